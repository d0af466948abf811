import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import ImageIcon from '@/components/ImageIcon';
import KeyboardAwareScreen from '@/components/KeyboardAwareScreen';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import { hideKeyboardOnTap } from '@/platform/keyboard';

import { installedAppVersion } from './appVersion';

/** The firm's ownership notice; the installed version follows it directly. */
export const OWNERSHIP_NOTICE = 'Korvessa ©';

export function AuthLogo() {
  return <ImageIcon icon="logo" style={styles.logo} containerStyle={styles.logoBox} />;
}

export function AuthFooter() {
  return (
    <Text p1 caption style={styles.footer}>
      {`${OWNERSHIP_NOTICE} ${installedAppVersion() ?? ''}`.trim()}
    </Text>
  );
}

/**
 * The frame every account screen shares: logo first, footer last, content centred in a
 * scrolling area that keeps the focused input above the keyboard; on phones a tap outside the
 * inputs hides the keyboard (see platform/keyboard.web.ts for why not in a browser).
 */
export default function AuthFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAwareScreen>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable style={styles.body} onPress={hideKeyboardOnTap} accessible={false}>
          <AuthLogo />
          {children}
          <AuthFooter />
        </Pressable>
      </ScrollView>
    </KeyboardAwareScreen>
  );
}

export const authStyles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 8 },
  centred: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  linkRight: { alignSelf: 'flex-end', paddingVertical: 8 },
  linkCentre: { alignSelf: 'center', paddingVertical: 12 },
  field: { marginTop: 14 },
  button: { marginTop: 18 },
  or: { textAlign: 'center', marginVertical: 12 },
});

/** The start-up screens that hold one message and one button, centred on white. */
export const noticeStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.white,
  },
  message: { textAlign: 'center', marginBottom: 24 },
  button: { minWidth: 160 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center' },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logoBox: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 180, height: 72, resizeMode: 'contain' },
  footer: { textAlign: 'center', marginTop: 32 },
});
