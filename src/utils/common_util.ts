import { isJsonMap } from '../base/base_model.ts';

/** True for an absent value, for text, a list or a map without characters or elements, and for any other kind of value. */
export function isEmpty(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (isJsonMap(value) && isPlainObject(value)) return Object.keys(value).length === 0;
  return true;
}

/** True only for text, a list or a map with characters or elements. */
export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}

/** The decoded JSON value of the text; null for empty text and for text that is not JSON. */
export function toObjectFrom(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.debug('[CommonUtil] toObjectFrom: not JSON, taken as none:', error);
    return null;
  }
}

// Records (class instances) are values of their own kind, not maps.
function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
