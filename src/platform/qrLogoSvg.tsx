/**
 * `LocalSvg` for the QR code's logo, in place of react-native-svg's CSS build on phones (see
 * metro.bundling.js). The CSS build brings a CSS parser with the whole CSS property catalogue and
 * an HTML selector engine, about half a megabyte of a phone bundle, for an SVG logo file's
 * `<style>` rules; the app's QR codes carry no logo. This one loads the file the same way and
 * draws it without style rules.
 */
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { fetchText, SvgXml, type SvgProps } from 'react-native-svg';

export function LocalSvg({ asset, ...rest }: SvgProps & { asset: ImageSourcePropType }) {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    const uri = Image.resolveAssetSource(asset)?.uri;
    let live = true;
    fetchText(uri)
      .then((text) => live && setXml(text))
      .catch(() => live && setXml(null));
    return () => {
      live = false;
    };
  }, [asset]);
  return <SvgXml xml={xml} {...rest} />;
}
