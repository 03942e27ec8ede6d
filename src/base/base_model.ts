/** A decoded JSON object, before a reader has looked at its values. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Optional sign; digits with an optional fraction, or a fraction alone; optional exponent.
// No blanks, no "NaN"/"Infinity", no hex: `Number` and `parseFloat` accept far more than a decimal.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value of a strictly decimal text, or null when the text is no such number or overflows. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The base of every record built from JSON: tolerant readers that never fail. */
export class BaseModel {
  /** Numbers are truncated toward zero; numeric text is read as a decimal; anything else is 0. */
  static getInt(map: JsonMap, key: string): number {
    return Math.trunc(BaseModel.getDouble(map, key));
  }

  /** A number or decimal text; 0 for anything else and for values that are not finite. */
  static getDouble(map: JsonMap, key: string): number {
    const value = map[key];
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string') return parseDecimal(value) ?? 0;
    return 0;
  }

  /**
   * Text as it is; other values in their text form (objects and arrays as their JSON text,
   * so a list sent as a real array still reads as the JSON text a JSON-text field holds).
   */
  static getString(map: JsonMap, key: string, defVal?: string): string;
  static getString(map: JsonMap, key: string, defVal?: string | null): string | null;
  static getString(map: JsonMap, key: string, defVal: string | null = ''): string | null {
    const value = map[key];
    if (value === undefined || value === null) return defVal;
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }
}
