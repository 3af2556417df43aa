import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendState, Switches } from './state';
import { sendJson } from './http-util';
import { workOrderMessagesOf, workOrdersOf } from './workorders';

/**
 * Test-only control endpoint:
 *   GET  /__test/received   every recorded request
 *   POST /__test/reset      fixtures from the files, no sessions, switches off, recorder empty
 *   POST /__test/switches   merges the JSON body into the switches
 *   POST /__test/fixture    {"name", "value"} replaces one fixture
 *   GET  /__test/inbox      the inbox's deliveries and applied messages
 *   GET  /__test/faults     the faults put on posts
 *   GET  /__test/workorder-messages  the work-order messages the inbox applied, as the back end read them
 *   GET  /__test/workorders the work orders as the applied messages left them
 */
export function handleControl(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: string,
) {
  const json = () => (body ? JSON.parse(body) : {});
  if (req.method === 'GET' && path === '/__test/received') return sendJson(res, 200, state.received);
  if (req.method === 'GET' && path === '/__test/switches') return sendJson(res, 200, state.switches);
  if (req.method === 'GET' && path === '/__test/inbox') return sendJson(res, 200, state.inbox.snapshot());
  if (req.method === 'GET' && path === '/__test/faults') return sendJson(res, 200, state.injectedFaults);
  if (req.method === 'GET' && path === '/__test/workorder-messages') {
    return sendJson(res, 200, workOrderMessagesOf(state));
  }
  if (req.method === 'GET' && path === '/__test/workorders') return sendJson(res, 200, workOrdersOf(state));
  if (req.method === 'POST' && path === '/__test/reset') {
    state.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (req.method === 'POST' && path === '/__test/switches') {
    state.switches = { ...state.switches, ...(json() as Partial<Switches>) };
    return sendJson(res, 200, state.switches);
  }
  if (req.method === 'POST' && path === '/__test/fixture') {
    const { name, value } = json() as { name: string; value: unknown };
    state.fixtures[name] = value;
    return sendJson(res, 200, { ok: true });
  }
  sendJson(res, 404, { error: { message: 'Unknown control request' } });
}
