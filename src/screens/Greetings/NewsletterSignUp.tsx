/*
 * Offers the newsletter for as long as the store says the sign-up applies, and draws nothing
 * otherwise. A press dispatches the subscription and the thank-you box together, without waiting
 * for the answer. The block keeps no state of its own: the spinner on the button and its own
 * disappearance both follow from the subscription state in the store.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import Divider from '@/components/Divider';
import Text from '@/components/Text';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openInfoPopBox } from '@/store/popbox/actions';
import { subscribe } from '@/store/subscription/actions';
import {
  selectMySubscriptionState,
  selectShowsNewsletterSignUp,
} from '@/store/subscription/selectors';
import { selectCurrentUserEmail } from '@/store/user/selectors';

/** Shown to users without an active subscription; it goes away once the server accepts. */
export function NewsletterSignUp() {
  const dispatch = useAppDispatch();
  const isShown = useAppSelector(selectShowsNewsletterSignUp);
  const email = useAppSelector(selectCurrentUserEmail);
  const { requesting } = useAppSelector(selectMySubscriptionState);

  // Has to stay below the hooks, which React needs in the same order on every render. The
  // component remains mounted while hidden, so it can appear again when the store changes.
  if (!isShown) return null;

  const subscribeToNewsletter = () => {
    void dispatch(subscribe(email ?? ''));
    // Thanked at once; a refusal replaces this box with the failure dialog when it arrives.
    void dispatch(
      openInfoPopBox({
        title: 'Success!',
        description: 'Thank you for subscribing to Korvessa Business Review.',
        yesTitle: 'Done',
      }),
    );
  };

  return (
    <View style={styles.block}>
      <Text p3 weight="bold">
        Let&apos;s stay in touch!
      </Text>
      <Text containerStyle={styles.line}>Subscribe to our monthly newsletter</Text>
      <Button title="Subscribe" loading={requesting} onPress={subscribeToNewsletter} />
      <Divider style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingTop: 20 },
  line: { marginVertical: 10 },
  divider: { marginTop: 20 },
});
