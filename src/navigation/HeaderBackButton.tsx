import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import Icon from '@/components/Icon';
import { colors } from '@/components/theme';

export type HeaderBackButtonProps = {
  tintColor?: string;
};

/**
 * The arrow at the left of every stack header. A screen with unsaved changes asks before it
 * goes (`useLeaveConfirmation`): the question belongs to the screen, so the phone's back
 * button, a tab press and the browser's back ask it as well as this arrow.
 */
export function HeaderBackButton({ tintColor }: HeaderBackButtonProps) {
  const navigation = useNavigation();

  const goBack = () => {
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
