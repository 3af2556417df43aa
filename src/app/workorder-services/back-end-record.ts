import type { ListOrMap } from './workorder.model';

// Keys that would reach the prototype when copied from back-end JSON.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A record of the back end's JSON. */
export type BackEndRecord = Record<string, unknown>;

/** The own keys of a back-end record that are safe to copy. */
export function safeKeys(record: object): string[] {
  return Object.keys(record).filter((key) => !UNSAFE_KEYS.has(key));
}

/** Copies the record's own fields onto the target, keys that reach the prototype excepted. */
export function copyFields<T extends object>(target: T, source: object): T {
  const into = target as BackEndRecord;
  for (const key of safeKeys(source)) into[key] = (source as BackEndRecord)[key];
  return target;
}

/**
 * The items of a list, or of a map in the order of its keys: numeric keys ascending by value, then the
 * other keys as they came. Empty for no value.
 */
export function listFromMap<T>(items: ListOrMap<T> | null | undefined): T[] {
  if (!items || typeof items !== 'object') return [];
  if (Array.isArray(items)) return items;
  const keys = safeKeys(items);
  const numeric = keys.filter((key) => /^-?\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const other = keys.filter((key) => !/^-?\d+$/.test(key));
  return [...numeric, ...other].map((key) => items[key]);
}

/**
 * The answer as a record, or nothing: the call protocol hands over the whole answer when its result is
 * empty, and such an envelope is no answer.
 */
export function answerRecord(answer: unknown): BackEndRecord | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const keys = Object.keys(answer);
  if (keys.length === 0 || (keys.length === 1 && keys[0] === 'result')) return undefined;
  return answer as BackEndRecord;
}

/** Whether two back-end ids name the same item; ids arrive as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
