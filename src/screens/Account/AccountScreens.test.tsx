/** @jest-environment ./test/serverEnvironment.ts */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { removeTokenRequestHeader } from '@/api';
import {
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_MEETING,
  ROUTE_QR_CODE_DETAIL,
  ROUTE_QR_CODE_HISTORY,
  ROUTE_QR_CODE_SCAN,
  ROUTE_UNICORN,
} from '@/navigation/routes';
import type { AppStore } from '@/store';
import { POPBOX_INFO } from '@/store/popbox/types';
import type { UserRecord } from '@/store/user/types';

import {
  clearFaults,
  DEMO_USERS,
  mergeSettings,
  resetSettings,
  serverRequest,
  setFault,
  signInAs,
  type DemoUser,
} from '@test/serverHelpers';
import { renderScreen } from '@test/renderScreen';
import { signedInStore } from '@test/signedIn';
import { silenceConsoleLog } from '@test/silenceConsoleLog';
import { until } from '@test/until';
import AccountScreen from './AccountScreen';
import QrCodeDetailScreen from './QrCodeDetailScreen';
import QrCodeHistoryScreen from './QrCodeHistoryScreen';
import QrCodeScanScreen from './QrCodeScanScreen';
import QrCodeScreen from './QrCodeScreen';

silenceConsoleLog();
// Faults and settings are held by the test server and outlast a test, so they are put back here,
// and awaited, before the next test begins. Restoring the mocks undoes the camera permission
// spies, and removing the token header keeps one test's user out of the next one's requests.
afterEach(async () => {
  jest.restoreAllMocks();
  removeTokenRequestHeader();
  await clearFaults();
  await resetSettings();
});

/** Someone else scans `user`'s code through the API. */
async function scannedBy(who: DemoUser, user: UserRecord) {
  // Signs in as the other person and sends the scan with that person's token, past the store under
  // test. The screen can therefore learn of the new connection only from its own polling.
  const { token } = await signInAs(DEMO_USERS[who]);
  const answer = await serverRequest('POST', '/api/v1/game/scan', {
    token,
    body: { user_id: String(user.id) },
  });
  // A refused scan fails here at once, instead of as a greeting that never comes.
  expect(answer.status).toBe(200);
}

/**
 * The screens under test are real; a plain text stands for a screen that is only a destination,
 * and the test recognises it by that text.
 */
const ACCOUNT_ROUTES = {
  First: 'First screen',
  [ROUTE_ACCOUNT_DETAIL]: AccountScreen,
  [ROUTE_UNICORN]: QrCodeScreen,
  [ROUTE_QR_CODE_SCAN]: QrCodeScanScreen,
  [ROUTE_QR_CODE_HISTORY]: QrCodeHistoryScreen,
  [ROUTE_QR_CODE_DETAIL]: QrCodeDetailScreen,
  [ROUTE_ACCOUNT_SCHEDULE]: 'Schedule screen',
  [ROUTE_MEETING]: 'Meetings screen',
};

const renderAccount = (store: AppStore, initial = ROUTE_ACCOUNT_DETAIL) =>
  renderScreen({ routes: ACCOUNT_ROUTES, initial, store }).navigation;

