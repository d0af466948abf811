// A lone UTF-16 surrogate (text cut in the middle of an emoji) makes encodeURIComponent throw;
// it is written as the replacement character instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Letters, digits and - _ . ! ~ * ' ( ) stay as they are; every other character becomes the
 * %XX forms of its UTF-8 bytes (so "+" is %2B and "&" is %26).
 */
export function percentEncode(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value)));
}
