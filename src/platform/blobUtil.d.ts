// react-native-blob-util's own files for the two parts the Android download uses (its entry also
// loads fetch and XMLHttpRequest polyfills and a JSON stream parser the app never uses). The
// package types only its entry; these take their types from it.
declare module 'react-native-blob-util/fetch' {
  import type ReactNativeBlobUtil from 'react-native-blob-util';

  export const config: (typeof ReactNativeBlobUtil)['config'];
}

declare module 'react-native-blob-util/fs' {
  import type ReactNativeBlobUtil from 'react-native-blob-util';

  const fs: (typeof ReactNativeBlobUtil)['fs'];
  export default fs;
}
