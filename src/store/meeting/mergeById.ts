/**
 * A further page merged into a held list: held records keep their place and their content (and
 * so their identity, which keeps their list items from redrawing); only records whose `id` is not
 * yet listed are appended, in the page's order.
 */
export function mergeById<T extends { id: number | string }>(
  held: readonly T[] | null,
  page: readonly T[],
): T[] {
  const merged = held ? [...held] : [];
  const seen = new Set(merged.map((record) => record.id));
  for (const record of page) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    merged.push(record);
  }
  return merged;
}
