import { isJsonMap, type JsonMap } from '../base/base_model.ts';
import { DioMessages } from './dio_failure.ts';

const JSON_CONTENT_TYPE = /^\s*(application|text)\/([\w.+-]+\+)?json\b/i;

/**
 * Reads a reply body taken as raw text into a JSON object. Some servers send the
 * JSON text of the object as a JSON string, or JSON under a text content type,
 * so a text left after the first decoding is decoded once more.
 * Throws an Error with the user-facing message when that fails.
 */
export function readJsonObject(body: unknown, contentType: unknown): JsonMap {
  let value = body;
  try {
    if (typeof value === 'string' && typeof contentType === 'string' && JSON_CONTENT_TYPE.test(contentType)) {
      value = JSON.parse(value);
    }
    if (typeof value === 'string') value = JSON.parse(value);
  } catch (cause) {
    throw new Error(DioMessages.unreadableBody, { cause });
  }
  if (!isJsonMap(value)) throw new Error(DioMessages.notAnObject);
  return value;
}
