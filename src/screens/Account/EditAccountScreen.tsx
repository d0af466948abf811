/*
 * Edits the signed-in user's profile in a form whose rows come from a table of field descriptions.
 * The stored user fills the form and decides, by role, which rows appear and which accept typing.
 * A picked avatar is kept apart from the text inputs, and both are joined into one update on
 * saving. Until that succeeds, the leave question compares the form with the stored user;
 * afterwards the screen returns to the account detail.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Avatar,
  Button,
  Divider,
  Icon,
  PlainInput,
  Text,
  colors,
  scaled,
  theme,
  trimValues,
  useFormInput,
} from '@/components';
import KeyboardAwareScreen from '@/components/KeyboardAwareScreen';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_ACCOUNT_DETAIL, type ROUTE_EDIT_ACCOUNT } from '@/navigation/routes';
import { useLeaveConfirmation } from '@/navigation/useLeaveConfirmation';
import pickMedia from '@/platform/imagePicker';
import type { PickedFile } from '@/platform/imagePicker.types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateMyProfile } from '@/store/user/profile';
import { selectCurrentUser } from '@/store/user/selectors';
import { ROLE_STARTUP } from '@/utils/constants';

import {
  buildProfileForm,
  initialProfileValues,
  PROFILE_PARTS,
  type ProfileValues,
} from './profileForm';

/**
 * One row of the form. Both rules receive the founder flag at render time, so the table can stay a
 * constant outside the component while its rows still depend on the user.
 */
type Field = {
  key: keyof ProfileValues;
  label: string;
  placeholder: string;
  /**
   * Decides the input's editable flag and its text colour together, so a locked field also looks
   * locked.
   */
  isEditable: (isFounder: boolean) => boolean;
  isShown: (isFounder: boolean) => boolean;
};

/** Asked before leaving with edits; the schedule's question, worded for the profile. */
export const WITHOUT_SAVE_PROFILE =
  'You have changed your profile without saving it. Leave without saving?';

/**
 * Shared answers for the rows whose rule doesn't depend on the role.
 */
const always = () => true;
const never = () => false;

const FIELDS: Field[] = [
  { key: 'name', label: 'Name:', placeholder: 'Username', isEditable: never, isShown: always },
  {
    key: 'phone',
    label: 'Mobile No:',
    placeholder: 'Mobile No',
    isEditable: never,
    isShown: always,
  },
  {
    key: 'company',
    label: 'Company:',
    placeholder: 'Enter your company name',
    // A founder's company is the firm's portfolio record.
    isEditable: (isFounder) => !isFounder,
    isShown: always,
  },
  {
    key: 'position',
    label: 'Position:',
    placeholder: 'Enter your position',
    isEditable: never,
    // Other users don't see this row, yet its value stays among the form's values.
    isShown: (isFounder) => isFounder,
  },
  {
    key: 'linkedin_url',
    label: 'Linkedin:',
    placeholder: 'Your linked in profile',
    isEditable: always,
    isShown: always,
  },
  {
    key: 'twitter_url',
    label: 'Twitter:',
    placeholder: 'Your twitter',
    isEditable: always,
    isShown: always,
  },
];

