// Configuration records are immutable values: built once, frozen, compared by
// their fields. Lists and maps compare element by element; functions (app-bar
// operations) compare by identity.

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && valueEquals(aRecord[key], bRecord[key]));
}

/**
 * Freezes a record and everything it owns, so no screen can change the
 * configuration by accident. Maps are frozen against `set` as well.
 */
export function freezeValue<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (value instanceof Map) {
    for (const item of value.values()) freezeValue(item);
    const map = value as Map<unknown, unknown>;
    const refuse = () => {
      throw new TypeError('Configuration maps are read-only');
    };
    Object.defineProperties(map, {
      set: { value: refuse },
      delete: { value: refuse },
      clear: { value: refuse },
    });
    return Object.freeze(value);
  }
  for (const item of Object.values(value)) freezeValue(item);
  return Object.freeze(value);
}
