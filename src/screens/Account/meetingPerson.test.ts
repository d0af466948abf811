/*
 * Pins down which fields of a meeting's `requestee` reach the card, using the default side.
 */
import { parseMeetingToStartup } from './meetingPerson';

describe('parseMeetingToStartup', () => {
  it("takes the invited founder's shown fields and leaves out id and role", () => {
    const person = parseMeetingToStartup({
      id: 3,
      requestee: {
        id: 7,
        role: 'Startup',
        email: 'f@x.test',
        name: 'Farah',
        profile_picture: 'https://x.test/f.png',
        position: 'CEO',
        company: { name: 'Tidewell' },
        bio: 'Hi',
      },
    });
    // `toEqual` fails on an extra defined key, so this also catches the e-mail slipping through.
    expect(person).toEqual({
      name: 'Farah',
      profile_picture: 'https://x.test/f.png',
      position: 'CEO',
      company: { name: 'Tidewell' },
      bio: 'Hi',
    });
  });

  it('keeps missing fields missing', () => {
    expect(parseMeetingToStartup({ id: 3, requestee: { name: 'Farah' } })).toEqual({
      name: 'Farah',
    });
    // Without a `requestee` the parser reads from an empty object, giving an empty person instead
    // of throwing.
    expect(parseMeetingToStartup({ id: 3 })).toEqual({});
  });
});
