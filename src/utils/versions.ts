export type VersionComparison = 1 | 0 | -1 | false;

/**
 * Compares dot-separated versions part by part as decimal integers: 1 when `a` is newer, -1
 * when older, 0 when equal. Parts are read leniently (" 2", "+3", "4beta" give 2, 3, 4); a part
 * that is not a number compares as equal. `false` when either is not a text (not comparable,
 * which callers comparing with numbers read as equal).
 */
export function compareVersion(a: unknown, b: unknown): VersionComparison {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const left = a.split('.');
  const right = b.split('.');
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i += 1) {
    const x = parseInt(left[i], 10);
    const y = parseInt(right[i], 10);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  if (left.length === right.length) return 0;
  return left.length < right.length ? -1 : 1;
}
