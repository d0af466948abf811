import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dragOffset, isSidewaysDrag, settleIndex } from './carouselPaging';

type Props<T> = {
  items: T[];
  keyOf: (item: T, index: number) => string;
  itemSize: number;
  style: StyleProp<ViewStyle>;
  renderCard: (item: T) => ReactElement;
};

// Phones move the strip on the UI thread; the web has no native driver.
const useNativeDriver = Platform.OS !== 'web';
// A browser sends the click of a mouse release right after it: well within this.
const CLICK_AFTER_DRAG_MS = 300;
// On a touch screen the browser keeps the page's vertical scroll and leaves sideways moves here.
const webTouch = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/** The strip's place: the card at its start edge, and the offset that follows a drag. */
class StripMotion {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private index = 0;
  private value = 0;
  private start = 0;
  private itemSize = 0;
  private count = 0;
  /** When the last drag ended (0 while one is under way): a click that closes it is no press. */
  private dragEndedAt = Number.NEGATIVE_INFINITY;

  constructor() {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => isSidewaysDrag(dx, dy),
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => isSidewaysDrag(dx, dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.start = this.value;
        this.dragEndedAt = 0;
        // A strip caught while it settles is held where it is.
        this.offset.stopAnimation((value) => {
          if (this.dragEndedAt !== 0) return;
          this.start = value;
          this.value = value;
        });
      },
      onPanResponderMove: (_event, { dx }) => {
        this.value = dragOffset(this.start, dx, this.itemSize, this.count);
        this.offset.setValue(this.value);
      },
      onPanResponderRelease: (_event, { dx, vx }) =>
        this.settle(
          settleIndex({ from: this.index, dx, vx, itemSize: this.itemSize, count: this.count }),
        ),
      onPanResponderTerminate: () => this.settle(this.index),
    });
  }

  /** A narrower window or a shorter list keeps the strip on a card that exists. */
  resize(itemSize: number, count: number) {
    this.itemSize = itemSize;
    this.count = count;
    this.index = Math.min(this.index, Math.max(0, count - 1));
    this.value = -this.index * itemSize;
    this.offset.setValue(this.value);
  }

  /**
   * The web, given the strip's element. A mouse released after a drag clicks whatever card is
   * under it, sometimes before the card even saw the press begin: the strip swallows that click
   * on its way down. A card reached with the keyboard comes to the start edge.
   */
  attachToElement(node: HTMLElement): () => void {
    const swallow = (event: Event) => {
      if (this.dragEndedAt === 0 || Date.now() - this.dragEndedAt < CLICK_AFTER_DRAG_MS) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    const bringForward = (event: FocusEvent) => {
      // Only a focus the browser shows (the keyboard's), not a press's.
      if (!(event.target instanceof Element) || !event.target.matches(':focus-visible')) return;
      const slots = Array.from(node.firstElementChild?.children ?? []);
      const index = slots.findIndex((slot) => slot.contains(event.target as Node));
      // The browser may have scrolled the clipped strip to show the card: the shift does that.
      node.scrollLeft = 0;
      if (index >= 0 && index !== this.index) this.settle(index);
    };
    node.addEventListener('click', swallow, true);
    node.addEventListener('focusin', bringForward);
    return () => {
      node.removeEventListener('click', swallow, true);
      node.removeEventListener('focusin', bringForward);
    };
  }

  private settle(index: number) {
    if (this.dragEndedAt === 0) this.dragEndedAt = Date.now();
    this.index = index;
    this.value = -index * this.itemSize;
    Animated.spring(this.offset, {
      toValue: this.value,
      useNativeDriver,
      overshootClamping: true,
      speed: 16,
      bounciness: 0,
    }).start();
  }
}

/**
 * A strip of cards, `itemSize` apart, that follows a sideways drag (touch or mouse) and settles
 * with a card at its start edge, one card per swipe. A drag that starts on a card takes the
 * touch from it, so the card does not open (on the web the strip also swallows the mouse click
 * that ends a drag). Vertical moves are left to the page around it.
 */
export function CarouselStrip<T>({ items, keyOf, itemSize, style, renderCard }: Props<T>) {
  const [motion] = useState(() => new StripMotion());
  const [stripView, setStripView] = useState<View | null>(null);
  const count = items.length;
  useEffect(() => motion.resize(itemSize, count), [motion, itemSize, count]);
  useEffect(() => {
    // On the web the view is its DOM element.
    if (Platform.OS !== 'web' || !stripView) return undefined;
    return motion.attachToElement(stripView as unknown as HTMLElement);
  }, [motion, stripView]);

  return (
    <View
      ref={setStripView}
      style={[styles.strip, style, webTouch]}
      {...motion.responder.panHandlers}
      testID="carousel-strip"
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: motion.offset }] }]}>
        {items.map((item, index) => (
          <View key={keyOf(item, index)} style={[styles.slot, { width: itemSize }]}>
            {renderCard(item)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection or picture dragging while a mouse drags the strip.
  strip: { overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1, flexDirection: 'row' },
  slot: { height: '100%' },
});