/**
 * Gives null instead of throwing when there is no such button, so the same helper serves for
 * checking that an entry is shown and that it is hidden.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the account screen', () => {
  it('shows a founder’s profile, code, every entry and the connections of the current event', async () => {
    const { store, user } = await signedInStore('founder', { profile: 'me' });
    renderAccount(store);
    // The connections are fetched after the screen is drawn, so this is awaited before the counts
    // below are read.
    await until(() => expect(screen.getByText('See all 1 connection(s)')).toBeTruthy());

    expect(screen.getByText('Farah Idris')).toBeTruthy();
    expect(screen.getByText(DEMO_USERS.founder)).toBeTruthy();
    expect(screen.getByText('+65 8100 2003')).toBeTruthy();
    expect(screen.getByText('Tidewell')).toBeTruthy();
    expect(screen.getByLabelText('Your QR code')).toBeTruthy();
    // The QR code is drawn from this id.
    expect(user.id).toBeDefined();
    for (const label of [
      'My Schedule',
      'My Meetings',
      'Play Kahoot',
      'Unicorn Game',
      'Edit Account',
      'Log out',
    ]) {
      expect(button(label)).toBeTruthy();
    }
    expect(screen.getByText('GAMES')).toBeTruthy();
    expect(screen.getByText('1 new connection(s)')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Connection with/ })).toHaveLength(1);

    fireEvent.press(button('My Schedule')!);
    await until(() => expect(screen.getByText('Schedule screen')).toBeTruthy());
  });

  it('counts only the connections of the current event and previews the first two', async () => {
    const { store } = await signedInStore('investor', { profile: 'me' });
    renderAccount(store);
    await until(() => expect(screen.getByText('See all 3 connection(s)')).toBeTruthy());
    // One of the three was made at last year's event.
    expect(screen.getByText('2 new connection(s)')).toBeTruthy();
    // Three connections are held and the preview stops at two, while the heading and the link
    // count beyond the preview.
    expect(screen.getAllByRole('button', { name: /^Connection with/ })).toHaveLength(2);

    fireEvent.press(screen.getByText('See all 3 connection(s)'));
    // Exactly three, not five: the two preview rows of the account screen underneath are not
    // counted.
    await until(() =>
      expect(screen.getAllByRole('button', { name: /^Connection with/ })).toHaveLength(3),
    );
  });

  it('hides what the settings switch off, and shows nothing of connections without any', async () => {
    // Each switch takes away one entry: the invitations setting hides the meetings, a custom game
    // other than Kahoot hides its row, and the last one hides the unicorn game. With no game left,
    // the "GAMES" heading goes too.
    await mergeSettings({
      configurations: {
        allow_invite_meeting: false,
        have_custom_game: 'quiz',
        have_game_unicorn: false,
      },
    });
    const { store } = await signedInStore('admin', { profile: 'me' });
    renderAccount(store);
    // Waits for the answer itself, an empty list. The checks for absent texts below would also
    // pass before any answer, and would then prove nothing.
    await until(() => expect(store.getState().unicorn.scanHistories.result).toEqual([]));
    expect(button('My Meetings')).toBeNull();
    expect(button('Play Kahoot')).toBeNull();
    expect(button('Unicorn Game')).toBeNull();
    expect(screen.queryByText('GAMES')).toBeNull();
    expect(screen.queryByText('CONNECTIONS')).toBeNull();
    expect(screen.queryByText(/have been connected/)).toBeNull();
    expect(screen.getByText('APP SETTINGS')).toBeTruthy();
  });

  it('greets a connection made by someone else within one polling window', async () => {
    const { store, user } = await signedInStore('lp', { profile: 'me' });
    renderAccount(store);
    await until(() => expect(screen.getByText('See all 2 connection(s)')).toBeTruthy());
    // The two connections of the first load are not greeted: the greeting is for what is added to
    // a list already held.
    expect(screen.queryByText(/have been connected/)).toBeNull();

    // Sent only once the first list is in, so that the next poll brings three connections where
    // two were known.
    await scannedBy('invited', user);
    // The greeting is a single text with a space before its line break, and the match is exact.
    await until(() =>
      expect(screen.getByText('You and Ivy Chen \nhave been connected!')).toBeTruthy(),
    );
    expect(screen.getByText('See all 3 connection(s)')).toBeTruthy();
    expect(screen.getByText('3 new connection(s)')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close the greeting'));
    // Checked without waiting: closing only changes the screen's own state and asks nothing of the
    // server.
    expect(screen.queryByText(/have been connected/)).toBeNull();
  });

  it('does not greet the same connections again when a poll brings no new one', async () => {
    const { store } = await signedInStore('founder', { profile: 'me' });
    renderAccount(store);
    await until(() => expect(screen.getByText('See all 1 connection(s)')).toBeTruthy());
    // Keeps the array itself, not a copy, to be compared by identity below.
    const polled = store.getState().unicorn.scanHistories.result;
    // A poll's answer replaces the array even when its contents are the same, so a different
    // object is the sign that a poll has come back. Comparing contents could not show that.
    await until(() => expect(store.getState().unicorn.scanHistories.result).not.toBe(polled));
    expect(screen.queryByText(/have been connected/)).toBeNull();
  });
});

/**
 * Builds an answer in the shape expo-camera gives. `granted` follows from `status`, so the two
 * cannot disagree; `canAskAgain` is false when the system will no longer show its question.
 */
const permission = (status: 'granted' | 'denied', canAskAgain = true) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never' as const,
});

/** The phone's answers when camera and microphone are allowed. */
function grantCamera() {
  // The microphone is granted along with the camera because the scanner's gate speaks of both. The
  // casts are needed as `status` is a plain text here, not the library's enum.
  jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(permission('granted') as never);
  jest
    .spyOn(Camera, 'getMicrophonePermissionsAsync')
    .mockResolvedValue(permission('granted') as never);
}

