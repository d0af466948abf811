import { afterStartUpDecides, laterAfterEntry, soonAfterEntry } from '@/app/afterEntry';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads what it needs, in order */

// The settings request leaves first: the start-up waits for its answer, and nothing else has to
// be evaluated for it to be sent.
soonAfterEntry(() =>
  (
    require('@/app/earlySettings') as typeof import('@/app/earlySettings')
  ).sendSettingsRequestEarly(),
);

laterAfterEntry(() => {
  // Before anything animates or draws a list: the interaction queue keeps the way it is first
  // scheduled until it next runs (see `listBatching.web.ts`).
  (
    require('@/components/paging/listBatching') as typeof import('@/components/paging/listBatching')
  ).keepListBatchesRunning();
  // Crash reporting must be set up before the root component (and the store it holds) is
  // created, so the root is loaded only after the start-up steps.
  (require('@/app/startup') as typeof import('@/app/startup')).startApp();
  // Expo installs the loader of the app's other scripts: the start-up may ask for one.
  require('expo');
  // The start-up sequence begins with the store, before the root is built.
  (
    require('@/screens/Auth/earlyStartUp') as typeof import('@/screens/Auth/earlyStartUp')
  ).startUpEarly((require('@/app/store') as typeof import('@/app/store')).store.dispatch);
  // The root is built once the start-up knows where the app opens: a stored session's profile
  // request and the tabs' script go out first, and the root opens at that part itself. Its code
  // is loaded in an idle moment before, while the start-up waits for its answers.
  afterStartUpDecides(
    (
      require('@/screens/Auth/earlyStartUp') as typeof import('@/screens/Auth/earlyStartUp')
    ).startUpDecided(),
    () => require('@/app/Root'),
    () => {
      const Root = (require('@/app/Root') as typeof import('@/app/Root')).default;
      (require('@/app/registerRoot') as typeof import('@/app/registerRoot')).registerRoot(Root);
      (
        require('@/platform/playbackRegistration') as typeof import('@/platform/playbackRegistration')
      ).registerPlayback();
    },
  );
});
