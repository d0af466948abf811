/*
 * Collects the details for a meeting with a startup and sends the invitation. The form starts from
 * the signed-in user and the default location, and its submit button appears only once the terms
 * are ticked. Submitting builds and checks the request body, sends it, then either refreshes the
 * founder's schedule after a refusal or reloads the startups and meetings before announcing
 * success. Errors in the input and the final success are both shown in the shared pop box.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { default as CheckBox } from '@rneui/themed/dist/CheckBox';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { PlainInput, type InputProps } from '@/components/Input';
import KeyboardAwareScreen from '@/components/KeyboardAwareScreen';
import SectionHeaderBar from '@/components/SectionHeaderBar';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { StartupDetailScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_BOOKING_CONFIRM } from '@/navigation/routes';
import {
  selectDefaultMeetingLocation,
  selectTncScheduleMeetingMessage,
} from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchMeetings, inviteToMeeting } from '@/store/meeting/actions';
import { openFailPopBox, openInfoPopBox } from '@/store/popbox/actions';
import { fetchStartups } from '@/store/startup/actions';
import { fetchUserSchedules } from '@/store/user/schedules';
import { selectCurrentUser } from '@/store/user/selectors';

import { buildBookingBody, type BookingInputs } from './bookingForm';

type Props = StartupDetailScreenProps<typeof ROUTE_BOOKING_CONFIRM>;

const TERMS_LABEL = 'I agree to the Terms of Service below';

/**
 * Puts a label above whatever it is given, so the read-only email and the typed inputs line up
 * alike.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text p3 weight="bold">
        {label}
      </Text>
      {children}
    </View>
  );
}

/** A typed field of the form: its placeholder also names it for assistive technology. */
function InputField({
  label,
  placeholder,
  ...input
}: InputProps & { label: string; placeholder: string }) {
  // The caller's props are spread last, so they win over the defaults set here, the accessibility
  // label included.
  return (
    <Field label={label}>
      <PlainInput
        containerStyle={styles.input}
        renderErrorMessage={false}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        {...input}
      />
    </Field>
  );
}