describe('scanning another user', () => {
  // The first case can no longer be asked, the second is asked and refused again; both must end in
  // the same explanation.
  it.each([
    ['refused', permission('denied', false)],
    ['not given when asked', permission('denied', true)],
  ])('stays with an explanation when the camera permission is %s', async (_case, answer) => {
    // Reading and asking give the same refusal, so the outcome does not depend on whether the gate
    // asks.
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(answer as never);
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(answer as never);
    const { store } = await signedInStore('admin', { profile: 'me' });
    const navigation = renderAccount(store);
    await act(() => fireEvent.press(screen.getByText('Scan other user')));
    await until(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        type: POPBOX_INFO,
        title: 'Permission is not allowed',
        description: 'Please allow camera and microphone usage permission to use this function',
        usingCancel: false,
        yesTitle: 'Done',
      }),
    );
    // The scanner was not opened: the person is still where the button was pressed.
    expect(navigation.getCurrentRoute()?.name).toBe(ROUTE_ACCOUNT_DETAIL);
  });

  it('sends the first code read, once, and the account screen greets the new connection', async () => {
    grantCamera();
    const { store } = await signedInStore('investor2', { profile: 'me' });
    const other = await signInAs(DEMO_USERS.newfounder);
    const navigation = renderAccount(store);
    // The empty list has to be known before the scan, so that the connection it makes counts as an
    // addition and is greeted.
    await until(() => expect(store.getState().unicorn.scanHistories.result).toEqual([]));

    await act(() => fireEvent.press(screen.getByText('Scan other user')));
    // The gate reads the permission asynchronously, so the scanner does not open within the press
    // itself.
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe(ROUTE_QR_CODE_SCAN));
    expect(screen.getByText('Scan other user QR code to get a unicorn')).toBeTruthy();

    const camera = screen.getByTestId('qr-camera');
    // Imitates the native view, which wraps what it read in `nativeEvent`; the camera component
    // unwraps it before the app's own handler sees `data`.
    const read = (data: string) =>
      fireEvent(camera, 'barcodeScanned', { nativeEvent: { type: 'qr', data } });
    await act(() => {
      read('');
    });
    // An empty read is not sent, and scanning goes on.
    expect(store.getState().unicorn.scanUser).toBeUndefined();
    expect(navigation.getCurrentRoute()?.name).toBe(ROUTE_QR_CODE_SCAN);

    // Both reads arrive in one go, before the server can have answered the first. Holding back the
    // second therefore cannot wait for that answer.
    await act(() => {
      read(String(other.user.id));
      read(DEMO_USERS.lp); // a second code in the same burst
    });
    // Nothing is pressed here: after an accepted code the scanner goes back by itself.
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe(ROUTE_ACCOUNT_DETAIL));
    await until(() =>
      expect(screen.getByText('You and Nadia Rahman \nhave been connected!')).toBeTruthy(),
    );
    const { scanUser, scanHistories } = store.getState().unicorn;
    expect(scanUser).toMatchObject({ requesting: false, error: null });
    // One connection and no pop-up box together show that the second code was not sent: it would
    // have left a further connection or a refusal.
    expect(scanHistories.result).toHaveLength(1);
    expect(store.getState().popbox.visible).toBe(false);
  });

  it('shows the server’s refusal of a code', async () => {
    const { store } = await signedInStore('admin', { profile: 'me' });
    // Starting on the scanner itself skips the gate on the account screen, so no permission has to
    // be granted first.
    renderAccount(store, ROUTE_QR_CODE_SCAN);
    await act(() => {
      fireEvent(screen.getByTestId('qr-camera'), 'barcodeScanned', {
        nativeEvent: { type: 'qr', data: 'WIFI:S:venue;;' },
      });
    });
    // The code is not judged on the phone: it is sent as read, and the description shown is the
    // server's answer.
    await until(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        description: 'This QR code does not belong to anyone at the event.',
        yesTitle: 'Try again',
      }),
    );
  });
});

describe('the scanner without a usable camera', () => {
  it('says plainly that scanning needs a camera', async () => {
    const { store } = await signedInStore('admin', { profile: 'me' });
    renderAccount(store, ROUTE_QR_CODE_SCAN);
    // The camera component reports the failure through `onMountError`, which the scanner view
    // passes on as `onUnavailable`.
    await act(() => {
      fireEvent(screen.getByTestId('qr-camera'), 'mountError', {
        nativeEvent: { message: 'Requested device not found' },
      });
    });
    expect(
      screen.getByText(
        'Scanning a QR code needs a camera, and none could be opened on this device.',
      ),
    ).toBeTruthy();
    // The explanation takes the camera's place instead of being drawn over it.
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });
});

