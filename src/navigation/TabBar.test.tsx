/*
 * Checks the layout chosen for window sizes passed as plain numbers, with nothing rendered.
 */
import { barLayout } from '@/navigation/TabBar';

// The tests run as iOS on a phone.
describe('barLayout', () => {
  it.each([
    ['a phone held upright', { width: 390, height: 844 }, { beside: false, compact: false }],
    ['a phone held sideways', { width: 844, height: 390 }, { beside: true, compact: true }],
    [
      'a wide window, room for every item',
      { width: 1024, height: 1366 },
      { beside: true, compact: false },
    ],
    ['a small tablet upright', { width: 768, height: 1024 }, { beside: true, compact: false }],
    ['a narrow upright window', { width: 600, height: 900 }, { beside: false, compact: false }],
  ])('%s', (_name, frame, expected) => {
    // Five items need 5 × 125 = 625, so a width of 768 has room for them beside their icons.
    expect(barLayout(frame, 5)).toEqual(expected);
  });

  // Seven items need 7 × 125 = 875, more than 800.
  it('keeps the labels below on a wide window with more items than fit beside', () => {
    expect(barLayout({ width: 800, height: 1000 }, 7)).toEqual({ beside: false, compact: false });
  });
});
