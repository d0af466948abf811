/*
 * Shows one person with their company and, if there is one, the viewer's meeting with them. The
 * meeting comes from the route params or from a lookup on mount, and is then held in local state;
 * with the viewer's role and the invitation setting it decides whether booking is offered.
 * Cancelling runs in steps: the outline button opens a note form, its button opens a confirm box,
 * and Proceed sends the cancellation, reloads both lists and goes back. Requests and their busy
 * flags go through the store, while the note and the form's visibility stay local.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import Avatar from '@/components/Avatar';
import { Button, OutlineButton } from '@/components/Button';
import CalendarButton from '@/components/CalendarButton';
import Divider from '@/components/Divider';
import ImageIcon from '@/components/ImageIcon';
import { PlainInput } from '@/components/Input';
import SectionHeaderBar from '@/components/SectionHeaderBar';
import { getPositionLine } from '@/components/StartupCard';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { StartupDetailScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_PICK_TIME_SLOT, ROUTE_STARTUP_DETAIL } from '@/navigation/routes';
import { getAppSettings } from '@/store/app/actions';
import { selectAllowInviteMeeting, selectCancelMeetingMessage } from '@/store/app/selectors';
import { addMeetingsToCalendar } from '@/store/calendar/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { cancelMeeting, fetchMeetingByUserId, fetchMeetings } from '@/store/meeting/actions';
import { ensureMeetingFields } from '@/store/meeting/derive';
import {
  selectIsCancellingMeeting,
  selectIsMeetingUserRequesting,
} from '@/store/meeting/selectors';
import type { MeetingRecord } from '@/store/meeting/types';
import { openConfirmPopBox } from '@/store/popbox/actions';
import { fetchStartups } from '@/store/startup/actions';
import type { PersonRecord } from '@/store/startup/types';
import { selectUserRole } from '@/store/user/selectors';
import { reportFailure } from '@/utils/AppError';
import { canAddMeetingToCalendar } from '@/utils/calendarEvents';
import { openSafeLink } from '@/utils/links';

import { getCurrentScheduleLines, isBookingAllowed } from './meetingRules';

type Props = StartupDetailScreenProps<typeof ROUTE_STARTUP_DETAIL>;

/**
 * A link that could not be opened is reported as a failure, with the address in the message, and
 * the screen stays as it is.
 */
async function openLink(url: string) {
  const opened = await openSafeLink(url);
  if (!opened) reportFailure(new Error(`Cannot open ${url}`), `Open ${url} error`);
}

/**
 * A missing or null address becomes an empty string and its icon is left out, so a person with
 * only a LinkedIn address gets one icon.
 */
