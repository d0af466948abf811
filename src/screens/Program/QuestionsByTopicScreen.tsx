/*
 * Lists the questions of one discussion, with a refresh button in the header and a box that leads
 * to the ask screen. The outer component checks the route's discussion and the inner one owns the
 * list. Pages flow from the fetch thunk into the store and come back through a selector, with the
 * paged-list hook joining the two. The callbacks are memoised because the hook, the load effect
 * and the memoised rows depend on their identity.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Divider from '@/components/Divider';
import PagedList from '@/components/paging/PagedList';
import { refreshHeaderElement } from '@/components/RefreshButton';
import { usePagedList } from '@/store/usePagedList';
import SectionHeaderBar from '@/components/SectionHeaderBar';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { ProgramStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_ASK_QUESTION, ROUTE_QUESTIONS_BY_TOPIC } from '@/navigation/routes';
import { selectQuestions } from '@/store/discussion/selectors';
import { fetchQuestions, voteQuestion } from '@/store/discussion/actions';
import type { Question } from '@/store/discussion/types';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import type { PageOptions } from '@/store/paging';
import { reportFailure } from '@/utils/AppError';

import QuestionRow from './QuestionRow';

type Props = ProgramStackScreenProps<typeof ROUTE_QUESTIONS_BY_TOPIC>;

export default function QuestionsByTopicScreen({ route, navigation }: Props) {
  const discussion = route.params?.discussion;

  // Reported from an effect and not during render, so a missing discussion is reported once per
  // mount and not again on each redraw.
  useEffect(() => {
    if (!discussion) {
      reportFailure(
        new Error('No discussion'),
        'Critical Error: Screen: Ask question. The discussion object is null',
      );
    }
  }, [discussion]);

  // This return comes after the effect so that the hooks run in the same order on each render. The
  // list is a separate component, so its own hooks can count on an existing id.
  if (!discussion) return null;
  return (
    <QuestionList
      discussionID={discussion.id}
      topic={discussion.topic}
      onAsk={() => navigation.navigate(ROUTE_ASK_QUESTION, { discussionID: discussion.id })}
    />
  );
}

type ListProps = {
  discussionID: Question['id'];
  topic: string;
  onAsk: () => void;
};

function QuestionList({ discussionID, topic, onAsk }: ListProps) {
  const dispatch = useAppDispatch();
  const select = useCallback(
    (state: RootState) => selectQuestions(state, discussionID),
    [discussionID],
  );
  // The discussion id is spread in last, so it wins over a field of the same name in the page
  // options.
  const fetchPage = useCallback(
    (options: PageOptions) => dispatch(fetchQuestions({ ...options, discussionID })),
    [dispatch, discussionID],
  );
  const control = usePagedList(select, fetchPage);
  const { reload } = control;

  // Loads the questions on mount, and again if `reload` gets a new identity.
  useEffect(() => {
    void reload();
  }, [reload]);

  const refresh = useCallback(() => void reload(), [reload]);

  // Must keep its identity: a new `vote` would also renew `renderItem` and defeat the memo on each
  // row.
  const vote = useCallback((id: Question['id']) => dispatch(voteQuestion(id)), [dispatch]);
  const renderItem = useCallback(
    ({ item }: { item: Question }) => <QuestionRow question={item} vote={vote} />,
    [vote],
  );

  return (
    <View style={styles.screen}>
      <SectionHeaderBar
        text={topic}
        rightElement={refreshHeaderElement({
          accessibilityLabel: 'Refresh questions',
          onPress: refresh,
        })}
      />
      <View style={styles.askStrip}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="What do you want to ask?"
          onPress={onAsk}
          style={styles.askBox}
        >
          <Text color="greyS1">What do you want to ask?</Text>
        </TouchableOpacity>
      </View>
      <Divider />
      <PagedList control={control} keyExtractor={keyOf} renderItem={renderItem} />
    </View>
  );
}

/**
 * Sits outside the component so the list gets the same function on each render; question 7 gets
 * the key "questionId-7".
 */
const keyOf = (question: Question) => `questionId-${question.id}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  askStrip: {
    backgroundColor: colors.white,
    paddingHorizontal: theme.paddingHorizontal,
    paddingVertical: 10,
  },
  askBox: {
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
});
