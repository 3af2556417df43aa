type Record_ = Record<string, unknown>;

// Members that would reach into the prototype chain when merged from outside data.
const UNSAFE_MEMBERS = new Set(['__proto__', 'constructor', 'prototype']);

/** Deep merge of plain records. */
export class MergeUtils {
  /** True for a non-empty value that is an object and not a list. */
  isObject(item: unknown): item is Record_ {
    return !!item && typeof item === 'object' && !Array.isArray(item);
  }

  /** Merges each source into the target, in order; returns the target. */
  mergeDeep<T>(target: T, ...sources: unknown[]): T {
    for (const source of sources) {
      if (!this.isObject(target) || !this.isObject(source)) continue;
      const into: Record_ = target;
      for (const member of Object.keys(source)) {
        if (UNSAFE_MEMBERS.has(member)) continue;
        const value = source[member];
        if (this.isObject(value)) {
          if (!into[member]) into[member] = {};
          // A text or other plain value already there is kept.
          if (this.isObject(into[member])) this.mergeDeep(into[member], value);
        } else {
          into[member] = value;
        }
      }
    }
    return target;
  }
}
