/*
 * Drives the rendered strip with simulated touches and reads where its row comes to rest, then
 * checks the paging sums directly with plain numbers. A drag only starts the settling, so `shift`
 * has to move Jest's fake clock on before it reads the position. Each case renders a new strip,
 * but drags within a case build on the card the previous one reached.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { animateInJavaScriptForEachCase, touchDriver } from '@test/touches';

import { CarouselStrip } from './CarouselStrip';
import { dragOffset, isSidewaysDrag, settleIndex } from './carouselPaging';

const CARD = 300;
const cards = ['First', 'Second', 'Third'];

function renderStrip(items = cards) {
  const view = render(
    <CarouselStrip
      items={items}
      keyOf={(item) => item}
      itemSize={CARD}
      style={{ width: 375, height: 190 }}
      renderCard={(item) => <Text>{item}</Text>}
    />,
  );
  const strip = screen.getByTestId('carousel-strip');
  return { ...view, strip, touch: touchDriver(strip) };
}

/** The strip's shift, once its settling has run its course. */
function shift(strip: ReturnType<typeof screen.getByTestId>): number {
  // Without this wait the row would be read partway through its spring.
  act(() => jest.advanceTimersByTime(2000));
  // The row's own view: the animated wrapper's first child.
  const row = (strip.children[0] as typeof strip).children[0] as typeof strip;
  const { transform } = StyleSheet.flatten(row.props.style) as {
    transform: { translateX: number }[];
  };
  return Math.round(transform[0].translateX);
}

/** A drag along x from 350 by `dx` in `steps` moves of 16 ms each. */
function drag(touch: ReturnType<typeof touchDriver>, dx: number, steps = 10) {
  touch.down({ x: 350, y: 100 });
  // The number of steps sets the speed: -200 in 40 moves takes 640 ms, about 0.3 pt/ms, while -80
  // in 2 moves takes 32 ms, or 2.5 pt/ms.
  for (let step = 1; step <= steps; step += 1) touch.move({ x: 350 + (dx * step) / steps, y: 100 });
  touch.up();
}

animateInJavaScriptForEachCase();

describe('CarouselStrip', () => {
  it('lays every card out a card apart, the first at the start edge', () => {
    const { strip } = renderStrip();
    expect(shift(strip)).toBe(0);
    for (const name of cards) expect(screen.getByText(name)).toBeTruthy();
  });

  it('pages one card per swipe either way, and a short slow drag goes back', () => {
    const { strip, touch } = renderStrip();
    drag(touch, -200, 40);
    expect(shift(strip)).toBe(-CARD);
    // A long sweep still turns one card only.
    drag(touch, -700, 40);
    expect(shift(strip)).toBe(-2 * CARD);
    // 60 is less than half of the 300 card and slow, so the strip returns to the third card; the
    // 200 after it is more than half and turns back one.
    drag(touch, 60, 40);
    expect(shift(strip)).toBe(-2 * CARD);
    drag(touch, 200, 40);
    expect(shift(strip)).toBe(-CARD);
  });

  // 80 is far short of half a card, so the speed alone turns it.
  it('turns a card on a short quick flick', () => {
    const { strip, touch } = renderStrip();
    drag(touch, -80, 2);
    expect(shift(strip)).toBe(-CARD);
  });

  it('stays on the first and the last card when dragged past them', () => {
    const { strip, touch } = renderStrip();
    drag(touch, 250, 4);
    expect(shift(strip)).toBe(0);
    // Three drags over three cards: the first two reach the last card and the third has nowhere to
    // go. No wait is needed between them, as the strip takes its new index on release, before the
    // spring has finished.
    drag(touch, -250, 4);
    drag(touch, -250, 4);
    drag(touch, -250, 4);
    expect(shift(strip)).toBe(-2 * CARD);
  });

  // The strip is on index 2 when one card remains, so the index is cut to 0 and the row is placed
  // there at once, without a spring.
  it('keeps to a card that still exists when the list gets shorter', () => {
    const { strip, touch, rerender } = renderStrip();
    drag(touch, -250, 4);
    drag(touch, -250, 4);
    rerender(
      <CarouselStrip
        items={['First']}
        keyOf={(item) => item}
        itemSize={CARD}
        style={{ width: 375, height: 190 }}
        renderCard={(item) => <Text>{item}</Text>}
      />,
    );
    expect(shift(strip)).toBe(0);
  });
});

describe('carousel paging', () => {
  // The rows cover a move too short to count, and moves that lean more down than across and the
  // reverse.
  it.each([
    // [dx, dy, sideways]
    [0, 0, false],
    [8, 0, false],
    [-11, 2, true],
    [30, 40, false],
    [40, 30, true],
  ])('a move of (%d, %d) drags the strip: %s', (dx, dy, sideways) => {
    expect(isSidewaysDrag(dx, dy)).toBe(sideways);
  });

  // The first two rows sit on either side of half a card, 150. In the fifth, the flick runs
  // against the drag and the card stays. An empty list settles on 0, not -1.
  it.each([
    // [from, dx, vx, count, settles on]
    [0, -151, 0, 3, 1],
    [0, -149, 0, 3, 0],
    [0, -40, -0.5, 3, 1],
    [1, 40, 0.5, 3, 0],
    [1, -40, 0.5, 3, 1],
    [0, 400, 2, 3, 0],
    [2, -400, -2, 3, 2],
    [0, -400, -2, 1, 0],
    [0, 0, 0, 0, 0],
  ])(
    'from card %d a drag of %d at %d pt/ms (of %d cards) settles on %d',
    (from, dx, vx, count, to) => {
      expect(settleIndex({ from, dx, vx, itemSize: 300, count })).toBe(to);
    },
  );

  // Past an end only 35% of the drag counts: 100 beyond the first card gives 35, and 100 beyond
  // the last, at -600, gives -635.
  it('follows a drag fully between the ends and only partly beyond them', () => {
    expect(dragOffset(-300, -200, 300, 3)).toBe(-500);
    expect(dragOffset(0, 100, 300, 3)).toBeCloseTo(35);
    expect(dragOffset(-600, -100, 300, 3)).toBeCloseTo(-635);
  });
});
