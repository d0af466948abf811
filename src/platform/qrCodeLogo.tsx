/**
 * The QR code library's SVG logo on phones (see metro.bundling.js). The library draws one from a
 * file, an address or an XML text with react-native-svg's XML parser and its whole element
 * catalogue (and the CSS build for a file), which would ride in every phone bundle. The app's QR
 * codes carry no logo, so no logo is drawn.
 */
export default function QrCodeLogo(): null {
  return null;
}
