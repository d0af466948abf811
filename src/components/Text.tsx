import { useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text as PlatformText,
  type StyleProp,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';

import { Markdown } from '@/components/markdownRenderer';
import { SimpleMarkdown, simpleRuns } from '@/components/simpleMarkdown';
import { textWrap } from '@/components/textWrap';
import { colors, isColorName, scaled } from '@/components/theme';
import { openSafeLink } from '@/utils/links';

const SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18] as const;
const SIZE_KEYS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'] as const;
const ROLES = ['header', 'caption', 'subtitle', 'body'] as const;
const HEADING_SIZES = [19, 18, 17, 15, 14, 13] as const;
const DEFAULT_SIZE = 13;

type SizeKey = (typeof SIZE_KEYS)[number];
type Role = (typeof ROLES)[number];

export type TextProps = Omit<PlatformTextProps, 'style'> &
  Partial<Record<SizeKey | Role, boolean>> & {
    /** A colour name of the theme; overrides the role colour. */
    color?: string;
    weight?: TextStyle['fontWeight'];
    isBlock?: boolean;
    style?: StyleProp<TextStyle>;
    containerStyle?: StyleProp<TextStyle>;
    markdown?: boolean;
    children?: ReactNode;
  };

/** The size, colour and weight the settings ask for (they win over `style`). */
export function textSettingsStyle(props: TextProps): TextStyle {
  const computed: TextStyle = {};
  // Without a size setting the theme's size applies, and a caller's style may change it.
  SIZE_KEYS.forEach((key, index) => {
    if (props[key]) computed.fontSize = scaled(SIZES[index]);
  });
  const role = ROLES.find((name) => props[name]);
  if (role) computed.color = colors[role];
  if (isColorName(props.color)) computed.color = colors[props.color];
  if (props.weight) computed.fontWeight = props.weight;
  return computed;
}

function onMarkdownLink(url: string): boolean {
  void openSafeLink(url);
  // The renderer would open any scheme itself; only the allow-list may open it.
  return false;
}

export function markdownStyles(textStyle: TextStyle, containerStyle: StyleProp<TextStyle>) {
  const body = StyleSheet.flatten([textStyle, containerStyle]);
  const headings = Object.fromEntries(
    HEADING_SIZES.map((size, index) => [
      `heading${index + 1}`,
      { ...textStyle, fontSize: scaled(size), marginBottom: 0 },
    ]),
  );
  // Plain style objects: made on every drawing, they are not worth registering as a sheet.
  return {
    body,
    ...headings,
    paragraph: { marginTop: 0, marginBottom: 0 },
    link: { color: colors.primary, textDecorationLine: 'underline' as const },
  };
}

const SETTING_KEYS = new Set<string>([
  ...SIZE_KEYS,
  ...ROLES,
  'color',
  'weight',
  'isBlock',
  'style',
  'containerStyle',
  'markdown',
  'numberOfLines',
  'children',
]);

function platformProps(props: TextProps): PlatformTextProps {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!SETTING_KEYS.has(key)) rest[key] = value;
  }
  return rest as PlatformTextProps;
}

/**
 * The app's text: numbered sizes `p1`…`p9` (the highest set wins), role colours, a theme
 * colour by name, and one line unless `isBlock` or `numberOfLines` says otherwise.
 */
export default function Text(props: TextProps) {
  const { style, containerStyle, markdown, isBlock, numberOfLines, children } = props;
  const computed = textSettingsStyle(props);
  const flatBase = useMemo(() => StyleSheet.flatten([styles.base, style]), [style]);
  const textStyle: TextStyle = { ...flatBase, ...computed };

  if (markdown) {
    const source = typeof children === 'string' ? children : String(children ?? '');
    const markdownStyle = markdownStyles(textStyle, containerStyle);
    // Words with bold and italic stretches, as most titles are, need no parser.
    const runs = simpleRuns(source);
    if (runs) return <SimpleMarkdown runs={runs} style={markdownStyle} />;
    return (
      <Markdown style={markdownStyle} onLinkPress={onMarkdownLink}>
        {source}
      </Markdown>
    );
  }

  const lines = numberOfLines ?? (isBlock ? undefined : 1);
  return (
    <PlatformText
      {...platformProps(props)}
      numberOfLines={lines}
      ellipsizeMode={lines ? 'tail' : undefined}
      style={[textStyle, containerStyle]}
    >
      {children}
    </PlatformText>
  );
}

const styles = StyleSheet.create({
  base: { color: colors.body, fontSize: scaled(DEFAULT_SIZE), ...textWrap },
});
