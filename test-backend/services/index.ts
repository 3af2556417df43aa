import { assetServices } from './asset-services';
import { coreServices } from './core-services';
import { inboxServices } from './inbox-services';
import { propertyServices } from './property-services';
import { pushServices } from './push-services';
import { stockServices } from './stock-services';
import type { ServiceFamily } from './types';
import { workOrderServices } from './workorder-services';

/** Every service the test back end answers, by service name. */
export const serviceFamilies: ServiceFamily = {
  ...assetServices,
  ...coreServices,
  ...inboxServices,
  ...propertyServices,
  ...pushServices,
  ...workOrderServices,
  ...stockServices,
};
