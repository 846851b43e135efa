/** A record that decides its own equality over a fixed list of fields. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return typeof value === 'object' && value !== null && typeof (value as ValueEquatable).equals === 'function';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Structural equality for the app's data: lists element by element, plain objects key by key,
 * records through their own `equals`, everything else by identity (NaN equals NaN).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isValueEquatable(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

/** True when both are instances of the same class and agree on every named field. */
export function fieldsEqual<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return fields.every((field) => valueEquals(a[field], (b as T)[field]));
}

/** A hash over the same fields that `fieldsEqual` compares, so equal records hash alike. */
export function fieldsHash<T extends object>(record: T, fields: readonly (keyof T)[]): number {
  let hash = 17;
  for (const field of fields) hash = (Math.imul(hash, 31) + hashOf(record[field])) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((h, item) => (Math.imul(h, 31) + hashOf(item)) | 0, 1);
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'function') {
    return (value as { hashCode(): number }).hashCode();
  }
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
