import { ActivityIndicator, StyleSheet, View } from 'react-native';

import SectionHeaderBar from '@/components/SectionHeaderBar';
import { colors } from '@/components/theme';
import { useAppSelector } from '@/store/hooks';
import { selectMessageSections, selectMessagesState } from '@/store/message/selectors';

import MessageItem from './MessageItem';

/** The welcome messages by section; only the first section's bar stands out in the brand colour. */
export default function MessageSections() {
  const sections = useAppSelector(selectMessageSections);
  const { requesting } = useAppSelector(selectMessagesState);

  if (sections.length === 0) {
    return requesting ? <ActivityIndicator style={styles.spinner} color={colors.grey} /> : null;
  }
  return (
    <View>
      {sections.map((section, index) => (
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

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
  firstBar: { backgroundColor: colors.primary },
});
