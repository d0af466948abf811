import { percentEncode } from '@/utils/percentEncode';

/**
 * What follows the last dot, case kept ("" when the name ends with a dot), or undefined when
 * there is no dot at all. A dot in a folder name counts too: "a.b/c" gives "b/c".
 */
export function getExtension(name?: string | null): string | undefined {
  if (!name) return undefined;
  const dot = name.lastIndexOf('.');
  return dot === -1 ? undefined : name.slice(dot + 1);
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif'];

export function isImage(name?: string | null): boolean {
  const extension = getExtension(name);
  return extension !== undefined && IMAGE_EXTENSIONS.includes(extension);
}

export type QueryRecord = Record<string, unknown>;

/**
 * "a=1&b[]=x&b[]=y" in the record's order, without a leading "?". Values are percent-encoded,
 * names are not; absent and null members are left out.
 */
export function serializeQueryString(record?: QueryRecord | null): string {
  if (!record) return '';
  const items: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value) items.push(`${name}[]=${percentEncode(element)}`);
    } else {
      items.push(`${name}=${percentEncode(value)}`);
    }
  }
  return items.join('&');
}
