/*
 * Draws the signed-in user's own area and keeps its connections list fresh while it is in front.
 * The data is loaded once when the screen is built, unless the tab press has already sent the
 * load, and a polling window is started on each focus and stopped on blur. The answers land in the
 * store, where the connections section and the greeting each read the list for themselves, so the
 * screen component does not subscribe to it. The menu entries are worked out from the user's role
 * and the app settings, and each leads either to a route or to an action.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Avatar, Button, Text, colors, theme } from '@/components';
import { buildKeys } from '@/app/config';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_ACCOUNT_DETAIL, ROUTE_QR_CODE_HISTORY } from '@/navigation/routes';
import { takeArrivalLoad } from '@/navigation/tabArrival';
import { NewMeetingsDot } from '@/navigation/NewUpdateDots';
import {
  selectAllowInviteMeeting,
  selectCurrentEventId,
  selectGameLabel,
  selectHaveCustomGame,
  selectHaveGameUnicorn,
  selectUnicornLabel,
} from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openFailPopBox } from '@/store/popbox/actions';
import { countNewConnections, newestConnection } from '@/store/unicorn/connections';
import { selectScanHistories } from '@/store/unicorn/selectors';
import { logout } from '@/store/user/session';
import { selectCurrentUser } from '@/store/user/selectors';
import { openSafeLink } from '@/utils/links';

import { loadAccount } from './accountLoads';
import { accountMenu, type MenuAction, type MenuEntry } from './accountMenu';
import ConnectionRow from './ConnectionRow';
import { MenuRow, MenuSectionTitle } from './MenuRow';
import NewConnectionModal from './NewConnectionModal';
import { useNewConnection } from './useNewConnection';
import { usePollingWindow } from './usePollingWindow';
import { useScanGate } from './useScanGate';
import UserQrCode from './UserQrCode';

/**
 * Limits the rows drawn here; the "See all" line still counts the whole list.
 */
const PREVIEWED_CONNECTIONS = 2;

/**
 * Gathers the role and the settings that decide which entries exist and hands them to
 * `accountMenu`, which returns them in three groups: meetings, games and settings. The selectors
 * are hooks, so all of them must run on every render, in this order.
 */
function useMenu() {
  const user = useAppSelector(selectCurrentUser);
  return accountMenu({
    role: user?.role,
    allowInviteMeeting: useAppSelector(selectAllowInviteMeeting),
    haveCustomGame: useAppSelector(selectHaveCustomGame),
    gameLabel: useAppSelector(selectGameLabel),
    haveGameUnicorn: useAppSelector(selectHaveGameUnicorn),
    unicornLabel: useAppSelector(selectUnicornLabel),
  });
}

/**
 * The user can be missing, so every field is read with a fallback: the name becomes an empty text,
 * and the lines for email, phone and company are left out.
 */
