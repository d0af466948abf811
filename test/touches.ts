import { act, type RenderResult } from '@testing-library/react-native';
import { Animated } from 'react-native';

type Element = ReturnType<RenderResult['getByTestId']>;
type Finger = { x: number; y: number };

type Handler = 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease';

/**
 * Drives a view's responder handlers as React Native's touch system does once the view holds
 * the touch: every event carries the touch history the responder (and `PanResponder`) reads.
 * (Testing Library's `fireEvent` leaves out a view that claims touches only once they move.)
 */
export function touchDriver(element: Element) {
  const send = (handler: Handler) => {
    const payload = event();
    act(() => {
      (element.props[handler] as (sent: typeof payload) => void)(payload);
    });
  };
  let now = 1000;
  let bank: {
    touchActive: boolean;
    startPageX: number;
    startPageY: number;
    startTimeStamp: number;
    currentPageX: number;
    currentPageY: number;
    currentTimeStamp: number;
    previousPageX: number;
    previousPageY: number;
    previousTimeStamp: number;
  }[] = [];

  const event = () => {
    const active = bank.filter((touch) => touch.touchActive);
    const touches = active.map((touch, identifier) => ({
      identifier,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      locationX: touch.currentPageX,
      locationY: touch.currentPageY,
      timestamp: now,
    }));
    const [first = bank[0]] = active;
    return {
      nativeEvent: {
        touches,
        changedTouches: touches,
        pageX: first?.currentPageX ?? 0,
        pageY: first?.currentPageY ?? 0,
        timestamp: now,
      },
      touchHistory: {
        numberActiveTouches: active.length,
        indexOfSingleActiveTouch: Math.max(
          0,
          bank.findIndex((touch) => touch.touchActive),
        ),
        mostRecentTimeStamp: now,
        touchBank: bank,
      },
    };
  };

  const place = (fingers: Finger[]) => {
    bank = fingers.map((finger, index) => {
      const before = bank[index];
      return before?.touchActive
        ? {
            ...before,
            previousPageX: before.currentPageX,
            previousPageY: before.currentPageY,
            previousTimeStamp: before.currentTimeStamp,
            currentPageX: finger.x,
            currentPageY: finger.y,
            currentTimeStamp: now,
          }
        : {
            touchActive: true,
            startPageX: finger.x,
            startPageY: finger.y,
            startTimeStamp: now,
            currentPageX: finger.x,
            currentPageY: finger.y,
            currentTimeStamp: now,
            previousPageX: finger.x,
            previousPageY: finger.y,
            previousTimeStamp: now,
          };
    });
  };

  return {
    /** Lets time pass between touches. */
    wait(ms: number) {
      now += ms;
    },
    down(...fingers: Finger[]) {
      place(fingers);
      send('onResponderGrant');
    },
    move(...fingers: Finger[]) {
      now += 16;
      place(fingers);
      send('onResponderMove');
    },
    up() {
      now += 16;
      bank = bank.map((touch) => ({ ...touch, touchActive: false, currentTimeStamp: now }));
      send('onResponderRelease');
    },
    /** A press and release at one point: a tap. */
    tap(finger: Finger) {
      this.down(finger);
      this.wait(50);
      this.up();
    },
  };
}

/**
 * Node's stand-in for the native animation driver never moves anything: run the animations in
 * JavaScript instead, where a test sees them come to rest (with fake timers, by advancing them).
 */
export function animateInJavaScript() {
  const { spring, timing } = Animated;
  jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) => spring(value, { ...config, useNativeDriver: false }));
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

/**
 * For a suite that drives animations by hand: fake timers and animations in JavaScript for each
 * case, both put back after it.
 */
export function animateInJavaScriptForEachCase() {
  beforeEach(() => {
    jest.useFakeTimers();
    animateInJavaScript();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
