import { isJsonMap, type JsonMap } from '../base/base_model.ts';
import { DioMessages } from './dio_failure.ts';

const JSON_CONTENT_TYPE = /^\s*(application|text)\/([\w.+-]+\+)?json\b/i;

/**
 * Reads a reply body taken as raw text into a JSON object. A text body is decoded
 * whatever its content type (some servers send JSON as plain text); some send the
 * JSON text of the object as a JSON string, so under a JSON content type a text left
 * after the first decoding is decoded once more.
 * Throws an Error with the user-facing message when that fails.
 */
export function readJsonObject(body: unknown, contentType: unknown): JsonMap {
  let value = body;
  try {
    if (typeof value === 'string') value = JSON.parse(value);
    // The type is looked at only for a body that decoded to text: most replies never run the pattern.
    if (typeof value === 'string' && typeof contentType === 'string' && JSON_CONTENT_TYPE.test(contentType)) {
      value = JSON.parse(value);
    }
  } catch (cause) {
    throw new Error(DioMessages.unreadableBody, { cause });
  }
  if (!isJsonMap(value)) throw new Error(DioMessages.notAnObject);
  return value;
}
