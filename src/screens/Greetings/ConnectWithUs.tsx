/*
 * Shows a row of icon links to the firm's pages, whose addresses come from the build's
 * configuration. A press hands the address to `openSafeLink`, and a refusal is reported instead of
 * being passed over in silence.
 */
import { StyleSheet, View } from 'react-native';

import { buildKeys } from '@/app/config';
import ImageIcon from '@/components/ImageIcon';
import Text from '@/components/Text';
import { reportFailure } from '@/utils/AppError';
import { openSafeLink } from '@/utils/links';

/**
 * `name` serves as the React key, the label read by screen readers and part of the failure text,
 * so it must be unique and readable.
 */
const LINKS = [
  { name: 'Korvessa', icon: 'logo', address: buildKeys.FIRM_SITE_ADDRESS, wide: true },
  { name: 'LinkedIn', icon: 'linkedin', address: buildKeys.FIRM_LINKEDIN_ADDRESS, wide: false },
  { name: 'Twitter', icon: 'twitter', address: buildKeys.FIRM_TWITTER_ADDRESS, wide: false },
] as const;

async function openFirmPage(name: string, address: string) {
  // The error carries the address, while the second text names only the page.
  if (!(await openSafeLink(address))) {
    reportFailure(new Error(`Cannot open ${address}`), `Unable to open ${name} error`);
  }
}

/** The firm's own site, LinkedIn and Twitter pages. */
export function ConnectWithUs() {
  return (
    <View style={styles.block}>
      <Text p1 caption containerStyle={styles.caption}>
        Connect with us:
      </Text>
      <View style={styles.row}>
        {LINKS.map(({ name, icon, address, wide }) => (
          <ImageIcon
            key={name}
            icon={icon}
            style={wide ? styles.logo : styles.social}
            containerStyle={styles.link}
            accessibilityRole="link"
            accessibilityLabel={name}
            onPress={() => openFirmPage(name, address)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Both icon styles are 40 high, so the wide logo lines up with the square ones.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 20, alignItems: 'center' },
  caption: { alignSelf: 'center', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  link: { marginHorizontal: 10 },
  logo: { width: 100, height: 40 },
  social: { width: 40, height: 40 },
});
