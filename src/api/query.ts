import { percentEncode } from '@/utils/percentEncode';

/** One query member: its name and its value, written in the order given. */
export type QueryItem = readonly [name: string, value: string | number];

/**
 * Appends the query in the given order. Values are percent-encoded (letters, digits and
 * - _ . ! ~ * ' ( ) stay as they are); an empty value is written as "name=".
 */
export function withQuery(address: string, items: readonly QueryItem[]): string {
  if (items.length === 0) return address;
  const query = items.map(([name, value]) => `${name}=${percentEncode(value)}`);
  return `${address}?${query.join('&')}`;
}

/**
 * An id placed into a path as exactly one segment: slashes, question marks and the like are
 * encoded, so "../x" stays one segment. An empty id or one made only of dots is refused: URL
 * parsers read "." and ".." (encoded or not) as steps up the path, so no encoding keeps them in
 * place. The operation then fails before anything is sent, and its caller handles it as any
 * other failure.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || /^\.+$/.test(text)) {
    throw new Error(`Invalid id for an address: "${text}"`);
  }
  return percentEncode(text);
}
