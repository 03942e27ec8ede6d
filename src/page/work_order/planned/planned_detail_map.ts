// Reading the detail map of a planned order as the detail pages hold it: its parts ("base", "handle") are
// maps of the server's values, which the pages pass on as they came.
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';

export type PlannedDetailPart = 'base' | 'handle';

/** The part of the detail, or an empty map when the detail has none. */
export function detailPart(detail: JsonMap, part: PlannedDetailPart): JsonMap {
  const value = detail[part];
  return isJsonMap(value) ? value : {};
}

/** A value of a part as it came; null when the part or the key is missing. */
export function detailValue(detail: JsonMap, part: PlannedDetailPart, key: string): unknown {
  return detailPart(detail, part)[key] ?? null;
}
