import { Asset } from 'expo-asset';

// The style sheet expo-font keeps its font faces in: a face declared here is one it finds there.
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Declares every icon set's font face to the page at once, before the first icon is drawn.
 *
 * Left to themselves, the icons of a set draw nothing at first; the first of each set declares
 * its face, asks the browser to load it and draws again once the file is in, one set at a time.
 * A face declared up front is one the icons find declared: they draw at once, and the browser
 * fetches a font only when text in it is first laid out, as before.
 */
export function declareIconFonts(sets: readonly { font: Record<string, unknown> }[]): void {
  if (typeof document === 'undefined' || !document.head) return;
  const found = document.getElementById(FONT_STYLE_ID);
  const style = found instanceof HTMLStyleElement ? found : document.createElement('style');
  style.id = FONT_STYLE_ID;
  if (!style.isConnected) document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  const declared = new Set<string>();
  for (const set of sets) {
    for (const [family, source] of Object.entries(set.font)) {
      if (declared.has(family)) continue;
      const uri = typeof source === 'string' ? source : Asset.fromModule(source as number).uri;
      if (!uri) continue;
      declared.add(family);
      sheet.insertRule(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)})}`,
        sheet.cssRules.length,
      );
    }
  }
}
