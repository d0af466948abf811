/** One query member: its name and its value, written in the order given. */
export type QueryItem = readonly [name: string, value: string | number];

/**
 * Appends the query in the given order. Values are percent-encoded (letters, digits and
 * - _ . ! ~ * ' ( ) stay as they are); an empty value is written as "name=".
 */
export function withQuery(address: string, items: readonly QueryItem[]): string {
  if (items.length === 0) return address;
  const query = items.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return `${address}?${query.join('&')}`;
}

/**
 * An id placed into a path as exactly one segment: slashes, question marks and the like are
 * encoded, and a segment made only of dots is encoded too, so no id can change the path asked for.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (/^\.+$/.test(text)) return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
