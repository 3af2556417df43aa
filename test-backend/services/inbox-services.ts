import { applyWorkOrderMessage } from '../workorders';
import type { ServiceFamily } from './types';

/**
 * The message inbox every module posts its outbox messages to. It is listed under each module's path
 * (module pages) and the core's; each `sharedId` is applied once, a repeated one answers as the first.
 */
export const inboxServices: ServiceFamily = {
  VexoBackgourndActionService: {
    createVexoInboxRecord: (args, ctx) => {
      const { message, applied } = ctx.state.inbox.receive(
        ctx.path ?? '',
        'createVexoInboxRecord',
        args,
        ctx.session.username,
      );
      // Work-order messages change the orders the work-order services answer with.
      if (applied) applyWorkOrderMessage(ctx.state, message);
      // Sent in full: a later delivery of the same message came after the success answer.
      ctx.response?.once('finish', () => (message.answeredAt ??= new Date().toISOString()));
      return { sharedId: message.sharedId, applied };
    },
  },
};
