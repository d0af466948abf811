/*
 * Checks the zooming frame in two ways: by driving touches through the rendered component and
 * reading the transform it ends up with, and by calling the arithmetic functions directly. The
 * gesture cases share one path: `renderFrame` draws the frame and gives it a size, the touch
 * driver plays the fingers, and `zoomOf` lets the animation finish before reading the result.
 * Shifts are measured from the frame's centre, while touches are given in page coordinates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { animateInJavaScriptForEachCase, touchDriver } from '@test/touches';
import ZoomFrame from './ZoomFrame';
import { doubleTapZoom, settleZoom, within, zoomAbout } from './zoomMath';

// A frame of 400 × 600 at the page's top left corner: its centre is at (200, 300).
const FRAME = { width: 400, height: 600 };

type Node = ReturnType<typeof screen.getByText>;

/** The nearest view above `node` whose props pass `test`. */
function ancestor(node: Node, test: (props: Node['props']) => boolean): Node {
  // Starts at the parent, so `node` itself is never the answer. Requiring a string type keeps to
  // host views; a component wrapping one can carry the same props and would match too.
  let current: Node | null = node.parent;
  while (current && !(typeof current.type === 'string' && test(current.props))) {
    current = current.parent;
  }
  if (!current) throw new Error('No such view');
  return current;
}

function renderFrame() {
  render(
    <ZoomFrame style={FRAME}>
      <Text>Picture</Text>
    </ZoomFrame>,
  );
  // The two views are told apart by what they carry: the inner one has the transform, the outer
  // one the responder handlers.
  const content = ancestor(screen.getByText('Picture'), (props) =>
    Boolean(StyleSheet.flatten(props.style as ViewStyle)?.transform),
  );
  const frame = ancestor(content, (props) => typeof props.onResponderGrant === 'function');
  // The layout event is sent by hand to give the frame its size. Without it the frame would still
  // count as 1 × 1, and the limits on the shift would be wrong.
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...FRAME } } });
  return { frame, content, touch: touchDriver(frame) };
}

/** The content's shift and scale once its animation has run its course. */
function zoomOf(content: Node) {
  // The animation lasts 300 ms, so 1000 ms is ample for it to end.
  act(() => jest.advanceTimersByTime(1000));
  const { transform } = StyleSheet.flatten(content.props.style) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  const round = (value: number) => Math.round(value * 100) / 100;
  return {
    x: round(transform[0].translateX),
    y: round(transform[1].translateY),
    scale: round(transform[2].scale),
  };
}

animateInJavaScriptForEachCase();

