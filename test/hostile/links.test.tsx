/**
 * Links from the server and from Markdown open only plain web addresses: `javascript:`,
 * `intent:`, `file:` (in any case, behind spaces or control characters) and addresses whose
 * shown host is not the host that opens (a user part in front, backslashes, look-alike letters)
 * never reach the system's link opener — neither through `openSafeLink` nor through its callers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import Text from '@/components/Text';
import NewsCard from '@/screens/Greetings/NewsCard';
import type { InternalNews } from '@/store/message/types';
import { openSafeLink } from '@/utils/links';
import '../propertySeed';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // React Native's Jest setup already makes openURL a mock: clear what earlier tests left.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const mixedCase = (word: string) =>
  fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map((upper) => [...word].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));

const hiddenPrefix = fc.constantFrom('', ' ', '\t', '\n', '\u0000', ' \u001f');
const anyTail = fc.string({ maxLength: 30 });

/** Schemes that run code, start apps or read files, however they are dressed. */
const badScheme = fc
  .tuple(
    hiddenPrefix,
    fc.oneof(
      mixedCase('javascript'),
      mixedCase('intent'),
      mixedCase('file'),
      fc.constantFrom('java\tscript', 'java\nscript', 'vbscript', 'data', 'content', 'tel', 'sms'),
    ),
    fc.constantFrom(':', '://', ':///'),
    anyTail,
  )
  .map((parts) => parts.join(''));

const TRUSTED = fc.constantFrom('www.korvessa.com', 'kahoot.it', 'review.korvessa.com');
const EVIL = fc.domain();

/** Addresses that read as a trusted host but open another (or hide what they open). */
const lookAlike = fc.oneof(
  fc.tuple(TRUSTED, EVIL).map(([shown, real]) => `https://${shown}@${real}/`),
  fc.tuple(TRUSTED, EVIL).map(([shown, real]) => `https://${shown}:443@${real}`),
  fc.tuple(EVIL, TRUSTED).map(([real, shown]) => `https://${real}\\@${shown}`),
  fc.tuple(EVIL, TRUSTED).map(([real, shown]) => `https://${real}\\.${shown}/`),
  fc.constantFrom(
    'https://www.kоrvessa.com', // Cyrillic о
    'https://www.xn--krvessa-9ig.com', // the same, as Markdown hands it over
    'https://www.korvessa.com\u202e',
    'https://xn--www.korvessa.com\u0000.evil.example',
    'https:\\\\evil.example',
    'https:/\\evil.example',
  ),
);

describe('openSafeLink', () => {
  it('never opens a code, app or file scheme', async () => {
    await fc.assert(
      fc.asyncProperty(badScheme, async (url) => {
        await expect(openSafeLink(url)).resolves.toBe(false);
      }),
      { numRuns: 600 },
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('never opens an address whose shown host is not the one that opens', async () => {
    await fc.assert(
      fc.asyncProperty(lookAlike, async (url) => {
        await expect(openSafeLink(url)).resolves.toBe(false);
      }),
      { numRuns: 600 },
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens ordinary web addresses as they are', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        async (url) => {
          openURL.mockClear();
          await expect(openSafeLink(url)).resolves.toBe(true);
          expect(openURL).toHaveBeenCalledWith(url);
        },
      ),
      { numRuns: 300 },
    );
  });
});

const hostileLink = fc.oneof(badScheme, lookAlike);

describe('callers', () => {
  it('a Markdown link with a hostile address opens nothing', async () => {
    await fc.assert(
      fc.asyncProperty(
        // Markdown's own syntax (spaces, brackets, backslash escapes) would change the address.
        hostileLink.filter((url) => !/[\s()[\]\\]/.test(url)),
        async (url) => {
          renderWithProviders(<Text markdown>{`Read [the notes](${url}) first.`}</Text>);
          const link = screen.queryByText('the notes');
          if (link) fireEvent.press(link);
          await Promise.resolve();
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a news card whose server-supplied address is hostile opens nothing', async () => {
    const news = (external_url: string) =>
      ({
        id: 1,
        title: 'Quarterly letter',
        summary: 'What we saw',
        author: 'Korvessa',
        publish_date: '2026-12-01T10:00:00Z',
        main_image_url: 'https://www.korvessa.com/a.png',
        external_url,
      }) as unknown as InternalNews;
    await fc.assert(
      fc.asyncProperty(hostileLink, async (url) => {
        renderWithProviders(<NewsCard news={news(url)} />);
        fireEvent.press(screen.getByRole('button', { name: 'Quarterly letter' }));
        await Promise.resolve();
        screen.unmount();
      }),
      { numRuns: 40 },
    );
    expect(openURL).not.toHaveBeenCalled();
    // The same card with a plain address does open it: the press really reaches the opener.
    renderWithProviders(<NewsCard news={news('https://www.korvessa.com/letter')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Quarterly letter' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://www.korvessa.com/letter'));
  });
});
