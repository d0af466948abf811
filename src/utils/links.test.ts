/*
 * Checks which addresses reach the system's opener and what the caller hears back. Linking.openURL
 * is replaced by a spy for each test, so nothing is really opened and the calls can be examined.
 */
import { Linking } from 'react-native';

import { openSafeLink } from './links';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('openSafeLink', () => {
  it.each([
    ['https://www.korvessa.com', 'https://www.korvessa.com'],
    ['http://example.com/a?b=c#d', 'http://example.com/a?b=c#d'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['  https://example.com/x  ', 'https://example.com/x'],
  ])('opens %p', async (url, opened) => {
    await expect(openSafeLink(url)).resolves.toBe(true);
    // Spaces around the address are trimmed, but its letter case reaches the opener unchanged.
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'tel:+6512345678',
    'mailto:ana@example.com',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    '//example.com',
    'https://',
    'https:// example.com',
    'example.com',
    '',
    undefined,
    42,
  ])('refuses %p without opening anything', async (url) => {
    await expect(openSafeLink(url)).resolves.toBe(false);
    // False is also the answer when opening fails, so this line is what proves the address was
    // stopped before the opener.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports false when the system cannot open the page', async () => {
    // Replaces the resolved value set in beforeEach; the rejection must come back as false, not as
    // a thrown error.
    openURL.mockRejectedValue(new Error('No browser'));
    await expect(openSafeLink('https://example.com')).resolves.toBe(false);
  });
});
