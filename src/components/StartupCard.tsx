import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Avatar from '@/components/Avatar';
import ChevronIcon from '@/components/ChevronIcon';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import { ROUTE_STARTUP_DETAIL } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { ensureMeetingFields } from '@/store/meeting/derive';
import type { MeetingRecord, ServerMeeting } from '@/store/meeting/types';
import type { PersonRecord } from '@/store/startup/types';
import { selectUserRole } from '@/store/user/selectors';
import { INVITATION_ACCEPTED, INVITATION_PENDING, ROLE_STARTUP } from '@/utils/constants';

/** What the detail screen receives from a card. */
export type StartupDetailParams = {
  startup: PersonRecord;
  meeting?: MeetingRecord;
};

export const FINISHED_LABEL = 'Finish';

/** "CEO, Acme": the trimmed position, a comma only when both parts are there, the company. */
export function getPositionLine(person: PersonRecord | null | undefined): string {
  const position = (person?.position ?? '').trim();
  const company = person?.company?.name ?? '';
  return position !== '' && company !== '' ? `${position}, ${company}` : position || company;
}

/**
 * The card's person for a meeting, without an id or a role: the invited founder, or (for the
 * founder's own list) the one who booked.
 */
export function parseMeetingToStartup(
  meeting: ServerMeeting,
  side: 'requestee' | 'requester' = 'requestee',
): PersonRecord {
  const requestee = meeting[side] ?? {};
  const person: PersonRecord = {};
  if (requestee.name !== undefined) person.name = requestee.name;
  if (requestee.profile_picture !== undefined) person.profile_picture = requestee.profile_picture;
  if (requestee.position !== undefined) person.position = requestee.position;
  if (requestee.company !== undefined) person.company = requestee.company;
  if (requestee.bio !== undefined) person.bio = requestee.bio;
  return person;
}

/**
 * The tag's text: a founder viewer sees "Accepted" on any meeting, and a meeting that is over
 * shows "Finish" whatever else holds. Without a meeting the given label shows as it is.
 */
export function getStatusLabelText(
  label: string,
  meeting: MeetingRecord | undefined,
  viewerRole: string | null | undefined,
): string {
  if (!meeting) return label;
  if (meeting.isMeetingOver) return FINISHED_LABEL;
  if (viewerRole === ROLE_STARTUP) return INVITATION_ACCEPTED;
  return label;
}

export type StartupCardProps = {
  startup: PersonRecord;
  meeting?: ServerMeeting | null;
  label?: string | null;
  showPosition?: boolean;
  showDateTime?: boolean;
  /** Laid over the card's own look (background, margins, the bottom line). */
  containerStyle?: StyleProp<ViewStyle>;
};

function StartupCard({
  startup,
  meeting,
  label,
  showPosition = false,
  showDateTime = false,
  containerStyle,
}: StartupCardProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const viewerRole = useAppSelector(selectUserRole);
  // Meetings handed over by other screens (a speaker's, an author's) may lack the derived fields.
  const shownMeeting = useMemo(() => ensureMeetingFields(meeting), [meeting]);
  const name = startup.name ?? '';

  const openDetail = () => {
    const params: StartupDetailParams = { startup, meeting: shownMeeting };
    navigation.navigate(ROUTE_STARTUP_DETAIL, params);
  };

  const isOutlined = label === INVITATION_PENDING;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={openDetail}
      style={[styles.card, containerStyle]}
    >
      <Avatar size="medium" sourceUri={startup.profile_picture ?? undefined} title={name} />
      <View style={styles.body}>
        <Text p4 header weight="bold" numberOfLines={1}>
          {name}
        </Text>
        {showPosition ? (
          <Text p3 caption numberOfLines={3}>
            {getPositionLine(startup)}
          </Text>
        ) : null}
        {showDateTime && shownMeeting ? (
          <Text p3 caption>
            {shownMeeting.meetingDateTime}
          </Text>
        ) : null}
        {label ? (
          <View
            testID="status-label"
            style={[styles.tag, isOutlined ? styles.tagOutlined : styles.tagFilled]}
          >
            <Text
              containerStyle={[
                styles.tagText,
                isOutlined ? styles.tagTextOutlined : styles.tagTextFilled,
              ]}
            >
              {getStatusLabelText(label, shownMeeting, viewerRole)}
            </Text>
          </View>
        ) : null}
      </View>
      <ChevronIcon />
    </Pressable>
  );
}

export default memo(StartupCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingHorizontal,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, marginHorizontal: 12, paddingVertical: 10 },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
  },
  tagOutlined: { backgroundColor: 'transparent', borderColor: colors.primary },
  tagFilled: { backgroundColor: colors.primary, borderColor: colors.white },
  tagText: { fontSize: 9, fontWeight: 'bold', fontStyle: 'italic' },
  tagTextOutlined: { color: colors.primary },
  tagTextFilled: { color: colors.white },
});
