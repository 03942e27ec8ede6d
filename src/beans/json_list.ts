import { isJsonMap, type JsonMap } from '../base/base_model.ts';

/** Decodes JSON text that must hold an array; throws on anything else. */
export function decodeJsonArray(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`not a JSON array: ${text}`);
  return value;
}

/** Like decodeJsonArray, except that empty text or "[]" gives a new empty list, as photo and file lists are stored. */
export function decodeJsonArrayOrEmpty(text: string): unknown[] {
  return text === '' || text === '[]' ? [] : decodeJsonArray(text);
}

/** The element as a JSON object; throws when it is none, so a list of odd elements is not half-read unnoticed. */
export function requireJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`not a JSON object: ${JSON.stringify(value)}`);
  return value;
}

/** Runs the reader of a JSON-text field; when the field does not read, logs why under label and gives the fallback. */
export function readOr<T>(label: string, fallback: T, read: () => T): T {
  try {
    return read();
  } catch (error) {
    console.debug(`${label} could not be read, left empty:`, error);
    return fallback;
  }
}