describe('ZoomFrame', () => {
  it('zooms in about a double tap and back out on the next one', () => {
    const { content, touch } = renderFrame();
    // The tap is at (50, 0) from the centre. Growing six times about that point needs a shift of
    // 50 − 6 × 50 = −250.
    touch.tap({ x: 250, y: 300 });
    touch.tap({ x: 250, y: 300 });
    // The point tapped, 50 right of the centre, stays under the finger.
    expect(zoomOf(content)).toEqual({ x: -250, y: 0, scale: 6 });
    touch.tap({ x: 250, y: 300 });
    touch.tap({ x: 250, y: 300 });
    expect(zoomOf(content)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  // Each case breaks one condition: the first waits 400 ms on the same spot, the second lands 100
  // away with no wait.
  it.each([
    ['too slow', 400, { x: 200, y: 300 }],
    ['too far apart', 0, { x: 300, y: 300 }],
  ])('two taps %s are no double tap', (_case, pause, second) => {
    const { content, touch } = renderFrame();
    touch.tap({ x: 200, y: 300 });
    act(() => jest.advanceTimersByTime(pause));
    touch.tap(second);
    expect(zoomOf(content)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('pans only while zoomed in, and never past the picture’s edges', () => {
    const { content, touch } = renderFrame();
    // At scale 1 the picture just fills the frame, so there is no room to shift and the drag
    // leaves it at rest.
    touch.down({ x: 200, y: 300 });
    touch.move({ x: 260, y: 340 });
    touch.up();
    expect(zoomOf(content)).toEqual({ x: 0, y: 0, scale: 1 });

    touch.tap({ x: 200, y: 300 });
    touch.tap({ x: 200, y: 300 });
    touch.down({ x: 200, y: 300 });
    touch.move({ x: 260, y: 340 });
    touch.up();
    expect(zoomOf(content)).toEqual({ x: 60, y: 40, scale: 6 });
    // At six times, the picture reaches 1000 beyond each side and 1500 above and below.
    touch.down({ x: 200, y: 300 });
    // The drag asks for 60 + 2800 = 2860 across and 40 − 3300 = −3260 down; both are cut to the
    // limits, 400 × 5 / 2 = 1000 and 600 × 5 / 2 = 1500.
    touch.move({ x: 3000, y: -3000 });
    touch.up();
    expect(zoomOf(content)).toEqual({ x: 1000, y: -1500, scale: 6 });
  });

  it.each([
    ['spread to twice', 200, 2],
    ['spread past six times', 1600, 6],
    ['pinched together', 50, 1],
  ])('a pinch %s comes to rest at %d× … %d×', (_case, spread, rest) => {
    const { content, touch } = renderFrame();
    touch.down({ x: 150, y: 300 });
    // The first move with two fingers sets the starting spread, 100, so a spread of 200 means
    // twice the scale. The fingers' middle stays on the frame's centre, which keeps the shift at
    // zero.
    touch.move({ x: 150, y: 300 }, { x: 250, y: 300 });
    touch.move({ x: 200 - spread / 2, y: 300 }, { x: 200 + spread / 2, y: 300 });
    touch.up();
    expect(zoomOf(content)).toEqual({ x: 0, y: 0, scale: rest });
  });
});

describe('zoom arithmetic', () => {
  const frame = FRAME;
  it('keeps the content under the pinch where the fingers are', () => {
    const from = { x: 20, y: -10, scale: 2 };
    // The content point works out as (15, 25), so at scale 3 the shift has to be (60 − 45, 40 −
    // 75) = (15, −35).
    const to = zoomAbout(from, 3, { x: 50, y: 40 }, { x: 60, y: 40 });
    // The content point under (50, 40) at the start…
    const point = { x: (50 - from.x) / from.scale, y: (40 - from.y) / from.scale };
    // …is under (60, 40) afterwards.
    expect(to.x + to.scale * point.x).toBeCloseTo(60);
    expect(to.y + to.scale * point.y).toBeCloseTo(40);
  });

  it('holds the shift within the picture at every scale', () => {
    // The limit is half of what the picture gains: at scale 2 that is 200 across and 300 down, at
    // scale 1 nothing.
    expect(within(frame, { x: 900, y: -900, scale: 2 })).toEqual({ x: 200, y: -300, scale: 2 });
    expect(within(frame, { x: 5, y: 5, scale: 1 })).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('zooms out from nearly all the way in, and in otherwise', () => {
    // The scales 4 and 5 lie on either side of the point where a double tap changes direction.
    expect(doubleTapZoom(frame, { x: 0, y: 0, scale: 5 }, { x: 10, y: 10 }).scale).toBe(1);
    expect(doubleTapZoom(frame, { x: 0, y: 0, scale: 4 }, { x: 10, y: 10 }).scale).toBe(6);
  });

  it('brings a pinch past the range back within it', () => {
    // Both 0.6 and 8 are scales a pinch can reach while the fingers are down; settling takes them
    // to the nearer end, 1 or 6.
    expect(settleZoom(frame, { x: 0, y: 0, scale: 0.6 }, { x: 0, y: 0 })).toEqual({
      x: 0,
      y: 0,
      scale: 1,
    });
    expect(settleZoom(frame, { x: 0, y: 0, scale: 8 }, { x: 0, y: 0 }).scale).toBe(6);
  });
});
