/** A plain extension: a short run of letters and digits, nothing that can name a folder. */
const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The text after the last "." of a name, path or address, with any query or fragment cut off
 * first; undefined unless it is a plain extension. An address such as
 * "https://cdn.example.com/media/abc" would otherwise give "com/media/abc".
 */
export function plainExtension(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const bare = address.split(/[?#]/, 1)[0];
  const dot = bare.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = bare.slice(dot + 1);
  return PLAIN_EXTENSION.test(extension) ? extension : undefined;
}

export const defaultExtension = (mediaType: string | null | undefined): string =>
  mediaType === 'VIDEO' ? 'mp4' : 'jpg';

/**
 * "image_", the download number and the extension. The number is the time in milliseconds plus
 * half of the current second of the minute, rounded down; the name is built from safe characters
 * only, so no media address can place the file outside the folder it is saved in.
 */
export function downloadFileName(
  address: string,
  mediaType: string | null | undefined,
  now: Date = new Date(),
): string {
  const number = Math.floor(now.getTime() + now.getSeconds() / 2);
  const extension = plainExtension(address) ?? defaultExtension(mediaType);
  return `image_${number}.${extension}`;
}
