/*
 * Draws the user's own QR code, the way to the scanner and the scan history, and the achievements
 * collected so far. On mount it fetches the achievements and starts the polling window; the
 * achievements are fetched again when the screen regains focus and when a new connection is
 * noticed. Those fetches are not awaited: the grid is drawn from the store and redraws when the
 * selector gives a new list. The scanner is opened through a gate hook and not by navigating from
 * here.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, SectionHeaderBar, Text, colors, theme } from '@/components';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_QR_CODE_HISTORY, type ROUTE_UNICORN } from '@/navigation/routes';
import { selectGotNewUnicornMessage } from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openInfoPopBox } from '@/store/popbox/actions';
import { fetchUnicornAchievements } from '@/store/unicorn/actions';
import { selectAchievements } from '@/store/unicorn/selectors';
import { selectCurrentUser } from '@/store/user/selectors';

import AchievementsGrid from './AchievementsGrid';
import { useNewConnection } from './useNewConnection';
import { usePollingWindow } from './usePollingWindow';
import { useScanGate } from './useScanGate';
import UserQrCode from './UserQrCode';

/**
 * The user's code and collected unicorns. It watches for connections for one window from its
 * opening, whatever opens above it, and closes when the window ends while it is in front; with
 * a screen opened above it at that moment, it stays.
 */
export default function QrCodeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AccountStackScreenProps<typeof ROUTE_UNICORN>['navigation']>();
  const user = useAppSelector(selectCurrentUser);
  const achievements = useAppSelector(selectAchievements);
  const gotNewUnicorn = useAppSelector(selectGotNewUnicornMessage);
  const openScanner = useScanGate();
  const { start } = usePollingWindow();

  // Both dependencies need a stable identity. If start changed between renders, this would fetch
  // again and call start again in the middle of the window.
  useEffect(() => {
    void dispatch(fetchUnicornAchievements());
    start();
  }, [dispatch, start]);

  // The opening fetched already; every later focus fetches again.
  const hasFocused = useRef(false);
  // The callback has to be memoised: useFocusEffect runs it again whenever it changes while the
  // screen is in front, so a new function on each render would fetch on each render, and each
  // answer could cause the next one.
  useFocusEffect(
    useCallback(() => {
      if (hasFocused.current) void dispatch(fetchUnicornAchievements());
      hasFocused.current = true;
    }, [dispatch]),
  );

  // The achievements are fetched along with the message, so the grid behind the box can already
  // show the new unicorn when the user closes it.
  useNewConnection(() => {
    void dispatch(fetchUnicornAchievements());
    void dispatch(
      openInfoPopBox({ title: 'Success!', description: gotNewUnicorn, yesTitle: 'Done' }),
    );
  });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.code}>
        <Text header p5 weight="bold" numberOfLines={2} style={styles.centred}>
          {`${user?.name ?? ''}'s QR code`}
        </Text>
        <UserQrCode userId={user?.id} />
        <Button
          title="Scan other user"
          onPress={() => void openScanner()}
          containerStyle={styles.scan}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate(ROUTE_QR_CODE_HISTORY)}
        style={styles.histories}
      >
        <Text p4 color="primary">
          See scan histories
        </Text>
      </Pressable>
      <SectionHeaderBar text="Your achievements" />
      {achievements && achievements.length > 0 ? (
        <AchievementsGrid achievements={achievements} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 30 },
  code: { alignItems: 'center', paddingTop: 20, paddingHorizontal: theme.paddingHorizontal },
  centred: { textAlign: 'center' },
  scan: { width: 200 },
  histories: {
    alignSelf: 'flex-end',
    paddingHorizontal: theme.paddingHorizontal + 5,
    paddingVertical: 14,
  },
});
