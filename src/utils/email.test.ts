/*
 * Checks the address pattern and the staff test against fixed tables, each row running as its own
 * test. The staff table passes no domain, so it depends on the one in the build settings. Only the
 * last case hands in its own.
 */
import { isKorvessan, validateEmailFormat } from './email';

describe('validateEmailFormat', () => {
  it.each([
    'ana@example.com',
    'Ana.Lim@Example.COM',
    'ana+events@example.co',
    'first.middle.last@sub.example.org',
    '"ana lim"@example.com',
    'ana@[192.168.0.1]',
    'ana@[999.1.1.1]',
    'zoë@example.com',
    "o'hara!#$%&*@example-mail.com",
    `${'a'.repeat(300)}@example.com`,
  ])('accepts %p', (address) => {
    expect(validateEmailFormat(address)).toBe(true);
  });

  it.each([
    '',
    'ana',
    'ana@',
    '@example.com',
    'ana@example',
    'ana@example.c',
    'ana@example.c0m',
    'ana..lim@example.com',
    '.ana@example.com',
    'ana.@example.com',
    'ana lim@example.com',
    'ana@exa mple.com',
    'ana@@example.com',
    'ana@exämple.com',
    'ana@[192.168.0]',
    'ana,lim@example.com',
    '"ana\nlim"@example.com',
    ' ana@example.com',
  ])('refuses %p', (address) => {
    expect(validateEmailFormat(address)).toBe(false);
  });

  it('turns any value into text first', () => {
    expect(validateEmailFormat(undefined)).toBe(false);
    // String() calls the object's own toString, while undefined becomes the text "undefined",
    // which has no "@".
    expect(validateEmailFormat({ toString: () => 'ana@example.com' })).toBe(true);
  });
});

describe('isKorvessan', () => {
  it.each([
    ['ana@korvessa.com', true],
    ['ana@korvessa.com.sg', true],
    ['ana@KORVESSA.com', false],
    ['ana@example.com', false],
    ['korvessa.com@example.com', false],
  ])('%p is staff: %p', (address, expected) => {
    // The searched text starts with "@", so the domain standing before the "@" in the last row
    // does not count.
    expect(isKorvessan(address)).toBe(expected);
  });

  it('is false for everyone when no staff domain is configured', () => {
    // With an empty domain the search would be for "@" alone, which this address contains; the
    // early return keeps the answer false.
    expect(isKorvessan('ana@', '')).toBe(false);
  });
});
