import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { styles as rendererDefaults } from 'react-native-markdown-display/src/lib/styles';
import textStyleProps from 'react-native-markdown-display/src/lib/data/textStyleProps';
import removeTextStyleProps from 'react-native-markdown-display/src/lib/util/removeTextStyleProps';

/** A stretch of a one-line Markdown text: plain, `**bold**` or `*italic*`. */
export type Run = { text: string; emphasis?: 'strong' | 'em' };

/** The styles a caller hands the Markdown renderer, by element name. */
export type MarkdownStyles = Record<string, StyleProp<TextStyle>>;

// Anything that could make the parser read more than words and emphasis: escapes, code, links,
// images, inline markup, entities, tables, headings, strike-through, underscores (whose
// emphasis rules differ), typographic quotes and replacements, line breaks and tabs.
const OTHER_MARKUP = /[\\`[\]<>_~|#&"'=\n\r\t]|--|\.\.|\?\?|!!|,,|\+-|\((?:c|r|tm|p)\)|\s\s/i;
// A line that the parser would take for a list item.
const LIST_ITEM = /^(?:\d+[.)]|[-+])(?:\s|$)/;
// A delimited stretch: one or two stars, a word inside them that starts and ends with a letter
// or digit, and the same stars closing it before a space, a punctuation mark or the end.
const DELIMITED = /^(\*\*?)([\p{L}\p{N}](?:[^*]*[\p{L}\p{N}])?)\1(?=$|[\s,.:;!?])/u;

/**
 * The runs of a Markdown text made only of words and `**bold**` or `*italic*` stretches, in
 * which the renderer's parser would find nothing else: null for anything more (the renderer
 * draws those).
 */
export function simpleRuns(source: string): Run[] | null {
  if (source === '' || source !== source.trim()) return null;
  if (OTHER_MARKUP.test(source) || LIST_ITEM.test(source)) return null;
  const runs: Run[] = [];
  let plain = '';
  let at = 0;
  while (at < source.length) {
    if (source[at] !== '*') {
      plain += source[at];
      at += 1;
      continue;
    }
    // A stretch opens at the start or after a space only.
    if (at > 0 && source[at - 1] !== ' ') return null;
    const stretch = DELIMITED.exec(source.slice(at));
    if (!stretch) return null;
    if (plain) runs.push({ text: plain });
    plain = '';
    runs.push({ text: stretch[2], emphasis: stretch[1] === '**' ? 'strong' : 'em' });
    at += stretch[0].length;
  }
  if (plain) runs.push({ text: plain });
  return runs;
}

type Style = Record<string, unknown>;

/** The renderer's styles for one element: its own defaults under the caller's. */
function merged(style: MarkdownStyles, name: string): Style {
  return {
    ...(rendererDefaults[name] as Style),
    ...(StyleSheet.flatten(style[name]) as Style | undefined),
  };
}

/** The text settings that the elements around a text hand down to it, the nearest last. */
function inherited(style: MarkdownStyles, names: string[]): Style {
  const settings: Style = {};
  for (const name of names) {
    for (const [key, value] of Object.entries(merged(style, name))) {
      if (textStyleProps.includes(key)) settings[key] = value;
    }
  }
  return settings;
}

/**
 * Draws `runs` with the elements and styles that the Markdown renderer gives the same text (a
 * body, a paragraph, a text group, an element per emphasis and one per text), so that the two
 * are drawn alike, without loading or running the renderer and its parser.
 */
export function SimpleMarkdown({ runs, style }: { runs: Run[]; style: MarkdownStyles }) {
  const outer = ['body', 'paragraph', 'textgroup'];
  const textStyle = merged(style, 'text');
  return (
    <View style={removeTextStyleProps(merged(style, 'body'))}>
      <View style={removeTextStyleProps(merged(style, 'paragraph'))}>
        <Text style={merged(style, 'textgroup')}>
          {runs.map((run, index) => {
            if (!run.emphasis) {
              return (
                <Text key={index} style={[inherited(style, outer), textStyle]}>
                  {run.text}
                </Text>
              );
            }
            return (
              <Text key={index} style={merged(style, run.emphasis)}>
                <Text style={[inherited(style, [...outer, run.emphasis]), textStyle]}>
                  {run.text}
                </Text>
              </Text>
            );
          })}
        </Text>
      </View>
    </View>
  );
}