function ProfileHeader() {
  const user = useAppSelector(selectCurrentUser);
  return (
    <View style={styles.profile}>
      <Avatar
        size={80}
        title={user?.name}
        sourceUri={user?.profile_picture}
        titleStyle={styles.initials}
        containerStyle={styles.avatar}
      />
      <View style={styles.profileText}>
        <Text p8 weight="bold" color="white" numberOfLines={2}>
          {user?.name ?? ''}
        </Text>
        {user?.email ? (
          <Text p4 color="white">
            {user.email}
          </Text>
        ) : null}
        {user?.phone ? (
          <Text p4 color="white">
            {user.phone}
          </Text>
        ) : null}
        {user?.company ? (
          <Text p4 color="white">
            {user.company.name ?? ''}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Connections() {
  const navigation =
    useNavigation<AccountStackScreenProps<typeof ROUTE_ACCOUNT_DETAIL>['navigation']>();
  const entries = useAppSelector(selectScanHistories) ?? [];
  const currentEventId = useAppSelector(selectCurrentEventId);
  // Covers both a list not yet loaded and an empty one: the heading goes as well. It has to stay
  // below the hooks above, which must run on every render.
  if (entries.length === 0) return null;
  // Counts within the whole list, not just the previewed rows. With three entries, one of them
  // from another event, the heading says "2 new connection(s)", two rows are drawn and the link
  // says "See all 3 connection(s)".
  const newCount = countNewConnections(entries, currentEventId);
  return (
    <View>
      <MenuSectionTitle
        title="CONNECTIONS"
        right={
          newCount > 0 ? (
            <Text p1 color="primary" weight="bold">
              {`${newCount} new connection(s)`}
            </Text>
          ) : null
        }
      />
      {entries.slice(0, PREVIEWED_CONNECTIONS).map((entry) => (
        <ConnectionRow key={`scanId-${entry.id}`} entry={entry} />
      ))}
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate(ROUTE_QR_CODE_HISTORY)}
        style={styles.seeAll}
      >
        <Text p3 color="primary" style={styles.centred}>
          {`See all ${entries.length} connection(s)`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The greeting of a new connection, over the screen. It follows the connections list on its
 * own, so that an answer of the list draws only what shows it, not the whole screen again.
 */
function NewConnectionGreeting() {
  const entries = useAppSelector(selectScanHistories);
  // Kept apart from the focus: while another screen is in front the modal is hidden but this stays
  // true, so the greeting appears on return. Only closing the modal clears it.
  const [isModalShown, setModalShown] = useState(false);
  // A connection seen from a screen above is greeted once this screen is in front again.
  const isFocused = useIsFocused();
  // Called before the early return below, both because it is a hook and because it has to follow
  // the list from its empty state for a first connection to be noticed.
  useNewConnection(() => setModalShown(true));
  if (!entries || entries.length === 0) return null;
  return (
    <NewConnectionModal
      isVisible={isModalShown && isFocused}
      person={newestConnection(entries)?.user}
      onClose={() => setModalShown(false)}
    />
  );
}

/** The user's own area: profile, QR code, meetings, games, connections and settings. */
export default function AccountScreen() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<AccountStackScreenProps<typeof ROUTE_ACCOUNT_DETAIL>['navigation']>();
  // An entry appears or goes as soon as the settings or the user's role change in the store.
  const menu = useMenu();
  const user = useAppSelector(selectCurrentUser);
  const openScanner = useScanGate();
  const { start, stop } = usePollingWindow();

  // Once, when built; a press on the tab has usually sent these already.
  useEffect(() => {
    if (!takeArrivalLoad(ROUTE_ACCOUNT_DETAIL)) void dispatch(loadAccount());
  }, [dispatch]);

  // A window runs only while the screen is in front: a fresh one on every focus.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs the returned `stop` on blur and on unmount, so no timer outlives the
      // visit. Without `useCallback` the effect would be a new one on each render, and every
      // redraw would stop the window and begin another.
      start();
      return stop;
    }, [start, stop]),
  );

  // Logging out is the one action told apart by name; any other action opens the game's address.
  const runAction = (action: MenuAction) => {
    if (action === 'logout') {
      void dispatch(logout());
      return;
    }
    // The promise gives whether the link was opened; a refusal is shown to the user, as nothing
    // else on the screen would change.
    void openSafeLink(buildKeys.KAHOOT_ADDRESS).then((opened) => {
      if (!opened)
        void dispatch(openFailPopBox('The game could not be opened. Please try again later.'));
    });
  };

  // The label serves as the key, so two entries of the same group must not share one.
  const renderEntry = (entry: MenuEntry) => (
    <MenuRow
      key={entry.label}
      label={entry.label}
      icon={entry.icon}
      labelStyle={entry.isWarning ? styles.warning : undefined}
      badge={entry.hasNewMeetingsDot ? <NewMeetingsDot top={-2} right={-10} /> : undefined}
      onPress={() => {
        // A route wins over an action when an entry has both; an entry with neither does nothing
        // when pressed.
        if (entry.route) navigation.navigate(entry.route);
        else if (entry.action) runAction(entry.action);
      }}
    />
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <NewConnectionGreeting />
      <ProfileHeader />
      <View style={styles.code}>
        <UserQrCode userId={user?.id} />
        <Button
          title="Scan other user"
          onPress={() => void openScanner()}
          containerStyle={styles.scan}
        />
      </View>
      {menu.meetings.map(renderEntry)}
      {menu.games.length > 0 ? (
        <>
          <MenuSectionTitle title="GAMES" />
          {menu.games.map(renderEntry)}
        </>
      ) : null}
      <Connections />
      <MenuSectionTitle title="APP SETTINGS" />
      {menu.settings.map(renderEntry)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 30 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: theme.paddingHorizontal + 5,
    paddingVertical: 5,
  },
  avatar: { borderColor: colors.white },
  initials: { fontSize: 32 },
  profileText: { flex: 1, marginLeft: 15 },
  code: { alignItems: 'center', paddingBottom: 20 },
  scan: { width: 200 },
  seeAll: { paddingVertical: 14 },
  centred: { textAlign: 'center' },
  warning: { color: colors.orange },
});
