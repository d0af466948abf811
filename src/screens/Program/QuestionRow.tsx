/*
 * Draws one question with its vote count and a triangle button that casts or takes back the vote.
 * The count and the voted flag come from the vote hook, not straight from the record, so the row
 * can move on its own answer without the list handing over a new question. A press goes to the
 * hook's toggle, which calls the `vote` operation passed in by the list.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Divider from '@/components/Divider';
import Icon from '@/components/Icon';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { Question, VoteAnswer } from '@/store/discussion/types';

import { useQuestionVote } from './useQuestionVote';

type Props = {
  question: Question;
  /**
   * Resolves to false when the vote failed; the hook then leaves the count and the flag as they
   * were.
   */
  vote: (id: Question['id']) => Promise<VoteAnswer | false>;
};

function QuestionRow({ question, vote }: Props) {
  const { count, isVoted, toggleVote } = useQuestionVote(question, vote);
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <Text p4 isBlock containerStyle={styles.content}>
          {question.content}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={
            isVoted ? `Take back your vote: ${question.content}` : `Vote for: ${question.content}`
          }
          accessibilityState={{ selected: isVoted }}
          onPress={toggleVote}
          style={styles.vote}
        >
          <Icon
            name="triangle-up"
            type="entypo"
            size={30}
            color={isVoted ? colors.primary : colors.grey}
          />
          <Text p4 accessibilityLabel={`${count} votes`}>
            {String(count)}
          </Text>
        </TouchableOpacity>
      </View>
      <Divider />
    </View>
  );
}

/**
 * `flex: 1` on the content lets long questions wrap in the space left beside the vote button.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingHorizontal,
    paddingVertical: 10,
  },
  content: { flex: 1 },
  vote: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
});

// Redrawn only when its own record (or the vote operation) changes.
export default memo(QuestionRow);
