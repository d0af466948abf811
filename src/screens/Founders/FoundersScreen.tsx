/*
 * Draws a paged list of startups under a welcome bar. One paging control, built from the startups
 * selector and a page-fetching callback, is handed to the list, and the screen calls that
 * control's reload when it mounts. Rows come from a renderer kept outside the component, which
 * passes the startup and its meeting, if there is one, to a card link.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import PagedList from '@/components/paging/PagedList';
import { usePagedList } from '@/store/usePagedList';
import SectionHeaderBar from '@/components/SectionHeaderBar';
import StartupCardLink from '@/navigation/StartupCardLink';
import { colors } from '@/components/theme';
import {
  DEFAULT_FOUNDER_WELCOME_MESSAGE,
  selectFounderWelcomeMessage,
} from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchStartups, type PageOptions } from '@/store/startup/actions';
import { selectStartups } from '@/store/startup/selectors';
import type { Startup } from '@/store/startup/types';

/**
 * Ids must be unique within the list: a startup with id 7 gets the key startupId-7.
 */
const keyOf = (startup: Startup) => `startupId-${startup.id}`;

/**
 * A startup without a meeting gets an undefined label and meeting.
 */
const renderFounder = ({ item }: { item: Startup }) => (
  <StartupCardLink
    startup={item}
    showPosition
    label={item.meeting?.status}
    meeting={item.meeting}
  />
);

export default function FoundersScreen() {
  const dispatch = useAppDispatch();
  // The || also replaces an empty message with the default, which ?? would let through.
  const welcome = useAppSelector(selectFounderWelcomeMessage) || DEFAULT_FOUNDER_WELCOME_MESSAGE;

  // Memoised so the paging hook gets the same function on each render while dispatch is unchanged.
  const fetchPage = useCallback(
    (options: PageOptions) => dispatch(fetchStartups(options)),
    [dispatch],
  );
  const control = usePagedList(selectStartups, fetchPage);
  const { reload } = control;

  // Runs on mount, and again if reload ever gets a new identity.
  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <SectionHeaderBar text={welcome} />
      <PagedList control={control} keyExtractor={keyOf} renderItem={renderFounder} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
