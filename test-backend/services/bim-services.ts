import type { BackendState } from '../state';
import { ServiceError, type ServiceFamily } from './types';

/** Per user, the JSON text of the viewpoint database the viewer last sent. */
function storeOf(state: BackendState): Record<string, string> {
  return state.fixture<{ users: Record<string, string> }>('viewpoints').users;
}

/** The 3D viewer's per-user viewpoints (module path "kvrt/"). */
export const bimServices: ServiceFamily = {
  VexoBIMModelService: {
    // Answered as the text it was stored as; a user who never saved any gets an empty result.
    getUserViewpoints: (_args, { state, session }) => {
      const store = storeOf(state);
      return Object.hasOwn(store, session.username) ? store[session.username] : '';
    },
    setUserViewpoints: ([record], { state, session }) => {
      const text = (record as { viewpointstring?: unknown } | undefined)?.viewpointstring;
      if (typeof text !== 'string') throw new ServiceError('No viewpointstring');
      try {
        JSON.parse(text);
      } catch {
        throw new ServiceError('viewpointstring is not JSON');
      }
      storeOf(state)[session.username] = text;
      return true;
    },
  },
};
