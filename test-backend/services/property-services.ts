/*
 * Searches the fixture's properties by text and answers with JSON copies, so changing an answer
 * leaves the fixture's records alone.
 */
import type { BackendState } from '../state';
import type { ServiceFamily } from './types';

/** A property of the fixture: the complete record a search answers. */
interface PropertyRecord {
  code?: string;
  description?: string;
  city?: string;
  [key: string]: unknown;
}

function propertiesOf(state: BackendState): PropertyRecord[] {
  return state.fixture<{ properties: PropertyRecord[] }>('properties').properties;
}

/** The property module's `PropertyService`. */
export const propertyServices: ServiceFamily = {
  PropertyService: {
    getPropertyList: (args, { state }) => {
      const [text, rowLimit] = args;
      // A zero, negative or non-numeric limit falls back to 100.
      const limit = typeof rowLimit === 'number' && rowLimit > 0 ? rowLimit : 100;
      // The text is lowercased but not trimmed, so "Oslo " with its trailing space misses a city
      // stored as "Oslo".
      const needle = String(text ?? '').toLowerCase();
      const found = propertiesOf(state).filter((p) =>
        [p.code, p.description, p.city].some((field) => (field ?? '').toLowerCase().includes(needle)),
      );
      return JSON.parse(JSON.stringify(found.slice(0, limit))) as PropertyRecord[];
    },
  },
};
