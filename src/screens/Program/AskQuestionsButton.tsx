/*
 * Opens the list of questions for one discussion, handing the whole discussion reference over as a
 * route param.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { OutlineButton } from '@/components/Button';
import { theme } from '@/components/theme';
import type { ProgramStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_QUESTIONS_BY_TOPIC, type ROUTE_PROGRAM } from '@/navigation/routes';
import type { DiscussionRef } from '@/store/discussion/types';

/** "Ask Questions" of a program item or sub-item: the discussion's questions. */
function AskQuestionsButton({ discussion }: { discussion: DiscussionRef }) {
  // Taken from context, so rows can draw this button without passing `navigation` down. The type
  // argument restricts `navigate` to the program stack's routes and checks their params.
  const navigation = useNavigation<ProgramStackScreenProps<typeof ROUTE_PROGRAM>['navigation']>();
  return (
    <OutlineButton
      title="Ask Questions"
      accessibilityLabel="Ask Questions"
      onPress={() => navigation.navigate(ROUTE_QUESTIONS_BY_TOPIC, { discussion })}
      containerStyle={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: theme.paddingHorizontal, marginVertical: 8 },
});

export default memo(AskQuestionsButton);
