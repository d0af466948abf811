import { useNavigation, useRoute } from '@react-navigation/native';
import { CheckBox } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { PlainInput } from '@/components/Input';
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
import { openPopBox, POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/actions';
import { fetchStartups } from '@/store/startup/actions';
import { fetchUserSchedules } from '@/store/user/actions';
import { selectCurrentUser } from '@/store/user/selectors';

import { buildBookingBody, type BookingInputs } from './bookingForm';

type Props = StartupDetailScreenProps<typeof ROUTE_BOOKING_CONFIRM>;

const TERMS_LABEL = 'I agree to the Terms of Service below';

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

export default function BookingConfirmScreen() {
  const { startupId, startupName, meetingPeriodId } = useRoute<Props['route']>().params;
  const navigation = useNavigation<Props['navigation']>();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const defaultLocation = useAppSelector(selectDefaultMeetingLocation);
  const terms = useAppSelector(selectTncScheduleMeetingMessage) ?? '';
  const email = user?.email ?? '';

  const [inputs, setInputs] = useState<BookingInputs>(() => ({
    name: user?.name ?? '',
    mobile: user?.phone ?? '',
    location: defaultLocation,
  }));
  const [hasAgreed, setAgreed] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // "Done" shows no busy state, so a second press must not book twice.
  const isSending = useRef(false);

  const change = (changed: Partial<BookingInputs>) =>
    setInputs((held) => ({ ...held, ...changed }));

  useEffect(() => {
    if (hasAgreed) scrollRef.current?.scrollToEnd({ animated: true });
  }, [hasAgreed]);

  const submitBooking = async () => {
    if (isSending.current) return;
    const built = buildBookingBody(inputs, { meetingPeriodId, startupId, email });
    if ('error' in built) {
      void dispatch(
        openPopBox({
          visible: true,
          type: POPBOX_ERROR,
          title: built.error.title,
          description: built.error.description,
          yesTitle: 'Try again',
          usingCancel: false,
        }),
      );
      return;
    }
    isSending.current = true;
    try {
      const response = await dispatch(inviteToMeeting(built.body));
      if (!response) {
        // Refused (the slot was taken meanwhile) or failed: the slot list behind the form shows
        // the founder's schedule as it is now.
        void dispatch(fetchUserSchedules(startupId));
        return;
      }
      // Reloaded before the box opens, so the cards behind it already show the new meeting.
      await dispatch(fetchStartups());
      await dispatch(fetchMeetings());
      void dispatch(
        openPopBox({
          visible: true,
          type: POPBOX_INFO,
          title: `You have successfully invited ${startupName} to meet!`,
          description: response.data?.message ?? '',
          yesTitle: 'Okay',
          usingCancel: false,
          onYes: () => navigation.popToTop(),
        }),
      );
    } finally {
      isSending.current = false;
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 60 : 0}
    >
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
          <Field label="Name:">
            <PlainInput
              containerStyle={styles.input}
              renderErrorMessage={false}
              value={inputs.name}
              onChangeText={(name: string) => change({ name })}
              placeholder="Enter your name"
              accessibilityLabel="Enter your name"
            />
          </Field>
          <Field label="Mobile No:">
            <PlainInput
              containerStyle={styles.input}
              renderErrorMessage={false}
              value={inputs.mobile}
              onChangeText={(mobile: string) => change({ mobile })}
              placeholder="Enter your Mobile Number"
              accessibilityLabel="Enter your Mobile Number"
              keyboardType="phone-pad"
            />
          </Field>
          <Field label="Location:">
            <PlainInput
              containerStyle={styles.input}
              renderErrorMessage={false}
              value={inputs.location}
              onChangeText={(location: string) => change({ location })}
              placeholder="Enter meeting location"
              accessibilityLabel="Enter meeting location"
            />
          </Field>
          <Field label="Note:">
            <PlainInput
              containerStyle={styles.input}
              renderErrorMessage={false}
              multiline
              value={inputs.note ?? ''}
              onChangeText={(note: string) => change({ note })}
              placeholder="Leave a message..."
              accessibilityLabel="Leave a message..."
              inputContainerStyle={styles.note}
              inputStyle={styles.noteText}
              textAlignVertical="top"
            />
          </Field>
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
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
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
