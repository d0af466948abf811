/*
 * Reads a QR code with the camera and passes its text to the store. Each reading goes through a
 * visit object that decides whether it counts, because a camera can report the same code many
 * times before the screen has closed. An accepted code is dispatched without waiting for the
 * answer, and the screen goes back. If no camera can be opened, a message replaces the scanner for
 * as long as the screen is mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CenteredText, Text, colors } from '@/components';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import type { ROUTE_QR_CODE_SCAN } from '@/navigation/routes';
import { QrScannerView } from '@/platform/qrScanner';
import { useAppDispatch } from '@/store/hooks';
import { scanUserCode } from '@/store/unicorn/actions';
import { reportFailure } from '@/utils/AppError';

import { createScanVisit } from './scanVisit';

const FRAME = 240;

const SWEEP = {
  duration: 1800,
  easing: Easing.inOut(Easing.quad),
  useNativeDriver: USE_NATIVE_DRIVER,
};

/** A line that sweeps the frame down and runs back up the way it came, over and over. */
function ScanLine() {
  // The initializer form creates the animated value once per mount; a new value on each render
  // would restart the sweep.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(position, { ...SWEEP, toValue: 1 }),
        Animated.timing(position, { ...SWEEP, toValue: 0 }),
      ]),
    );
    sweep.start();
    return () => sweep.stop();
  }, [position]);
  // The line is 2 high, so its top travels from 0 to 238 in the 240 frame and its lower edge stops
  // at the frame's end. Halfway, at 0.5, it is at 119.
  const translateY = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME - 2] }),
    [position],
  );
  return <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />;
}

/**
 * The camera, reading other attendees' codes. The first code with text is sent and the screen
 * closes at once; the answer is shown by the screen below (its list grows, or a failure box).
 */
export default function QrCodeScanScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<AccountStackScreenProps<typeof ROUTE_QR_CODE_SCAN>['navigation']>();
  // React calls createScanVisit once as the initializer and keeps the reader it returns, so one
  // mount is one visit. A new reader on each render would forget that a code was already accepted.
  const [read] = useState(createScanVisit);
  const [unavailable, setUnavailable] = useState(false);

  const onRead = useCallback(
    (text: string | undefined) => {
      const outcome = read(text);
      if (outcome === 'ignored') return;
      // An empty reading is reported, but the screen stays open and the visit can still accept a
      // later code.
      if (outcome === 'empty') {
        reportFailure(new Error('Scan error'));
        return;
      }
      try {
        void dispatch(scanUserCode(text as string));
      } finally {
        // In finally, so the screen closes even if the dispatch throws at once.
        navigation.goBack();
      }
    },
    [dispatch, navigation, read],
  );

  if (unavailable) {
    return (
      <View style={styles.screen}>
        <CenteredText p5 containerStyle={styles.message} style={styles.messageText}>
          Scanning a QR code needs a camera, and none could be opened on this device.
        </CenteredText>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <QrScannerView onRead={onRead} onUnavailable={() => setUnavailable(true)} />
      <View style={styles.overlay} pointerEvents="none">
        <Text p5 weight="bold" isBlock style={styles.hint}>
          Scan other user QR code to get a unicorn
        </Text>
        <View style={styles.frame}>
          <ScanLine />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { color: colors.white, textAlign: 'center', marginBottom: 24, paddingHorizontal: 30 },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: 8,
    overflow: 'hidden',
  },
  line: { height: 2, width: '100%', backgroundColor: colors.primary },
  message: { paddingHorizontal: 30, backgroundColor: colors.white },
  messageText: { textAlign: 'center' },
});
