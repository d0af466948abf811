/*
 * Mounts both dots on one store and checks, before and after a single dispatch, that each follows
 * its own flag.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { NewMeetingsDot, NewPostsDot } from '@/navigation/NewUpdateDots';
import { checkForUpdateSuccess } from '@/store/user/actions';

describe('new-update dots', () => {
  it('shows the dots only while the new-update record says so', () => {
    const { store } = renderWithProviders(
      <>
        <NewMeetingsDot />
        <NewPostsDot />
      </>,
    );
    expect(screen.queryByLabelText('New meetings')).toBeNull();
    expect(screen.queryByLabelText('New posts')).toBeNull();
    // Without act, the re-render might not be flushed before the queries below run.
    act(() => {
      // The two flags differ, so dots with swapped selectors would fail.
      store.dispatch(checkForUpdateSuccess({ meeting: true, user_share: false }));
    });
    expect(screen.getByLabelText('New meetings')).toBeTruthy();
    expect(screen.queryByLabelText('New posts')).toBeNull();
  });
});
