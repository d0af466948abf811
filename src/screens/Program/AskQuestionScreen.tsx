/*
 * Lets the user type a question about a discussion and post it. The text lives in the route's
 * params rather than in local state: each edit goes through setParams, comes back as `content`,
 * and feeds the input, the counter and the Submit button in the navigation header. That button
 * holds the posting logic: it trims, refuses an empty question, sends the rest and calls back to
 * close the screen once the post succeeds.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { PlainInput } from '@/components/Input';
import LengthCounter from '@/components/LengthCounter';
import { colors, theme } from '@/components/theme';
import type { ProgramStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_ASK_QUESTION } from '@/navigation/routes';
import { selectEmptyNewQuestionMessage } from '@/store/app/selectors';
import { selectNewQuestion } from '@/store/discussion/selectors';
import { postQuestion } from '@/store/discussion/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openFailPopBox } from '@/store/popbox/actions';

type Props = ProgramStackScreenProps<typeof ROUTE_ASK_QUESTION>;

/** The longest question the server takes. */
export const QUESTION_LIMIT = 1000;

export default function AskQuestionScreen({ navigation, route }: Props) {
  const content = route.params?.content ?? '';
  const discussionID = route.params?.discussionID;

  // The header is drawn by the navigator, outside this component's tree, so it sees new text only
  // when the options are set again. `content` must therefore stay in the dependencies, or Submit
  // would send an older text. A layout effect updates it before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <SubmitQuestionButton
          discussionID={discussionID}
          content={content}
          onDone={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation, discussionID, content]);

  return (
    <View style={styles.screen}>
      <PlainInput
        multiline
        value={content}
        onChangeText={(text: string) => navigation.setParams({ content: text })}
        placeholder="What do you want to ask?"
        accessibilityLabel="What do you want to ask?"
        textAlignVertical="top"
        inputContainerStyle={styles.inputContainer}
        inputStyle={styles.input}
        maxLength={QUESTION_LIMIT}
        renderErrorMessage={false}
        autoFocus
      />
      <LengthCounter length={content.length} limit={QUESTION_LIMIT} />
    </View>
  );
}

type SubmitProps = {
  discussionID: Props['route']['params']['discussionID'];
  content?: string;
  onDone: () => void;
};

function SubmitQuestionButton({ discussionID, content, onDone }: SubmitProps) {
  const dispatch = useAppDispatch();
  const requesting = useAppSelector(selectNewQuestion).requesting;
  const emptyMessage = useAppSelector(selectEmptyNewQuestionMessage);
  const submitting = useRef(false);

  const submit = useCallback(async () => {
    // A ref, because it changes at once: a second press landing before `requesting` has rendered
    // still sees it and stops here.
    if (submitting.current) return;
    // Three spaces trim to '' and open the dialog instead of posting. This path leaves
    // `submitting` false, so the next press works.
    const question = (content ?? '').trim();
    if (!question) {
      dispatch(openFailPopBox(emptyMessage ?? ''));
      return;
    }
    submitting.current = true;
    const posted = await dispatch(postQuestion({ discussionID, content: question }));
    if (!posted) {
      // The failure dialog is open; the question stays typed for another try.
      submitting.current = false;
      return;
    }
    // Left dead once sent: the screen closes and a second press must not send it again.
    onDone();
  }, [content, discussionID, dispatch, emptyMessage, onDone]);

  return (
    <Button
      title="Submit"
      accessibilityLabel="Submit"
      loading={requesting}
      onPress={submit}
      containerStyle={styles.submit}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: theme.paddingHorizontal },
  inputContainer: { borderWidth: 0, borderBottomWidth: 0, height: 500 },
  input: { height: 500, textAlignVertical: 'top' },
  submit: { minWidth: 80 },
});
