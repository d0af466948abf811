/**
 * The time-zone data the bundles carry (made by metro.bundling.js for 2020-2040) against the
 * package's own 1970-2030 build that Jest and the code name: every zone name is there, and
 * every zone gives the same offsets over the years both cover.
 */
import path from 'path';

import full from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

type Moment = typeof full;

const ROOT = path.resolve(__dirname, '..');
const bundling = require('../metro.bundling.js') as {
  momentTimezoneWithYears: (root: string) => string;
};
const trimmed = require(bundling.momentTimezoneWithYears(ROOT)) as Moment;

// Around daylight-saving changes of both hemispheres, and plain days.
const INSTANTS = [
  '2020-01-15T00:00:00Z',
  '2021-03-28T00:30:00Z',
  '2023-10-29T01:30:00Z',
  '2024-04-07T02:30:00Z',
  '2026-03-08T07:30:00Z',
  '2027-11-07T06:30:00Z',
  '2029-07-01T12:00:00Z',
];

describe('the bundled time-zone data', () => {
  it('knows every zone name of the full build', () => {
    const names = new Set(trimmed.tz.names());
    expect(full.tz.names().filter((name) => !names.has(name))).toEqual([]);
  });

  it('gives every zone the same offsets as the full build over 2020-2030', () => {
    const differing = full.tz
      .names()
      .filter((zone) =>
        INSTANTS.some(
          (instant) => full.tz(instant, zone).utcOffset() !== trimmed.tz(instant, zone).utcOffset(),
        ),
      );
    expect(differing).toEqual([]);
  });

  it.each([
    ['2035-07-01T12:00:00Z', 'America/New_York', -240],
    ['2035-01-01T12:00:00Z', 'America/New_York', -300],
    ['2040-07-01T12:00:00Z', 'Europe/Berlin', 120],
    ['2038-05-01T00:00:00Z', 'Asia/Singapore', 480],
  ])('reaches past 2030: %s in %s is UTC%+d min', (instant, zone, offset) => {
    expect(trimmed.tz(instant, zone).utcOffset()).toBe(offset);
  });
});
