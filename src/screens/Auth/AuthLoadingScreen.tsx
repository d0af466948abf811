import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import { takePendingState } from '@/navigation/linking';
import type { RootStackScreenProps } from '@/navigation/navigationTypes';
import type { ROUTE_AUTH_LOADING } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';

import { noticeStyles } from './AuthFrame';
import { takeEarlyStartUp } from './earlyStartUp';
import { runStartUp, type Navigate } from './startUp';

export const SETTINGS_UNAVAILABLE_MESSAGE =
  'The event information could not be loaded. Please check your connection and try again.';

/**
 * The first route of the root switch. It draws nothing while it decides where to go; only when
 * the settings, or a stored session's profile, cannot be had does it say so, with a way to try
 * again.
 */
export default function AuthLoadingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootStackScreenProps<typeof ROUTE_AUTH_LOADING>['navigation']>();
  const [isUnavailable, setUnavailable] = useState(false);
  const [isTrying, setTrying] = useState(false);
  const hasStarted = useRef(false);

  const start = useCallback(async () => {
    setTrying(true);
    const navigate: Navigate = (route, params) => {
      // The page's own address (a reload, a bookmark) wins over the part's first screen.
      const addressed = params ? undefined : takePendingState(route);
      if (addressed) {
        navigation.dispatch(CommonActions.reset(addressed));
        return;
      }
      navigation.dispatch(CommonActions.navigate(route, params));
    };
    // The entry's sequence when it began one (its requests are under way), else a new one.
    const early = takeEarlyStartUp();
    const result = await (early ? early.attach(navigate) : dispatch(runStartUp(navigate)));
    setTrying(false);
    setUnavailable(result === 'settingsUnavailable' || result === 'profileUnavailable');
  }, [dispatch, navigation]);

  useEffect(() => {
    // Once per process: a re-render must not start a second sequence.
    if (hasStarted.current) return;
    hasStarted.current = true;
    void start();
  }, [start]);

  if (!isUnavailable) return <View style={styles.blank} />;
  return (
    <View style={noticeStyles.page}>
      <Text p5 isBlock numberOfLines={4} style={noticeStyles.message}>
        {SETTINGS_UNAVAILABLE_MESSAGE}
      </Text>
      <Button
        title="Try again"
        loading={isTrying}
        onPress={() => void start()}
        accessibilityLabel="Try again"
        containerStyle={noticeStyles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
