/*
 * Checks a device's id and echoes it back; nothing is stored, so deleting an id that was never
 * registered succeeds too.
 */
import { ServiceError, type ServiceFamily } from './types';

/** The device registrations for push notifications (module path "kvrt/"). */
export const pushServices: ServiceFamily = {
  PushNotificationService: {
    registerDevice: (args) => {
      const registration = args[0] as { registrationId?: unknown } | undefined;
      if (typeof registration?.registrationId !== 'string') throw new ServiceError('No registrationId');
      return { registered: true, registrationId: registration.registrationId };
    },
    deleteDevice: (args) => {
      // The id is the bare first argument here, not a field of an object.
      if (typeof args[0] !== 'string') throw new ServiceError('No registrationId');
      return { deleted: true, registrationId: args[0] };
    },
  },
};
