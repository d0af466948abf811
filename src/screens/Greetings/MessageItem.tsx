/*
 * Draws one welcome message: its author as a startup card, with the text beneath when there is
 * any. The author record is completed with derived meeting fields before it reaches the card, and
 * is rebuilt only when the message's user changes.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import StartupCardLink from '@/navigation/StartupCardLink';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import { ensureMeetingFields } from '@/store/meeting/derive';
import type { MessageRecord } from '@/store/message/types';
import type { PersonRecord } from '@/store/startup/types';
import { isSameContent } from '@/utils/isSameContent';

type Props = { message: MessageRecord; isFirst: boolean };

function MessageItem({ message, isFirst }: Props) {
  // The detail opened from the card reads the same derived meeting fields as the card.
  const author: PersonRecord = useMemo(
    () => ({ ...message.user, meeting: ensureMeetingFields(message.user.meeting) }),
    [message.user],
  );
  return (
    <View style={isFirst ? undefined : styles.separated}>
      <StartupCardLink
        startup={author}
        meeting={author.meeting}
        showPosition
        containerStyle={styles.card}
      />
      {message.content ? (
        <Text isBlock containerStyle={styles.content}>
          {message.content}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Compares messages by content, so a reload that brings equal messages as new objects draws
 * nothing again. A new prop must be added here too, or a change to it alone will not redraw the
 * item.
 */
export default memo(
  MessageItem,
  (before, after) =>
    before.isFirst === after.isFirst && isSameContent(before.message, after.message),
);

const styles = StyleSheet.create({
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  card: { borderBottomWidth: 0 },
  content: { paddingHorizontal: 10, paddingBottom: 12 },
});
