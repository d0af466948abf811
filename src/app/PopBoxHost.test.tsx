/*
 * Follows a dialog through the store and back: an action fills the `popbox` slice, the host draws
 * it, and a press in the box changes the slice again. The first group looks mainly at the reducer
 * and its actions, the second at the drawn box, the last at its width. `request` builds the
 * payload, and `renderPopBox` mounts the host before it dispatches, so a box goes from closed to
 * open as it would in the app. The view tests run on fake timers, because a closed box stays drawn
 * until its fade has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import PopBoxHost from '@/app/PopBoxHost';
import { POP_BOX_FADE_MS, popBoxWidth } from '@/components/PopBox';
import { renderWithProviders } from '@test/renderWithProviders';
import { colors } from '@/components/theme';
import { resetAll } from '@/store/actions';
import {
  closePopBox,
  openFailPopBox,
  openPopBox,
  POPBOX_ERROR,
  POPBOX_INFO,
  POPBOX_SUCCESS,
  type PopboxKind,
  type PopboxRequest,
} from '@/store/popbox/actions';
import reducer, { initialState } from '@/store/popbox/reducer';

/**
 * Overrides are spread last and win. `cancelTitle`, `usingCancel` and `onYes` are left out on
 * purpose, so that a plain request shows what the reducer fills in for them.
 */
const request = (overrides: Partial<PopboxRequest> = {}): PopboxRequest => ({
  visible: true,
  type: POPBOX_INFO,
  title: 'Leave?',
  description: 'Changes are lost.',
  yesTitle: 'Leave page',
  ...overrides,
});

/**
 * The dispatch is wrapped in `act`, so the box is drawn by the time this returns. The result
 * carries the store, on which the tests check what a press did.
 */
function renderPopBox(first: PopboxRequest) {
  const rendered = renderWithProviders(<PopBoxHost />);
  act(() => {
    void rendered.store.dispatch(openPopBox(first));
  });
  return rendered;
}

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('popbox slice', () => {
  it('takes exactly the request, with usingCancel true unless it says otherwise', () => {
    const onYes = () => undefined;
    const state = reducer(
      { ...initialState, cancelTitle: 'Old' },
      { type: 'OPEN_POP_BOX_FUNC', payload: request({ onYes }) },
    );
    expect(state).toEqual({
      visible: true,
      type: POPBOX_INFO,
      title: 'Leave?',
      description: 'Changes are lost.',
      yesTitle: 'Leave page',
      cancelTitle: '',
      onYes,
      usingCancel: true,
    });
    expect(reducer(state, { type: 'CLOSE_POP_BOX_FUNC' })).toEqual(initialState);
  });

  it('stays open through RESET_ALL', () => {
    const open = reducer(initialState, { type: 'OPEN_POP_BOX_FUNC', payload: request() });
    // `toBe` asks for the very same object, not an equal one. The host builds a new dialog object
    // for each new slice state, so even an equal copy would look like a new request to the box.
    expect(reducer(open, resetAll())).toBe(open);
  });

  it('openFailPopBox shows an error with "Try again" and no cancel button', async () => {
    const { store } = renderWithProviders(<PopBoxHost />);
    await act(() => store.dispatch(openFailPopBox('Server down')));
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      type: POPBOX_ERROR,
      title: 'Error',
      description: 'Server down',
      yesTitle: 'Try again',
      usingCancel: false,
    });
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(store.getState().popbox.visible).toBe(false);
  });
});

