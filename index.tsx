import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { sendSettingsRequestEarly } from '@/app/earlySettings';
import { APP_NAME } from '@/app/manifest';
import { startApp } from '@/app/startup';
import { keepListBatchesRunning } from '@/components/paging/listBatching';
import { registerPlayback } from '@/platform/playbackRegistration';

// The settings request leaves first: the start-up waits for its answer, and nothing else has to
// be evaluated for it to be sent.
sendSettingsRequestEarly();
// Before anything animates or draws a list: the interaction queue keeps the way it is first
// scheduled until it next runs (see `listBatching.web.ts`).
keepListBatchesRunning();
// Crash reporting must be set up before the root component (and the store it holds) is created,
// so the root is loaded only after the start-up steps.
startApp();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after start-up, on purpose
const Root = require('@/app/Root').default as typeof import('@/app/Root').default;

// "main" is what the Expo host (and the web page) opens; the app's own name is registered too.
registerRootComponent(Root);
AppRegistry.registerComponent(APP_NAME, () => Root);
registerPlayback();
