/** @jest-environment ./test/serverEnvironment.ts */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { setTokenRequestHeader } from '@/api/client';
import { ROUTE_CREATE_POST, ROUTE_HOME } from '@/navigation/routes';
import { createStore } from '@/store';
import { setAppSettings } from '@/store/app/actions';
import { POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/actions';
import type { FeedStackParamList } from '@/navigation/navigationTypes';

import { renderScreen } from '@test/renderScreen';
import { clearFaults, DEMO_USERS, setFault, signInAs } from '@test/serverHelpers';
import CreatePostScreen from './CreatePostScreen';

// The system photo library does not exist in Node.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
const libraryPicker = launchImageLibraryAsync as jest.Mock;

const picked = (uri: string) => ({
  canceled: false,
  assets: [{ uri, fileName: uri.split('/').pop(), width: 10, height: 10 }],
});
const cancelled = { canceled: true, assets: null };

// The camera-or-library choice is a system alert: answer it as the user would.
let alertSpy: jest.SpyInstance;
/**
 * Queue this before the press that raises the alert. It answers a single alert, after which the
 * silent mock from beforeEach applies again; a label that matches no button presses nothing.
 */
const answerChoice = (label: string) =>
  alertSpy.mockImplementationOnce((_title: string, _message?: string, buttons?: AlertButton[]) =>
    buttons?.find((button) => button.text === label)?.onPress?.(),
  );

// One sign-in serves the whole file, and its token must be in place before a test posts.
beforeAll(async () => {
  setTokenRequestHeader((await signInAs(DEMO_USERS.lp)).token);
});
// By default an alert is swallowed, which amounts to a user who has not answered yet. mockReset
// also drops queued picker answers, so one left unused cannot reach the next test.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  libraryPicker.mockReset();
});
// A fault outlives the test that set it unless it is cleared, and would then refuse a later test's
// post.
afterEach(async () => {
  alertSpy.mockRestore();
  await clearFaults();
});

type ComposerParams = FeedStackParamList[typeof ROUTE_CREATE_POST];

/**
 * Opens the composer on top of a feed placeholder, because the way back after sending needs a home
 * route below it. The params are those a caller would navigate with. It hands back functions for
 * the draft and the route name, since both change while a test runs.
 */
async function renderComposer(params?: ComposerParams) {
  const store = createStore();
  // The text for an empty post comes from the app settings, so it has to be in the store for the
  // refusal test to find it.
  store.dispatch(
    setAppSettings({ messages: { empty_new_feed: 'Write something or add a photo.' } }),
  );
  const { navigation } = renderScreen<FeedStackParamList>({
    routes: { [ROUTE_HOME]: 'Feed home', [ROUTE_CREATE_POST]: CreatePostScreen },
    store,
  });
  // The navigator must be ready before it can be told to navigate.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await act(async () => navigation.navigate(ROUTE_CREATE_POST, params));
  await screen.findByRole('button', { name: 'Post' });
  // The composer keeps its draft in the route params, so the current route shows what has been
  // typed and picked so far.
  const draft = () => navigation.getCurrentRoute()?.params as ComposerParams;
  const routeName = () => navigation.getCurrentRoute()?.name;
  return { store, draft, routeName };
}

const typeText = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('What do you want to share?'), text);
/**
 * The async act lets promise work started by the press settle; answers from the server may still
 * need waitFor.
 */
const pressPost = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Post' })));

describe('CreatePostScreen', () => {
  it('refuses a post of blanks only with the "Error.." box and keeps the draft', async () => {
    const { store, draft, routeName } = await renderComposer();
    typeText('   ');
    await pressPost();
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      type: POPBOX_ERROR,
      title: 'Error..',
      description: 'Write something or add a photo.',
      yesTitle: 'Try again',
      usingCancel: false,
    });
    // The refusal happens before a request is made, so the posting state is untouched.
    expect(store.getState().post.newPost.requesting).toBe(false);
    expect(routeName()).toBe(ROUTE_CREATE_POST);
    // The draft keeps its three blanks as typed; trimming concerns the form that is sent, not the
    // text in the field.
    expect(draft()?.content).toBe('   ');
  });

  it('sends the trimmed text and shows the server message; " Done " goes to the feed', async () => {
    const { store, routeName } = await renderComposer();
    typeText('  Great panel this morning!  ');
    await pressPost();
    await waitFor(() => expect(store.getState().popbox.visible).toBe(true));

    const { popbox, post } = store.getState();
    expect(post.newPost.result).toMatchObject({ content: 'Great panel this morning!' });
    expect(popbox).toMatchObject({ type: POPBOX_INFO, title: 'Success!', yesTitle: ' Done ' });
    // The wording belongs to the server, so one non-blank character is enough.
    expect(popbox.description).toEqual(expect.stringMatching(/\S/));
    // The composer stays under the box until "Done".
    expect(routeName()).toBe(ROUTE_CREATE_POST);
    // Runs the callback stored with the box, which is what pops the composer.
    await act(async () => popbox.onYes?.());
    expect(routeName()).toBe(ROUTE_HOME);
  });

  it('stays with its draft when the server refuses the post, the failure dialog open', async () => {
    const { store, draft, routeName } = await renderComposer();
    // The refusal's own message is expected in the dialog, so the body matters here as much as the
    // status.
    await setFault({
      method: 'POST',
      path: '/api/v1/post/user-share',
      status: 500,
      body: { message: 'Posting is closed' },
    });
    typeText('Hello');
    await pressPost();
    await waitFor(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        description: 'Posting is closed',
      }),
    );
    expect(routeName()).toBe(ROUTE_CREATE_POST);
    expect(draft()?.content).toBe('Hello');
  });

  it('keeps a chosen photo when the video picker is then cancelled', async () => {
    const { draft } = await renderComposer();
    // The alert is raised during the press, so both the choice and the picker's file have to be
    // queued beforehand.
    answerChoice('Choose from Library…');
    libraryPicker.mockResolvedValueOnce(picked('file:///tmp/beach.png'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select photo' })));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Select photo',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
    expect(screen.getByLabelText('Chosen photo')).toBeTruthy();

    // The first answer was used up by the photo, so the video alert needs its own.
    answerChoice('Choose from Library…');
    libraryPicker.mockResolvedValueOnce(cancelled);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select video' })));
    expect(libraryPicker).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: 'videos' }),
    );

    // Both fields are checked: a cancelled video must change neither the file nor its kind, or the
    // photo would be treated as a video.
    expect(draft()).toMatchObject({ mediaType: 'photo', media: { uri: 'file:///tmp/beach.png' } });
    expect(screen.getByLabelText('Chosen photo')).toBeTruthy();
  });

  it('drops a chosen video with "Delete Image"', async () => {
    const { draft } = await renderComposer();
    answerChoice('Choose from Library…');
    libraryPicker.mockResolvedValueOnce(picked('file:///tmp/clip.mov'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select video' })));
    expect(screen.getByLabelText('Chosen video')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Image' })));
    expect(screen.queryByLabelText('Chosen video')).toBeNull();
    // Deleting writes null over the media param instead of removing the key, hence toBeNull.
    expect(draft()?.media).toBeNull();
  });

  it('opens the photo picker at once when opened from the share bar picture', async () => {
    // No choice is queued, so the alert stays unanswered and the test sees just its opening.
    await renderComposer({ shareImage: true });
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Select photo',
        undefined,
        expect.any(Array),
        expect.anything(),
      ),
    );
    // The count guards against the opening effect running its picker a second time.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});
