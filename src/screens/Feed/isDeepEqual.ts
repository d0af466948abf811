/** Structural equality of plain JSON-like values (what the server sends). */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  // Settles equal primitives and shared references early; NaN equals NaN here, while 0 and -0
  // differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Otherwise [] and {} would both count as having no keys and pass as equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => isDeepEqual(item, b[index]));
  }
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  // With equal counts, checking one side's keys is enough.
  if (aKeys.length !== Object.keys(bRecord).length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(bRecord, key) &&
      isDeepEqual((a as Record<string, unknown>)[key], bRecord[key]),
  );
}