function SocialLinks({ person }: { person: PersonRecord }) {
  const links = [
    { icon: 'linkedin', name: 'LinkedIn', url: person.linkedin_url ?? '' },
    { icon: 'twitter', name: 'Twitter', url: person.twitter_url ?? '' },
  ] as const;
  return (
    <View style={styles.links}>
      {links.map(({ icon, name, url }) =>
        url !== '' ? (
          <ImageIcon
            key={icon}
            icon={icon}
            style={styles.linkIcon}
            accessibilityRole="link"
            accessibilityLabel={name}
            onPress={() => void openLink(url)}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * The lines are worked out from the meeting and the viewer's role, so two viewers can see
 * different contacts for the same meeting. Labels serve as keys and must therefore differ within
 * one schedule. The calendar action takes a list, hence the array around the single meeting.
 */
function ScheduleSection({ meeting, viewerRole }: { meeting: MeetingRecord; viewerRole?: string }) {
  const dispatch = useAppDispatch();
  return (
    <View>
      <SectionHeaderBar text="Current schedule" />
      <View style={styles.section}>
        {getCurrentScheduleLines(meeting, viewerRole).map(({ label, value }) => (
          <View key={label} style={styles.scheduleLine}>
            <Text weight="bold" containerStyle={styles.scheduleLabel}>
              {label}
            </Text>
            <Text isBlock containerStyle={styles.scheduleValue}>
              {value}
            </Text>
          </View>
        ))}
        {canAddMeetingToCalendar(meeting) ? (
          <CalendarButton
            title="Add to calendar"
            onPress={() => dispatch(addMeetingsToCalendar([meeting]))}
            containerStyle={styles.calendarButton}
          />
        ) : null}
      </View>
    </View>
  );
}

export default function StartupDetailScreen() {
  const route = useRoute<Props['route']>();
  const navigation = useNavigation<Props['navigation']>();
  const dispatch = useAppDispatch();
  // Params can be absent altogether; the effect reports a missing startup and the render below
  // returns null for it.
  const startup = route.params?.startup;
  const paramMeeting = route.params?.meeting;

  const viewerRole = useAppSelector(selectUserRole);
  const allowInviteMeeting = useAppSelector(selectAllowInviteMeeting);
  const cancelMessage = useAppSelector(selectCancelMeetingMessage);
  // Only shows the booking button as busy; whether the button is there at all is decided by
  // canBook.
  const isLookingUp = useAppSelector(selectIsMeetingUserRequesting);
  const isCancelling = useAppSelector(selectIsCancellingMeeting);

  // The initialiser runs on the first render only, so a later change of the route's meeting does
  // not reach this state. No meeting in the params gives null, which the lookup may fill.
  const [meeting, setMeeting] = useState<MeetingRecord | null>(
    () => ensureMeetingFields(paramMeeting) ?? null,
  );
  const [isNoteMode, setNoteMode] = useState(false);
  // Undefined until typed in: an untouched note is not sent at all.
  const [note, setNote] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Returns before any request is sent, as the lookup needs the startup's id.
    if (!startup) {
      reportFailure(
        new Error('Missing startup param'),
        'Critical Error: Screen: Meeting detail. The startup is null',
      );
      return;
    }
    // Cleared on unmount, so an answer that arrives after the user has left does not set state.
    let isMounted = true;
    // A meeting handed over in the params makes the lookup unnecessary.
    if (!paramMeeting) {
      void dispatch(fetchMeetingByUserId(startup.id)).then((found) => {
        // Fixed once found: a later answer does not replace what the screen holds.
        if (isMounted && found) setMeeting((held) => held ?? found);
      });
    }
    // Refreshes the settings with each opening of the screen. The stored ones are used until the
    // answer lands, so the booking button can disappear while the screen is showing.
    void dispatch(getAppSettings());
    return () => {
      isMounted = false;
    };
    // The lookup runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out again when the lookup delivers a meeting or the settings change. As a hook it must
  // stay above the early return, since hooks have to run in the same order on each render.
  const canBook = useMemo(
    () => isBookingAllowed({ allowInviteMeeting, viewerRole, meeting, person: startup }),
    [allowInviteMeeting, viewerRole, meeting, startup],
  );

  // Everything below may rely on a startup, but its name can still be missing, so a string is
  // guaranteed here for the titles and the route params.
  if (!startup) return null;
  const name = startup.name ?? '';

  // Carries out the cancellation after Proceed. An untouched note is passed as undefined, "
  // Running late  " as "Running late", and a note typed and then erased as an empty string, so the
  // last two still count as a note.
  const proceedCancel = async (typed: string | undefined) => {
    if (!meeting) return;
    const cancelled = await dispatch(
      cancelMeeting(meeting.id, typed === undefined ? undefined : typed.trim()),
    );
    // A failed cancellation ends here: the user stays on the note form with the text kept and can
    // try again.
    if (!cancelled) return;
    // Both lists are reloaded before leaving, so the screen underneath does not show the cancelled
    // meeting again. Going back first would let the old data show for a moment.
    await dispatch(fetchStartups());
    await dispatch(fetchMeetings());
    navigation.goBack();
  };

  // The box is modal: the note cannot change between opening it and "Proceed".
  const confirmCancel = () => {
    // Fixes the text at the moment the box opens; the handler below uses this copy.
    const typed = note;
    void dispatch(
      openConfirmPopBox({
        title: `You are trying to cancel your meeting with ${name}!`,
        description: cancelMessage ?? '',
        cancelTitle: 'Back',
        yesTitle: 'Proceed',
        // The box gets a handler that returns nothing; the cancellation runs on by itself and its
        // progress shows through isCancelling.
        onYes: () => void proceedCancel(typed),
      }),
    );
  };

  const schedule = () =>
    navigation.navigate(ROUTE_PICK_TIME_SLOT, { startupId: startup.id ?? '', startupName: name });

  // The outline button and the note form exclude each other through isNoteMode, so one Cancel
  // Meeting button is on screen at a time. Note mode also hides the bio, which moves the form up
  // to follow the person directly, and it lasts until the screen is left.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.personRow}>
        <Avatar size="medium" sourceUri={startup.profile_picture ?? undefined} title={name} />
        <View style={styles.personText}>
          <Text p4 header weight="bold" numberOfLines={2}>
            {name}
          </Text>
          <Text p2 caption numberOfLines={2}>
            {getPositionLine(startup)}
          </Text>
        </View>
        <SocialLinks person={startup} />
      </View>

      {canBook ? (
        <Button
          title="Schedule a meeting"
          accessibilityLabel="Schedule a meeting"
          loading={isLookingUp}
          onPress={schedule}
          containerStyle={styles.action}
        />
      ) : null}

      {meeting && !isNoteMode ? (
        <OutlineButton
          title={meeting.isMeetingOver ? 'Finish!' : 'Cancel Meeting'}
          accessibilityLabel={meeting.isMeetingOver ? 'Finish!' : 'Cancel Meeting'}
          disabled={meeting.isMeetingOver}
          loading={isCancelling}
          onPress={() => setNoteMode(true)}
          containerStyle={styles.action}
        />
      ) : null}
      {meeting && isNoteMode ? (
        <View style={styles.section}>
          <Text p5 weight="bold">
            Send a Note:
          </Text>
          <PlainInput
            multiline
            value={note ?? ''}
            onChangeText={setNote}
            placeholder="Type a note..."
            accessibilityLabel="Type a note..."
            containerStyle={styles.noteField}
            renderErrorMessage={false}
            inputContainerStyle={styles.noteInput}
            inputStyle={styles.noteText}
            textAlignVertical="top"
          />
          <Button
            title="Cancel Meeting"
            accessibilityLabel="Cancel Meeting"
            loading={isCancelling}
            onPress={confirmCancel}
            containerStyle={styles.noteAction}
          />
        </View>
      ) : null}

      {!isNoteMode && startup.bio ? (
        <Text isBlock containerStyle={styles.section}>
          {startup.bio}
        </Text>
      ) : null}

      {startup.company ? (
        <View>
          <Divider />
          <View style={styles.companyRow}>
            {startup.company.logo ? (
              <Image
                source={{ uri: startup.company.logo }}
                style={styles.logo}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <Text p4 header weight="bold" containerStyle={styles.companyName}>
              {startup.company.name ?? ''}
            </Text>
          </View>
          {startup.company.description ? (
            <Text isBlock containerStyle={styles.section}>
              {startup.company.description}
            </Text>
          ) : null}
        </View>
      ) : null}

      {meeting ? <ScheduleSection meeting={meeting} viewerRole={viewerRole} /> : null}
    </ScrollView>
  );
}

/**
 * Entries with flex: 1 inside a row, such as personText, companyName and scheduleValue, take the
 * width left beside the fixed-size pictures or the label, so long text wraps there instead of
 * pushing its neighbours out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingHorizontal,
  },
  personText: { flex: 1, marginHorizontal: 12 },
  links: { flexDirection: 'row', alignItems: 'center' },
  linkIcon: { width: 30, height: 30, marginLeft: 8 },
  action: { marginHorizontal: theme.paddingHorizontal, marginVertical: 8 },
  section: { paddingHorizontal: theme.paddingHorizontal, paddingVertical: 8 },
  noteField: { marginTop: 8 },
  noteInput: { height: 100, alignItems: 'flex-start' },
  noteText: { paddingTop: 8 },
  // Already inside the padded note section: no margin of its own at the sides.
  noteAction: { marginTop: 16, marginBottom: 8 },
  companyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingHorizontal,
    paddingTop: 12,
  },
  logo: { width: 70, height: 70, marginRight: 12 },
  companyName: { flex: 1 },
  scheduleLine: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 2 },
  // A trailing blank inside the label is dropped on the web; the gap is a margin instead.
  scheduleLabel: { marginRight: 4 },
  scheduleValue: { flex: 1 },
  calendarButton: { marginTop: 8 },
});
