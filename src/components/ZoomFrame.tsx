import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutRectangle,
  type NativeTouchEvent,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  clamp,
  distance,
  doubleTapZoom,
  DOUBLE_TAP_DISTANCE,
  DOUBLE_TAP_MS,
  MAX_SCALE,
  midpoint,
  MIN_SCALE,
  settleZoom,
  TAP_MS,
  TAP_SLOP,
  within,
  zoomAbout,
  type Point,
  type Zoom,
} from './zoomMath';

// Phones animate on the UI thread; the web has no native driver.
const useNativeDriver = Platform.OS !== 'web';
// A pinch may go this far past the scale's range; letting go brings it back.
const OVERSHOOT = { least: MIN_SCALE / 2, most: MAX_SCALE * 1.5 };
// In a browser a touch on the frame neither scrolls nor zooms the page.
const webTouch = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

const fingers = (event: GestureResponderEvent): Point[] => {
  const { touches, pageX, pageY } = event.nativeEvent;
  return touches?.length
    ? touches.map(({ pageX: x, pageY: y }: NativeTouchEvent) => ({ x, y }))
    : [{ x: pageX, y: pageY }];
};

/** The frame's zoom and the gesture under way on it. */
class ZoomMotion {
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly scale = new Animated.Value(MIN_SCALE);
  readonly responder: PanResponderInstance;
  /** The frame's size, and its top left corner in page coordinates. */
  private frame = { width: 1, height: 1, left: 0, top: 0 };
  private zoom: Zoom = { x: 0, y: 0, scale: MIN_SCALE };
  private downAt = 0;
  private down: Point = { x: 0, y: 0 };
  /** The pinch under way: the fingers' spread and middle when it began, and the zoom then. */
  private pinch: { spread: number; focus: Point; from: Zoom } | null = null;
  /** The one-finger pan under way: where the finger was when it began, and the zoom then. */
  private pan: { start: Point; from: Zoom } | null = null;
  private pinched = false;
  private focus: Point = { x: 0, y: 0 };
  private lastTap: { at: number; point: Point } | null = null;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.begin(fingers(event)[0]),
      onPanResponderMove: (event) => this.move(fingers(event)),
      onPanResponderRelease: (_event, { dx, dy }) => this.end(Math.hypot(dx, dy)),
      onPanResponderTerminate: () => this.show(settleZoom(this.frame, this.zoom, this.focus), true),
    });
  }

  /** Takes the frame's new size at once, and its place on the page once it is measured. */
  place(view: View | null, { width, height }: LayoutRectangle) {
    this.frame = { ...this.frame, width, height };
    view?.measure((_x, _y, measuredWidth, measuredHeight, left, top) => {
      this.frame = { width: measuredWidth, height: measuredHeight, left, top };
    });
  }

  /** A page point relative to the frame's centre. */
  private inFrame({ x, y }: Point): Point {
    return {
      x: x - this.frame.left - this.frame.width / 2,
      y: y - this.frame.top - this.frame.height / 2,
    };
  }

  private show(next: Zoom, animate: boolean) {
    this.zoom = next;
    if (!animate) {
      this.x.setValue(next.x);
      this.y.setValue(next.y);
      this.scale.setValue(next.scale);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: 300, useNativeDriver });
    Animated.parallel([to(this.x, next.x), to(this.y, next.y), to(this.scale, next.scale)]).start();
  }

  private begin(first: Point) {
    this.downAt = Date.now();
    this.down = first;
    this.pinch = null;
    this.pinched = false;
    this.pan = { start: first, from: this.zoom };
    this.focus = this.inFrame(first);
  }

  private move(points: Point[]) {
    if (points.length >= 2) {
      const [a, b] = points;
      const focus = this.inFrame(midpoint(a, b));
      const spread = distance(a, b);
      this.pinch ??= { spread, focus, from: this.zoom };
      this.pinched = true;
      this.pan = null;
      this.focus = focus;
      const { from } = this.pinch;
      const scale = clamp(
        (from.scale * spread) / Math.max(1, this.pinch.spread),
        OVERSHOOT.least,
        OVERSHOOT.most,
      );
      this.show(within(this.frame, zoomAbout(from, scale, this.pinch.focus, focus)), false);
      return;
    }
    const [point] = points;
    // A finger left over from a pinch goes on panning from where it is.
    this.pan ??= { start: point, from: this.zoom };
    this.pinch = null;
    const { start, from } = this.pan;
    const shifted = { ...from, x: from.x + point.x - start.x, y: from.y + point.y - start.y };
    this.show(within(this.frame, shifted), false);
  }

  private end(travelled: number) {
    if (this.pinched) {
      this.lastTap = null;
      this.show(settleZoom(this.frame, this.zoom, this.focus), true);
      return;
    }
    const now = Date.now();
    if (travelled > TAP_SLOP || now - this.downAt > TAP_MS) {
      this.lastTap = null;
      return;
    }
    const point = this.inFrame(this.down);
    const last = this.lastTap;
    if (
      last &&
      now - last.at < DOUBLE_TAP_MS &&
      distance(last.point, point) < DOUBLE_TAP_DISTANCE
    ) {
      this.lastTap = null;
      this.show(doubleTapZoom(this.frame, this.zoom, point), true);
    } else {
      this.lastTap = { at: now, point };
    }
  }
}

/**
 * A frame whose content zooms with a pinch (kept between the whole picture and six times it,
 * springing back from a pinch past either end), pans with one finger or the mouse while zoomed
 * (never showing past the content's edges), and zooms in about a double tap or double click, or
 * back out when already zoomed in.
 */
export default function ZoomFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [motion] = useState(() => new ZoomMotion());
  const [frameView, setFrameView] = useState<View | null>(null);

  return (
    <View
      ref={setFrameView}
      style={[style, webTouch]}
      onLayout={({ nativeEvent }) => motion.place(frameView, nativeEvent.layout)}
      {...motion.responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.content,
          {
            transform: [
              { translateX: motion.x },
              { translateY: motion.y },
              { scale: motion.scale },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, userSelect: 'none' },
});
