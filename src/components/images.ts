/*
 * Pairs short keys with the app's bundled pictures; each require takes a literal path because
 * Metro resolves assets while bundling.
 */
import type { ImageSourcePropType } from 'react-native';

/** The built-in pictures, by the key the image-or-icon element takes. */
export const IMAGES = {
  logo: require('../assets/img/logo.png'),
  googleSignIn: require('../assets/icon/google_sign_in.png'),
  videoCover: require('../assets/img/video_cover.png'),
  linkedin: require('../assets/icon/linkedin.png'),
  twitter: require('../assets/icon/twitter.png'),
  unicornIcon: require('../assets/icon/unicorn.png'),
  newYearBg: require('../assets/img/new_year_bg.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table: satisfies keeps the literal keys, which a Record annotation would widen to
 * string.
 */
export type ImageKey = keyof typeof IMAGES;
