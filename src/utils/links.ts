import { Linking } from 'react-native';

// Only web pages: a server text or a Markdown link must not start a call, a mail, an intent
// or script through some other scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

export function isSafeLink(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url.trim());
}

/** Opens an http or https address with the system's link opener; resolves whether it did. */
export async function openSafeLink(url: unknown): Promise<boolean> {
  if (!isSafeLink(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
