// The Markdown renderer's own style tables, read by the plain-text drawing beside it.
declare module 'react-native-markdown-display/src/lib/styles' {
  export const styles: Record<string, Record<string, unknown>>;
}
declare module 'react-native-markdown-display/src/lib/data/textStyleProps' {
  const textStyleProps: string[];
  export default textStyleProps;
}
declare module 'react-native-markdown-display/src/lib/util/removeTextStyleProps' {
  export default function removeTextStyleProps<T extends object>(style: T): T;
}
