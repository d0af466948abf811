import { Linking } from 'react-native';

// Only web pages: a server text or a Markdown link must not start a call, a mail, an intent
// or script through some other scheme.
const WEB_ADDRESS = /^https?:\/\/([^\s/?#]+)[^\s]*$/i;
// The host a person reads must be the host that opens: no user part in front of it
// ("https://korvessa.com@evil.example"), no backslash (browsers read it as "/"), no control
// characters, and only ASCII letters: no look-alike letters from other scripts, neither as
// they are nor in the xn-- form that Markdown (and the system) turn them into.
const PLAIN_AUTHORITY = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const ENCODED_LABEL = /(?:^|\.)xn--/i;
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f\\]/;

export function isSafeLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const address = url.trim();
  if (HIDDEN_CHARACTERS.test(address)) return false;
  const match = WEB_ADDRESS.exec(address);
  return match !== null && PLAIN_AUTHORITY.test(match[1]) && !ENCODED_LABEL.test(match[1]);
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