describe('PopBox view', () => {
  // The box leaves once its fade-out has run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Runs the clock over the whole fade, after which a closed box is gone from the tree.
  const endFade = () => act(() => jest.advanceTimersByTime(POP_BOX_FADE_MS));

  it.each<[PopboxKind, string]>([
    [POPBOX_ERROR, colors.red],
    [POPBOX_SUCCESS, colors.green],
    [POPBOX_INFO, colors.confirmation],
  ])('draws the title of kind %p in %p, the description in grey3', (type, colour) => {
    renderPopBox(request({ type }));
    expect(flat(screen.getByText('Leave?')).color).toBe(colour);
    expect(flat(screen.getByText('Changes are lost.')).color).toBe(colors.grey3);
    expect(screen.getByText('Changes are lost.').props.numberOfLines).toBe(10);
  });

  // A missing and an empty title both fall back to 'Cancel'; only a title with text replaces it.
  it.each([
    [{}, 'Cancel'],
    [{ cancelTitle: '' }, 'Cancel'],
    [{ cancelTitle: 'Stay on page' }, 'Stay on page'],
  ])('with %p shows a cancel button labelled %p', (overrides, label) => {
    renderPopBox(request(overrides));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('without usingCancel shows only the confirming button, at the right', () => {
    renderPopBox(request({ usingCancel: false }));
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(flat(screen.getByTestId('pop-box-buttons')).justifyContent).toBe('flex-end');
  });

  it('cancel closes without running onYes', () => {
    const onYes = jest.fn();
    const { store } = renderPopBox(request({ onYes }));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onYes).not.toHaveBeenCalled();
    expect(store.getState().popbox.visible).toBe(false);
  });

  it('closes before onYes, so a dialog opened by onYes stays open', () => {
    const { store } = renderWithProviders(<PopBoxHost />);
    // Closing resets the whole slice. If `onYes` ran first, the close that follows would wipe out
    // the second dialog it has just opened.
    const onYes = jest.fn(() => {
      // The first dialog must already be closed when its onYes runs.
      expect(store.getState().popbox.visible).toBe(false);
      void store.dispatch(openPopBox(request({ title: 'Second', onYes: null })));
    });
    act(() => {
      void store.dispatch(openPopBox(request({ onYes })));
    });
    fireEvent.press(screen.getByText('Leave page'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(store.getState().popbox).toMatchObject({ visible: true, title: 'Second' });
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('the system back action closes without running onYes', () => {
    const onYes = jest.fn();
    const { store } = renderPopBox(request({ onYes }));
    // React Native calls the modal's `onRequestClose` for the hardware back button on Android. The
    // test calls the prop directly, as there is no such button to press here.
    const modal = screen.UNSAFE_getByType(require('react-native').Modal);
    act(() => modal.props.onRequestClose());
    expect(onYes).not.toHaveBeenCalled();
    expect(store.getState().popbox.visible).toBe(false);
  });

  it('a new request replaces the open one, whose onYes never runs', () => {
    const first = jest.fn();
    const { store } = renderPopBox(request({ onYes: first }));
    // The second request has no `onYes`, and the state is replaced as a whole, so the first
    // callback is dropped and not kept for the new button.
    act(() => {
      void store.dispatch(openPopBox(request({ title: 'Other', yesTitle: 'Okay' })));
    });
    fireEvent.press(screen.getByText('Okay'));
    expect(first).not.toHaveBeenCalled();
  });

  it('draws a title operation in the title place', () => {
    const { Text } = require('react-native');
    renderPopBox(request({ title: () => <Text>Drawn title</Text> }));
    expect(screen.getByText('Drawn title')).toBeTruthy();
  });

  it('closes through closePopBox', async () => {
    const { store } = renderPopBox(request());
    await act(() => store.dispatch(closePopBox()));
    // The box is still drawn right after the close, so the text can only be missing once the fade
    // has run.
    endFade();
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  it('keeps showing the closed dialog while it fades out, and takes no more presses', async () => {
    const onYes = jest.fn();
    const { store } = renderPopBox(request({ usingCancel: false, onYes }));
    fireEvent.press(screen.getByText('Leave page'));
    expect(store.getState().popbox.visible).toBe(false);
    // The slice is already empty; the fading box must not turn into a bare "Cancel" box. It is
    // drawn still, but no longer offered to assistive technology (nor found as a button).
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Leave?', hidden)).toBeTruthy();
    expect(screen.queryByText('Cancel', hidden)).toBeNull();
    expect(screen.queryByText('Leave?')).toBeNull();
    // The press lands on a button that is still drawn but already closing. The count below stays
    // at one, so a double tap cannot run `onYes` twice.
    fireEvent.press(screen.getByText('Leave page', hidden));
    expect(onYes).toHaveBeenCalledTimes(1);
    endFade();
    expect(screen.queryByTestId('pop-box')).toBeNull();
  });
});

describe('pop box width', () => {
  // The rows fit the window width less 80, with a floor of 300: 390 gives 310 and 600 gives 520,
  // while 379 gives 299 and is raised to 300. At 320 and 379 the minimum and maximum therefore
  // meet.
  it.each([
    [320, 300, 300],
    [379, 300, 300],
    [390, 300, 310],
    [600, 300, 520],
  ])('on a window %p wide the box is %p to %p wide', (windowWidth, min, max) => {
    expect(popBoxWidth(windowWidth)).toEqual({ minWidth: min, maxWidth: max });
  });

  it('takes the window width once, when the view is created', () => {
    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
    renderPopBox(request());
    // A window of 600 would allow a maximum of 520. The box still has 300 after the rerender, so
    // the width was not read again.
    get.mockReturnValue({ width: 600, height: 640, scale: 2, fontScale: 1 });
    act(() => {
      screen.rerender(<PopBoxHost />);
    });
    const box = screen.getByTestId('pop-box');
    expect(flat(box)).toMatchObject({ minWidth: 300, maxWidth: 300 });
    // `Dimensions` is shared, so the spy has to go before other tests read the window size.
    get.mockRestore();
  });
});
