import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import Divider from '@/components/Divider';
import Icon from '@/components/Icon';
import SectionHeaderBar from '@/components/SectionHeaderBar';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import { ROUTE_ASK_QUESTION, ROUTE_QUESTIONS_BY_TOPIC } from '@/navigation/routes';
import { selectQuestions } from '@/store/discussion/selectors';
import { fetchQuestions, voteQuestion } from '@/store/discussion/thunks';
import type { Question } from '@/store/discussion/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import AppError from '@/utils/AppError';

import type { ProgramStackScreenProps } from './programRoutes';
import QuestionRow from './QuestionRow';

type Props = ProgramStackScreenProps<typeof ROUTE_QUESTIONS_BY_TOPIC>;

const PAGE_SIZE = 100;
// iOS asks for the next page at the very end, Android a screen length before it.
const END_THRESHOLD = Platform.OS === 'ios' ? 0 : 1;

export default function QuestionsByTopicScreen({ route, navigation }: Props) {
  const discussion = route.params?.discussion;

  useEffect(() => {
    if (!discussion) {
      new AppError(
        new Error('No discussion'),
        'Critical Error: Screen: Ask question. The discussion object is null',
      );
    }
  }, [discussion]);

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
  const { requesting, result, paginator } = useAppSelector((state) =>
    selectQuestions(state, discussionID),
  );
  const questions = result ?? [];
  const page = useRef(1);
  const loadingMore = useRef(false);

  useEffect(() => {
    page.current = 1;
    dispatch(fetchQuestions({ discussionID, page: 1, limit: PAGE_SIZE }));
  }, [dispatch, discussionID]);

  const refresh = useCallback(() => {
    page.current = 1;
    dispatch(fetchQuestions({ discussionID, page: 1, limit: PAGE_SIZE }));
  }, [dispatch, discussionID]);

  const loadMore = useCallback(async () => {
    if (loadingMore.current || !paginator || paginator.total_items <= questions.length) return;
    loadingMore.current = true;
    const loaded = await dispatch(
      fetchQuestions({ discussionID, page: page.current + 1, limit: PAGE_SIZE, loadMore: true }),
    );
    // A failed page is asked for again on the next scroll rather than skipped.
    if (loaded) page.current += 1;
    loadingMore.current = false;
  }, [dispatch, discussionID, paginator, questions.length]);

  const vote = useCallback((id: Question['id']) => dispatch(voteQuestion(id)), [dispatch]);
  const renderItem = useCallback(
    ({ item }: { item: Question }) => <QuestionRow question={item} vote={vote} />,
    [vote],
  );

  return (
    <View style={styles.screen}>
      <SectionHeaderBar
        text={topic}
        rightElement={
          Platform.OS === 'web' ? () => <WebRefreshButton onPress={refresh} /> : undefined
        }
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
      <FlatList
        data={questions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={
          <RefreshControl refreshing={requesting} onRefresh={refresh} colors={[colors.primary]} />
        }
        ListFooterComponent={
          requesting ? <ActivityIndicator style={styles.footer} color={colors.primary} /> : null
        }
      />
    </View>
  );
}

const keyOf = (question: Question) => `questionId-${question.id}`;

/** Browsers have no pull-to-refresh: the list reloads from a button instead. */
function WebRefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Refresh questions"
      onPress={onPress}
    >
      <Icon name="refresh" type="material" size={20} />
    </TouchableOpacity>
  );
}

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
  footer: { marginTop: 20 },
});
