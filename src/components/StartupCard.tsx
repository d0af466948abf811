import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Avatar from '@/components/Avatar';
import ChevronIcon from '@/components/ChevronIcon';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import { INVITATION_ACCEPTED, INVITATION_PENDING, ROLE_STARTUP } from '@/utils/constants';

/** What the card shows of a person (a founder, a speaker, a message's author). */
export type CardPerson = {
  name?: string | null;
  profile_picture?: string | null;
  position?: string | null;
  company?: { name?: string | null } | null;
};

/** What the card shows of a meeting: the fields derived when the record arrives. */
export type CardMeeting = { meetingDateTime: string; isMeetingOver: boolean };

export const FINISHED_LABEL = 'Finish';

/** "CEO, Acme": the trimmed position, a comma only when both parts are there, the company. */
export function getPositionLine(person: CardPerson | null | undefined): string {
  const position = (person?.position ?? '').trim();
  const company = person?.company?.name ?? '';
  return position !== '' && company !== '' ? `${position}, ${company}` : position || company;
}

/**
 * The tag's text: a founder viewer sees "Accepted" on any meeting, and a meeting that is over
 * shows "Finish" whatever else holds. Without a meeting the given label shows as it is.
 */
export function getStatusLabelText(
  label: string,
  meeting: CardMeeting | undefined,
  viewerRole: string | null | undefined,
): string {
  if (!meeting) return label;
  if (meeting.isMeetingOver) return FINISHED_LABEL;
  if (viewerRole === ROLE_STARTUP) return INVITATION_ACCEPTED;
  return label;
}

export type StartupCardProps = {
  startup: CardPerson;
  meeting?: CardMeeting;
  label?: string | null;
  showPosition?: boolean;
  showDateTime?: boolean;
  /** Laid over the card's own look (background, margins, the bottom line). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The signed-in person's role: a founder sees every meeting as accepted. */
  viewerRole?: string | null;
  onPress: () => void;
};

function StartupCard({
  startup,
  meeting,
  label,
  showPosition = false,
  showDateTime = false,
  containerStyle,
  viewerRole,
  onPress,
}: StartupCardProps) {
  const name = startup.name ?? '';
  const isOutlined = label === INVITATION_PENDING;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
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
        {showDateTime && meeting ? (
          <Text p3 caption>
            {meeting.meetingDateTime}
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
              {getStatusLabelText(label, meeting, viewerRole)}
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
