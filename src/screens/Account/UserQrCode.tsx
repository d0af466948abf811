import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import { colors } from '@/components';

const codeValue = (userId: unknown) =>
  userId === null || userId === undefined ? '' : String(userId);

/**
 * Runs the encoder once on the user's code ahead of its first drawing: its first run compiles
 * its code and regular expressions, a few tens of milliseconds on a slow phone, which the first
 * drawing then does not spend.
 */
export function warmUpQrCode(userId: unknown): void {
  const value = codeValue(userId);
  if (value) genMatrix(value, 'M');
}

/** The code other attendees scan: the user's id, as text. */
export default function UserQrCode({ userId, size = 170 }: { userId: unknown; size?: number }) {
  const value = codeValue(userId);
  return (
    <View
      style={[styles.frame, { width: size, height: size }]}
      accessibilityRole="image"
      accessibilityLabel="Your QR code"
      testID="user-qr-code"
    >
      {value ? (
        <QRCode value={value} size={size} color={colors.black} backgroundColor={colors.white} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: 15 },
});
