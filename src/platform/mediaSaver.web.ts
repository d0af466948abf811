import { clickDownloadLink } from './clickDownloadLink';
import { downloadFileName } from './mediaSaverFileName';
import type { SaveMedia } from './mediaSaver.types';

/**
 * The browser ignores `download` on a link to another origin and would open the media in place
 * of the app, so the file is fetched first and handed to the link as a local blob.
 */
const saveMedia: SaveMedia = async ({ uri, mediaType }) => {
  const address = new URL(uri, window.location.href);
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new Error(`Refused to download from ${address.protocol}`);
  }
  const response = await fetch(address.href);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const blobUrl = URL.createObjectURL(await response.blob());
  try {
    clickDownloadLink(blobUrl, downloadFileName(uri, mediaType));
  } finally {
    // The click has queued the download; the address can go once the event loop moves on.
    setTimeout(() => URL.revokeObjectURL(blobUrl), 10_000);
  }
  return { title: 'Downloaded Successfully.' };
};

export default saveMedia;
