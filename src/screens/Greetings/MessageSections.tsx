import { startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import SectionHeaderBar from '@/components/SectionHeaderBar';
import { colors } from '@/components/theme';
import { useAppSelector } from '@/store/hooks';
import { selectMessageSections, selectMessagesState } from '@/store/message/selectors';
import type { MessageSection } from '@/store/message/types';

import MessageItem from './MessageItem';

/**
 * How many messages the first drawing holds: more than fill the page at 390 and at 1280 px wide.
 * The rest are drawn in a background render straight after.
 */
const FIRST_DRAWN = 6;

/** The welcome messages by section; only the first section's bar stands out in the brand colour. */
export default function MessageSections() {
  const sections = useAppSelector(selectMessageSections);
  const { requesting } = useAppSelector(selectMessagesState);
  const [allDrawn, setAllDrawn] = useState(false);
  const hasMore = countMessages(sections) > FIRST_DRAWN;
  useEffect(() => {
    if (hasMore && !allDrawn) startTransition(() => setAllDrawn(true));
  }, [hasMore, allDrawn]);

  if (sections.length === 0) {
    return requesting ? <ActivityIndicator style={styles.spinner} color={colors.grey} /> : null;
  }
  const drawn = allDrawn ? sections : firstMessages(sections, FIRST_DRAWN);
  return (
    <View>
      {drawn.map((section, index) => (
        <View key={`sectionId-${section.id}`}>
          <SectionHeaderBar
            text={section.title}
            markdown
            color={index === 0 ? 'white' : undefined}
            containerStyle={index === 0 ? styles.firstBar : undefined}
          />
          {(section.posts ?? []).map((message, position) => (
            <MessageItem
              key={`messageId-${message.id}`}
              message={message}
              isFirst={position === 0}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The sections as far as their first `limit` messages go; a section waits until one of its messages is drawn. */
function firstMessages(sections: readonly MessageSection[], limit: number): MessageSection[] {
  const drawn: MessageSection[] = [];
  let left = limit;
  for (const section of sections) {
    const posts = section.posts ?? [];
    if (posts.length > 0 && left === 0) break;
    drawn.push(posts.length > left ? { ...section, posts: posts.slice(0, left) } : section);
    left -= Math.min(left, posts.length);
  }
  return drawn;
}

function countMessages(sections: readonly MessageSection[]): number {
  return sections.reduce((sum, section) => sum + (section.posts?.length ?? 0), 0);
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
  firstBar: { backgroundColor: colors.primary },
});
