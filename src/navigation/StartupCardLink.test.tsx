/*
 * Renders the person card inside a real store and a real stack navigator, so the checks cover the
 * drawn card and the params that reach the detail route. The card tests go through renderCard,
 * which signs a viewer in first because the tag's wording depends on the viewer's role. Press
 * tests read the params back from a probe screen that prints them as JSON. The last group calls
 * getPositionLine directly, without rendering.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as PlatformText } from 'react-native';
import { Provider } from 'react-redux';

import { getPositionLine } from '@/components/StartupCard';
import { colors } from '@/components/theme';
import { ROUTE_STARTUP_DETAIL } from '@/navigation/routes';
import StartupCardLink, { type StartupCardLinkProps } from '@/navigation/StartupCardLink';
import { createStore } from '@/store';
import { withMeetingFields } from '@/store/meeting/derive';
import type { ServerMeeting } from '@/store/meeting/types';
import type { PersonRecord } from '@/store/startup/types';
import { authSuccess } from '@/store/user/actions';

const Stack = createStackNavigator();

/**
 * JSON.stringify leaves out keys whose value is undefined, so a meeting param passed as undefined
 * vanishes from the text, while a null one would still show.
 */
function DetailProbe() {
  const params = useRoute().params;
  return <PlatformText testID="detail-params">{JSON.stringify(params)}</PlatformText>;
}

/**
 * Each call makes a fresh store, so no role carries over between tests, and the sign-in comes
 * before the render, so the card has its role from the first draw.
 */
function renderCard(props: StartupCardLinkProps, viewerRole = 'Investor') {
  const store = createStore();
  store.dispatch(authSuccess({ id: 1, name: 'Viewer', role: viewerRole }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Cards">{() => <StartupCardLink {...props} />}</Stack.Screen>
          <Stack.Screen name={ROUTE_STARTUP_DETAIL} component={DetailProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The spaces around the position are deliberate: the position line test expects them trimmed.
 */
const founder: PersonRecord = {
  id: 7,
  name: 'Farah Idris',
  role: 'Startup',
  position: '  Co-founder & CEO ',
  company: { name: 'Tidewell' },
};

/**
 * Carries only server fields, without isMeetingOver or meetingDateTime, so the card has to derive
 * them. The start is fixed in 2020, which leaves the end to decide whether the meeting is over:
 * with FUTURE it has long begun, yet still reads "Pending".
 */
const serverMeeting = (to: string, status = 'Pending'): ServerMeeting => ({
  id: 3,
  status,
  meeting_period: { from: '2020-01-01T01:00:00Z', to },
  requestee: { name: 'Farah Idris', position: 'CEO', company: { name: 'Tidewell' }, bio: 'Hi' },
});
const PAST = '2020-01-01T01:30:00Z';
const FUTURE = '2099-01-01T01:30:00Z';

const tagStyle = () => StyleSheet.flatten(screen.getByTestId('status-label').props.style);

describe('StartupCard status label', () => {
  // Wording and outline vary independently. An ended meeting reads "Finish" for either role, and
  // otherwise a Startup viewer sees "Accepted" for Pending and Invited alike. The outline follows
  // the label alone, so Pending stays outlined even where its text is "Accepted".
  it.each([
    { label: 'Pending', end: FUTURE, role: 'Investor', text: 'Pending', outlined: true },
    { label: 'Accepted', end: FUTURE, role: 'Investor', text: 'Accepted', outlined: false },
    { label: 'Invited', end: FUTURE, role: 'LP', text: 'Invited', outlined: false },
    { label: 'Pending', end: PAST, role: 'Investor', text: 'Finish', outlined: true },
    { label: 'Accepted', end: PAST, role: 'Investor', text: 'Finish', outlined: false },
    { label: 'Pending', end: FUTURE, role: 'Startup', text: 'Accepted', outlined: true },
    { label: 'Invited', end: FUTURE, role: 'Startup', text: 'Accepted', outlined: false },
    { label: 'Pending', end: PAST, role: 'Startup', text: 'Finish', outlined: true },
  ])('$label ending $end seen by $role reads "$text"', ({ label, end, role, text, outlined }) => {
    renderCard({ startup: founder, meeting: serverMeeting(end, label), label }, role);
    expect(screen.getByText(text)).toBeTruthy();
    expect(tagStyle()).toMatchObject(
      outlined
        ? { backgroundColor: 'transparent', borderColor: colors.primary }
        : { backgroundColor: colors.primary, borderColor: colors.white },
    );
  });

  // The same label and role with an unfinished meeting read "Accepted" in the table above; the
  // rewording needs a meeting.
  it('shows a given label as it is when there is no meeting', () => {
    renderCard({ startup: founder, label: 'Pending' }, 'Startup');
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it('shows no tag without a label', () => {
    renderCard({ startup: founder, meeting: serverMeeting(PAST) });
    expect(screen.queryByTestId('status-label')).toBeNull();
  });
});

describe('StartupCard lines and press', () => {
  it('shows the position line only when asked, and the date line only with a meeting', () => {
    // Derived beforehand so that the expected date text can be read from the meeting itself
    // instead of being written out here.
    const meeting = withMeetingFields(serverMeeting(FUTURE));
    renderCard({ startup: founder, meeting, showPosition: true, showDateTime: true });
    expect(screen.getByText('Co-founder & CEO, Tidewell')).toBeTruthy();
    expect(screen.getByText(meeting.meetingDateTime)).toBeTruthy();
  });

  it('derives the fields of a meeting handed over without them and opens the detail with it', () => {
    renderCard({ startup: founder, meeting: serverMeeting(PAST), showDateTime: true });
    fireEvent.press(screen.getByRole('button', { name: 'Farah Idris' }));
    const params = JSON.parse(screen.getByTestId('detail-params').props.children);
    expect(params.startup).toEqual(founder);
    expect(params.meeting).toMatchObject({ id: 3, isMeetingOver: true });
    // 1 January 2020 was a Wednesday. The pattern stops at the bar and leaves the rest of the text
    // open.
    expect(params.meeting.meetingDateTime).toMatch(/^Wed, 01 Jan \| /);
  });

  it('opens the detail without a meeting param when the card has none', () => {
    renderCard({ startup: founder });
    fireEvent.press(screen.getByRole('button', { name: 'Farah Idris' }));
    const params = JSON.parse(screen.getByTestId('detail-params').props.children);
    expect(params).toEqual({ startup: founder });
  });
});

describe('position line', () => {
  // Parts are trimmed, and empty ones are dropped before joining: a blank position gives "Acme"
  // with no leading comma, and nothing on either side gives an empty string.
  it.each([
    { position: '  CEO  ', company: { name: 'Acme' }, line: 'CEO, Acme' },
    { position: '   ', company: { name: 'Acme' }, line: 'Acme' },
    { position: ' CEO ', company: null, line: 'CEO' },
    { position: 'CEO', company: { name: '' }, line: 'CEO' },
    { position: null, company: {}, line: '' },
    { position: undefined, company: undefined, line: '' },
  ])('$position at $company gives "$line"', ({ position, company, line }) => {
    expect(getPositionLine({ position, company })).toBe(line);
  });
});