/** The part of the profile a person may change here, and the avatar. */
export default function EditAccountScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<AccountStackScreenProps<typeof ROUTE_EDIT_ACCOUNT>['navigation']>();
  const user = useAppSelector(selectCurrentUser);
  // With no user in the store this is false, so the form takes its non-founder shape: company
  // editable, position hidden.
  const isFounder = user?.role === ROLE_STARTUP;
  // Null means no new avatar was chosen. Once set, the picture is previewed at once, ahead of the
  // stored one, but is handed over only when the form is saved.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // A ref changes immediately, without waiting for a render, so a second tap on Save during the
  // request already sees it. State would still hold the old value in that tap's closure.
  const isSaving = useRef(false);
  // Read by the leave check at the moment of leaving, which a ref allows without another render.
  const isSaved = useRef(false);

  // Name, mobile number and position cannot be changed here, so they are not checked either:
  // an account without a name saves its other fields all the same.
  const save = async (values: ProfileValues) => {
    if (isSaving.current) return;
    isSaving.current = true;
    const saved = await dispatch(updateMyProfile(buildProfileForm(values, picked)));
    isSaving.current = false;
    // A falsy result means the update did not go through: the screen stays open with the typed
    // values and the picked avatar, and Save can be pressed again.
    if (!saved) return;
    // This has to come before the navigation. The picked avatar is not cleared after saving, so
    // without the flag the leave check would still count it as a change and ask about work already
    // saved.
    isSaved.current = true;
    // With pop, an account detail already in the stack is returned to, and this form is removed,
    // instead of a second detail being pushed on top.
    navigation.navigate(ROUTE_ACCOUNT_DETAIL, undefined, { pop: true });
  };

  const { inputs, handleInputChange, handleSubmit } = useFormInput<ProfileValues>(
    (values) => void save(values),
    initialProfileValues(user),
  );

  useLeaveConfirmation({
    hasUnsavedChanges: () => {
      if (isSaved.current) return false;
      // The starting values are built again from the current user, through the same function that
      // filled the form, so both sides of the comparison have the same shape.
      const record = initialProfileValues(user);
      const typed = trimValues(inputs);
      // One differing part is enough, and so is a picked avatar even when no text changed. Typing
      // a value and then restoring it counts as no change.
      return picked !== null || PROFILE_PARTS.some((part) => typed[part] !== record[part]);
    },
    description: WITHOUT_SAVE_PROFILE,
  });

  const pickAvatar = async () => {
    try {
      const file = await pickMedia({ kind: 'photo', title: 'Select Avatar', crop: true });
      // A picker that returns no file leaves an earlier choice in place instead of clearing it.
      if (file) setPicked(file);
    } catch (err) {
      // A refused permission or a picker that cannot open changes nothing.
      console.log('Avatar pick failed', err instanceof Error ? err.message : err);
    }
  };

  return (
    <KeyboardAwareScreen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <Avatar
            size={80}
            title={inputs.name}
            sourceUri={picked?.uri ?? user?.profile_picture}
            titleStyle={styles.initials}
          />
          <View style={styles.edit}>
            <Icon
              name="edit"
              type="material"
              size={14}
              color={colors.orange}
              reverse
              reverseColor={colors.white}
              containerStyle={styles.editButton}
              onPress={() => void pickAvatar()}
              accessibilityRole="button"
              accessibilityLabel="Change avatar"
            />
          </View>
        </View>
        <Text weight="bold">Email:</Text>
        <Text containerStyle={styles.email}>{user?.email ?? ''}</Text>
        <Divider />
        {FIELDS.filter((field) => field.isShown(isFounder)).map((field) => {
          const isEditable = field.isEditable(isFounder);
          return (
            <View key={field.key} style={styles.field}>
              <Text weight="bold">{field.label}</Text>
              <PlainInput
                value={inputs[field.key]}
                placeholder={field.placeholder}
                editable={isEditable}
                accessibilityLabel={field.label.replace(':', '')}
                autoCapitalize={field.key.endsWith('_url') ? 'none' : 'words'}
                autoCorrect={false}
                onChangeText={(value) => handleInputChange({ [field.key]: value })}
                inputContainerStyle={styles.unframed}
                inputStyle={isEditable ? styles.editable : styles.fixed}
                containerStyle={styles.input}
                renderErrorMessage={false}
              />
            </View>
          );
        })}
        <Button title="Save" onPress={() => handleSubmit()} containerStyle={styles.save} />
      </ScrollView>
    </KeyboardAwareScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: theme.paddingHorizontal + 10, paddingBottom: 40 },
  avatar: { alignSelf: 'center', marginVertical: 10 },
  initials: { fontSize: 32 },
  edit: { position: 'absolute', right: -6, bottom: 10 },
  editButton: { margin: 0 },
  email: { marginTop: 4, marginBottom: 12 },
  field: { marginTop: 14 },
  input: { paddingHorizontal: 0 },
  unframed: { borderWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0 },
  // A style given here replaces the theme's, so the size is set for both.
  editable: { fontSize: scaled(13), color: colors.body },
  fixed: { fontSize: scaled(13), color: colors.grey },
  save: { marginTop: 24 },
});