describe('the QR-code screen', () => {
  it('shows the code, the achievements in rows of five and badges for collected ones', async () => {
    const { store } = await signedInStore('investor', { profile: 'me' });
    renderAccount(store, ROUTE_UNICORN);
    // Seven kinds in rows of five make two rows, the first with five and the second with the
    // remaining two.
    await until(() => expect(screen.getAllByTestId('achievement-row')).toHaveLength(2));
    expect(screen.getByText("Ian Novak's QR code")).toBeTruthy();
    const [first, second] = screen.getAllByTestId('achievement-row');
    expect(within(first).getAllByRole('image', { name: /^Unicorn/ })).toHaveLength(5);
    expect(within(second).getAllByRole('image', { name: /^Unicorn/ })).toHaveLength(2);
    // The number of times is part of the image's label, so it is also read out; the badge shows
    // the same number as text.
    expect(screen.getByRole('image', { name: 'Unicorn collected 2 times' })).toBeTruthy();
    expect(within(screen.getByTestId('achievement-1')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('achievement-2')).getByText('1')).toBeTruthy();
    // Two of the seven kinds have been collected, which leaves five without a badge; the third
    // kind below is one of them.
    expect(screen.getAllByTestId('achievement-uncollected')).toHaveLength(5);
    expect(within(screen.getByTestId('achievement-3')).queryByText(/\d/)).toBeNull();
  });

  it('says "Success!" when a poll brings a new connection, and fetches the unicorns again', async () => {
    const { store, user } = await signedInStore('invited', { profile: 'me' });
    renderAccount(store, ROUTE_UNICORN);
    // Both lists must be in before the scan: the connections so that the new one stands out, and
    // the achievements so that the count taken below is a real one and not the 0 given for a
    // missing list.
    await until(() => expect(store.getState().unicorn.scanHistories.result).not.toBeNull());
    await until(() => expect(store.getState().unicorn.achievements.result).not.toBeNull());
    // A function, so that each call adds up the list the store holds at that moment; a sum taken
    // once would never change while `until` waits.
    const collected = () =>
      (store.getState().unicorn.achievements.result ?? []).reduce(
        (sum, kind) => sum + kind.total_collected,
        0,
      );
    const before = collected();

    await scannedBy('newfounder', user);
    await until(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        type: POPBOX_INFO,
        title: 'Success!',
        description: 'Congratulation! You just got an unicorn.',
        usingCancel: false,
        yesTitle: 'Done',
      }),
    );
    // The connection earned a unicorn, which the fresh list shows.
    await until(() => expect(collected()).toBe(before + 1));
  });

  it('shows only the heading when the server has no achievements', async () => {
    const { store } = await signedInStore('admin', { profile: 'me' });
    // Set before the screen is drawn, so that its request for the achievements gets this empty
    // list.
    await setFault({ path: '/api/v1/game/unicorn/collected', status: 200, body: { data: [] } });
    renderAccount(store, ROUTE_UNICORN);
    await until(() => expect(store.getState().unicorn.achievements.requesting).toBe(false));
    expect(screen.getByText('Your achievements')).toBeTruthy();
    expect(screen.queryAllByTestId('achievement-row')).toHaveLength(0);
  });
});

describe('the connections', () => {
  it('says so when there are none, and a detail without a person says no user was found', async () => {
    const { store } = await signedInStore('admin', { profile: 'me' });
    const navigation = renderAccount(store, ROUTE_QR_CODE_HISTORY);
    await until(() => expect(screen.getByText("You haven't scanned any user")).toBeTruthy());
    // The entry has an id and a time but no `user`, which is the case the detail screen has to
    // survive.
    await act(() => navigation.navigate(ROUTE_QR_CODE_DETAIL, { data: { id: 1, created_at: '' } }));
    expect(screen.getByText('There is no user found ')).toBeTruthy();
  });

  it('opens the detail of a connection from its row', async () => {
    const { store } = await signedInStore('investor', { profile: 'me' });
    renderAccount(store, ROUTE_QR_CODE_HISTORY);
    await until(() =>
      expect(screen.getAllByRole('button', { name: /^Connection with/ })).toHaveLength(3),
    );
    // Presses the third row, one that the two-row preview on the account screen would not show.
    fireEvent.press(screen.getAllByRole('button', { name: /^Connection with/ })[2]);
    await until(() => expect(screen.getByText('Connected at:')).toBeTruthy());
    expect(screen.getByText('On event:')).toBeTruthy();
    expect(screen.getByText('Email:')).toBeTruthy();
  });
});
