import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colors } from '@/components';

/** The code other attendees scan: the user's id, as text. */
export default function UserQrCode({ userId, size = 170 }: { userId: unknown; size?: number }) {
  const value = userId === null || userId === undefined ? '' : String(userId);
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
