/*
 * Holds the light drawing of simple titles to the full Markdown renderer. For texts that
 * simpleRuns accepts, the runs are compared with a table and the drawn tree with the renderer's
 * own; for the others it must return null, so that the caller falls back to the renderer.
 */
import { render } from '@testing-library/react-native';
import MarkdownDisplay from 'react-native-markdown-display';

import { SimpleMarkdown, simpleRuns } from '@/components/simpleMarkdown';
import { markdownStyles } from '@/components/Text';
import { colors, scaled } from '@/components/theme';

// A section title's styles, as the app's text hands them to the renderer.
const titleStyle = markdownStyles(
  { color: colors.white, fontSize: scaled(11), fontWeight: '600', lineHeight: 18 },
  { paddingHorizontal: 10 },
);

/**
 * The JSON form holds only platform elements with their props and texts, so two different
 * components are equal when they draw the same thing.
 */
const drawn = (element: React.ReactElement) => render(element).toJSON();

describe('simple Markdown titles', () => {
  it.each([
    ['Welcome', [{ text: 'Welcome' }]],
    [
      '**Welcome** to the *Korvessa Annual Event 2026*',
      [
        { text: 'Welcome', emphasis: 'strong' },
        { text: ' to the ' },
        { text: 'Korvessa Annual Event 2026', emphasis: 'em' },
      ],
    ],
    [
      '*Day 2*, **10:00**: panels!',
      [
        { text: 'Day 2', emphasis: 'em' },
        { text: ', ' },
        { text: '10:00', emphasis: 'strong' },
        { text: ': panels!' },
      ],
    ],
    ['Founders (Day 1) ✨ and 5.5 partners', [{ text: 'Founders (Day 1) ✨ and 5.5 partners' }]],
    ['**Bold words, inside**', [{ text: 'Bold words, inside', emphasis: 'strong' }]],
  ])('%p is drawn as the renderer draws it', (source, runs) => {
    expect(simpleRuns(source)).toEqual(runs);
    // The empty fallback only satisfies the type: a null result has already failed the expectation
    // above.
    expect(drawn(<SimpleMarkdown runs={simpleRuns(source) ?? []} style={titleStyle} />)).toEqual(
      drawn(<MarkdownDisplay style={titleStyle}>{source}</MarkdownDisplay>),
    );
  });

  // Everything else is the renderer's: its parser reads these as more than words and emphasis,
  // or its typographer changes their characters.
  it.each([
    '',
    ' Welcome',
    'Welcome ',
    'two  spaces',
    'Line\nbreak',
    "Founders' dinner",
    '"Quoted"',
    'Panels -- all day',
    'Wait...',
    'Really??',
    '(c) Korvessa',
    '1. First',
    '2) Second',
    '- item',
    '+ item',
    '* item',
    '# Title',
    '[link](https://korvessa.com)',
    '`code`',
    'Fish & chips',
    '<b>bold</b>',
    '_under_',
    '***both***',
    '**open',
    'close**',
    'mid**word**',
    '*a*b',
    '** spaced**',
    '*spaced *',
    'x *y*z',
    'a | b',
    '~~gone~~',
    'Heading\n===',
  ])('%p is left to the renderer', (source) => {
    // Near misses matter most here: in mid**word** the stars follow a letter, and in *a*b the
    // closing star is followed by one, so neither is accepted as a stretch.
    expect(simpleRuns(source)).toBeNull();
  });
});
