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

/** An element of a JSON array text that a reader could not take, with its place in the list and its text as it came. */
export interface UnreadJsonElement {
  index: number;
  source: string;
}

/** What a list reader took from a JSON array text: the records of its maps, and every other element as it came. */
export interface JsonListRead<T> {
  read: T[];
  unread: UnreadJsonElement[];
}

/**
 * Reads each map of JSON text that must hold an array; elements that are no maps are kept as the text they
 * came in, so that writing the list back loses none of them. Throws when the text holds no array.
 */
export function readJsonListKeepingUnread<T>(text: string, readMap: (map: JsonMap) => T): JsonListRead<T> {
  const values = decodeJsonArray(text);
  // The texts are cut out only for a list that holds elements other than maps, which is seldom.
  let sources: string[] | undefined;
  const result: JsonListRead<T> = { read: [], unread: [] };
  values.forEach((value, index) => {
    if (isJsonMap(value)) result.read.push(readMap(value));
    else result.unread.push({ index, source: (sources ??= elementSources(text))[index] });
  });
  return result;
}

/** The JSON array text of the read elements in their order, with each unread one back in its place as it came. */
export function encodeJsonListWithUnread(read: readonly unknown[], unread: readonly UnreadJsonElement[]): string {
  const parts: string[] = [];
  let next = 0;
  for (const element of unread) {
    while (parts.length < element.index && next < read.length) parts.push(JSON.stringify(read[next++]));
    parts.push(element.source);
  }
  while (next < read.length) parts.push(JSON.stringify(read[next++]));
  return `[${parts.join(',')}]`;
}

// The text of each top-level element of JSON array text that JSON.parse has accepted, cut at the commas
// outside strings, maps and inner lists; blanks around an element are not part of it.
function elementSources(text: string): string[] {
  const sources: string[] = [];
  let depth = 0;
  let inString = false;
  let start = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      if (depth === 0) start = at + 1;
      depth++;
    } else if (char === ']' || char === '}') {
      depth--;
      if (depth === 0) {
        const last = text.slice(start, at).trim();
        if (last !== '') sources.push(last);
      }
    } else if (char === ',' && depth === 1) {
      sources.push(text.slice(start, at).trim());
      start = at + 1;
    }
  }
  return sources;
}