export default function BookingConfirmScreen() {
  // The startup and period come from the route and stay fixed while the form is open; the name is
  // used only in the success message.
  const { startupId, startupName, meetingPeriodId } = useRoute<Props['route']>().params;
  const navigation = useNavigation<Props['navigation']>();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const defaultLocation = useAppSelector(selectDefaultMeetingLocation);
  const terms = useAppSelector(selectTncScheduleMeetingMessage) ?? '';
  // Shown but not editable, and therefore kept out of the input state: it follows the store and
  // joins the body at submit time.
  const email = user?.email ?? '';

  // The initializer runs on the first render only, so a later change of user or default location
  // in the store does not overwrite what was typed. The note is left out and its field falls back
  // to an empty string.
  const [inputs, setInputs] = useState<BookingInputs>(() => ({
    name: user?.name ?? '',
    mobile: user?.phone ?? '',
    location: defaultLocation,
  }));
  const [hasAgreed, setAgreed] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // "Done" shows no busy state, so a second press must not book twice.
  const isSending = useRef(false);

  // Merges into the latest held state rather than the rendered one, so two changes in quick
  // succession both survive.
  const change = (changed: Partial<BookingInputs>) =>
    setInputs((held) => ({ ...held, ...changed }));

  // Runs after the render that adds the button, because the button sits at the end of the form and
  // may be below the visible part. Unticking does not scroll.
  useEffect(() => {
    if (hasAgreed) scrollRef.current?.scrollToEnd({ animated: true });
  }, [hasAgreed]);

  // Does not look at the agreement itself; that rule rests on the button being drawn only while
  // the box is ticked.
  const submitBooking = async () => {
    if (isSending.current) return;
    // Returns either a body or an error with its own title and description. A refusal here ends
    // before the flag is set, so the user can correct the input and press again.
    const built = buildBookingBody(inputs, { meetingPeriodId, startupId, email });
    if ('error' in built) {
      void dispatch(openFailPopBox(built.error.description, built.error.title));
      return;
    }
    // Nothing is awaited between the check at the top and this line, so a second press cannot slip
    // in between them.
    isSending.current = true;
    try {
      // A falsy result means that no meeting was made; the inputs stay as they are for another
      // try.
      const response = await dispatch(inviteToMeeting(built.body));
      if (!response) {
        // Refused (the slot was taken meanwhile) or failed: the slot list behind the form shows
        // the founder's schedule as it is now.
        void dispatch(fetchUserSchedules(startupId));
        // The finally block still runs on this return and frees the button.
        return;
      }
      // Reloaded before the box opens, so the cards behind it already show the new meeting.
      await dispatch(fetchStartups());
      // The reloads run one after the other, and the flag stays set through both, so presses
      // during them are ignored.
      await dispatch(fetchMeetings());
      void dispatch(
        openInfoPopBox({
          title: `You have successfully invited ${startupName} to meet!`,
          description: response.data?.message ?? '',
          yesTitle: 'Okay',
          // Leaving waits for the user's confirmation, then goes to the first screen of the stack
          // instead of back to the slot list.
          onYes: () => navigation.popToTop(),
        }),
      );
    } finally {
      // Cleared on success, refusal and a thrown error alike; otherwise one failure would block
      // the form until it is mounted again.
      isSending.current = false;
    }
  };

  // Taps are handled while the keyboard is open, so the check box and the button react to the
  // first press instead of merely closing the keyboard.
  return (
    <KeyboardAwareScreen verticalOffset={60}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <SectionHeaderBar text="Please fill in the following details" />
        <View style={styles.form}>
          <Field label="Email:">
            <Text containerStyle={styles.email}>{email}</Text>
          </Field>
          <InputField
            label="Name:"
            placeholder="Enter your name"
            value={inputs.name}
            onChangeText={(name: string) => change({ name })}
          />
          <InputField
            label="Mobile No:"
            placeholder="Enter your Mobile Number"
            value={inputs.mobile}
            onChangeText={(mobile: string) => change({ mobile })}
            keyboardType="phone-pad"
          />
          <InputField
            label="Location:"
            placeholder="Enter meeting location"
            value={inputs.location}
            onChangeText={(location: string) => change({ location })}
          />
          <InputField
            label="Note:"
            placeholder="Leave a message..."
            multiline
            value={inputs.note ?? ''}
            onChangeText={(note: string) => change({ note })}
            inputContainerStyle={styles.note}
            inputStyle={styles.noteText}
            textAlignVertical="top"
          />
          <CheckBox
            title={TERMS_LABEL}
            checked={hasAgreed}
            onPress={() => setAgreed((held) => !held)}
            checkedColor={colors.primary}
            containerStyle={styles.checkBox}
            accessibilityRole="checkbox"
            accessibilityLabel={TERMS_LABEL}
            accessibilityState={{ checked: hasAgreed }}
            // The kit passes the state on to phones only; browsers read this.
            aria-checked={hasAgreed}
          />
          <Text p1 isBlock containerStyle={styles.terms}>
            {terms}
          </Text>
          {hasAgreed ? (
            <Button
              title="Done"
              onPress={() => void submitBooking()}
              containerStyle={styles.done}
            />
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAwareScreen>
  );
}

/**
 * The bottom padding leaves room under the last element, which is where the scroll after agreeing
 * ends.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  form: { paddingHorizontal: theme.paddingHorizontal },
  field: { paddingTop: 14 },
  email: { paddingTop: 6 },
  // The fields show no error line of their own (a refusal opens the pop box).
  input: { marginTop: 6 },
  note: { height: 60, alignItems: 'flex-start' },
  noteText: { paddingTop: 8 },
  checkBox: { backgroundColor: 'transparent', borderWidth: 0, marginTop: 14, marginLeft: 0 },
  // Lines up with the check box's text, past the box itself.
  terms: { paddingLeft: 34 },
  done: { marginTop: 18 },
});
