import { CommonActions, useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import Icon from '@/components/Icon';
import { colors } from '@/components/theme';
import { ROUTE_ACCOUNT_DETAIL, ROUTE_ACCOUNT_SCHEDULE } from '@/navigation/routes';
import { toggleScheduleChanges } from '@/store/app/actions';
import { selectHasScheduleChanges, selectWithoutSaveSchedulesMessage } from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openPopBox, POPBOX_INFO } from '@/store/popbox/actions';

export type HeaderBackButtonProps = {
  tintColor?: string;
  /** A route whose unsaved changes must be confirmed before leaving it. */
  detectChangeBeforeLeave?: string;
};

/** The arrow at the left of every stack header; it asks first when a schedule is unsaved. */
export default function HeaderBackButton({
  tintColor,
  detectChangeBeforeLeave,
}: HeaderBackButtonProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const hasScheduleChanges = useAppSelector(selectHasScheduleChanges);
  const withoutSaveMessage = useAppSelector(selectWithoutSaveSchedulesMessage);

  const goBack = () => {
    if (detectChangeBeforeLeave === ROUTE_ACCOUNT_SCHEDULE && hasScheduleChanges) {
      void dispatch(
        openPopBox({
          visible: true,
          type: POPBOX_INFO,
          title: 'Are you sure you want to leave this page?',
          description: withoutSaveMessage ?? '',
          usingCancel: true,
          cancelTitle: 'Stay on page',
          yesTitle: 'Leave page',
          onYes: () => {
            void dispatch(toggleScheduleChanges(false));
            // Back to the account screen below, not a second one pushed on top.
            navigation.dispatch(CommonActions.navigate({ name: ROUTE_ACCOUNT_DETAIL, pop: true }));
          },
        }),
      );
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <TouchableOpacity
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={10}
      style={styles.button}
    >
      <Icon name="arrow-back" type="ionicon" size={25} color={tintColor ?? colors.grey3} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: Platform.OS === 'android' ? 10 : 0, paddingVertical: 4 },
});
