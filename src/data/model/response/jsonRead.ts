/** Small kind-checking readers for the map look-up replies. */
export function objectOf(json: unknown, what: string): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both need their own test before the cast
  // below can hold.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what} is not an object`);
  return json as Record<string, unknown>;
}

export function optText(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A real number; a whole number is accepted where a real is asked. */
export function optReal(o: Record<string, unknown>, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // NaN and the infinities are of type number, so the finite check is what refuses them.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

export function optList<T>(o: Record<string, unknown>, key: string, read: (e: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  // Null elements are not skipped: read gets them as well, and if it throws, the whole list fails.
  return v.map(read);
}
