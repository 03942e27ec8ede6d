/**
 * Turns text into JSON values without throwing: a failure comes back as ok: false with a message,
 * so callers must branch on ok before they read value. parseParams builds on the plain parser and
 * adds the rules for blank and non-object input.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

export function parseJsonText(text: string): Parsed<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

// The module's push interceptor needs "params" to be a map, so anything else is refused before sending.
export function parseParams(text: string): Parsed<Record<string, unknown>> {
  // Tested before parsing, because JSON.parse rejects blank text.
  if (text.trim() === '') return { ok: true, value: {} };
  const parsed = parseJsonText(text);
  if (!parsed.ok) return { ok: false, error: `参数不是合法的 JSON: ${parsed.error}` };
  const value = parsed.value;
  if (!isRecord(value)) return { ok: false, error: '参数必须是 JSON 对象，例如 {"id":"1"}' };
  return { ok: true, value };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
