// How route builders read their keys from a page's argument map.
import type { PageArguments } from '../platform/page_container.tsx';

function wrongKind(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`page argument "${key}" must be ${kind}, got ${JSON.stringify(value) ?? String(value)}`);
}

/** A text; an absent key takes the default. */
export function textArg(args: PageArguments, key: string, fallback = ''): string {
  return nullableTextArg(args, key) ?? fallback;
}

/** A text, or null for an absent key, for pages that send the absence on as JSON null. */
export function nullableTextArg(args: PageArguments, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A yes/no flag; an absent key is false. */
export function flagArg(args: PageArguments, key: string): boolean {
  const value = args[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag', value);
  return value;
}

/** A required integer. */
export function intArg(args: PageArguments, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** A list; an absent key is an empty list. */
export function listArg<T>(args: PageArguments, key: string): T[] {
  const value = args[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value as T[];
}
