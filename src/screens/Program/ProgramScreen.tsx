import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';

import { OutlineButton } from '@/components/Button';
import CenteredText from '@/components/CenteredText';
import Icon from '@/components/Icon';
import SectionHeaderBar from '@/components/SectionHeaderBar';
import { colors, theme } from '@/components/theme';
import { ROUTE_PROGRAM } from '@/navigation/routes';
import { takeArrivalLoad } from '@/navigation/tabArrival';
import { selectEventTimezone } from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectEventDates, selectPrograms } from '@/store/program/selectors';
import { fetchProgram, fetchWholeProgram } from '@/store/program/actions';
import type { ProgramItem } from '@/store/program/types';

import DatePickerSheet, { type DatePickerSheetHandle } from './DatePickerSheet';
import ProgramItemRow from './ProgramItemRow';
import {
  filterSections,
  formatEventDay,
  type ProgramSection,
  useProgramSections,
} from './programSections';

const NO_PROGRAM = 'There is no existing program at the moment';

export default function ProgramScreen() {
  const dispatch = useAppDispatch();
  const eventDates = useAppSelector(selectEventDates);
  const programs = useAppSelector(selectPrograms);
  const eventZone = useAppSelector(selectEventTimezone);
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const sheet = useRef<DatePickerSheetHandle>(null);

  const sections = useProgramSections(eventDates.result, programs.result, eventZone);
  const shown = useMemo(() => filterSections(sections, selectedDate), [sections, selectedDate]);

  // Runs on first display, on every return of focus, and again whenever the filter changes. A
  // screen built by a press on the Program tab finds its first load already on its way.
  const created = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const first = created.current;
      created.current = false;
      if (first && !selectedDate && takeArrivalLoad(ROUTE_PROGRAM)) return;
      if (selectedDate) {
        dispatch(fetchProgram(selectedDate));
        return;
      }
      void dispatch(fetchWholeProgram());
    }, [dispatch, selectedDate]),
  );

  const openDatePicker = useCallback(() => sheet.current?.open(), []);
  const showAllDates = useCallback(() => setSelectedDate(null), []);

  const datePicker = (
    <DatePickerSheet
      ref={sheet}
      dates={eventDates.result}
      eventZone={eventZone}
      onSelect={setSelectedDate}
    />
  );

  const datesEmpty = !eventDates.result || eventDates.result.length === 0;
  if (eventDates.requesting && datesEmpty) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading the program" color={colors.primary} />
      </View>
    );
  }

  if (!programs.result || sections.length === 0) {
    return (
      <View style={styles.screen}>
        <CenteredText numberOfLines={3} style={styles.centredText}>
          {NO_PROGRAM}
        </CenteredText>
        {datePicker}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ProgramList
        sections={shown}
        selectedDate={selectedDate}
        eventZone={eventZone}
        onOpenPicker={openDatePicker}
        onShowAll={showAllDates}
      />
      {datePicker}
    </View>
  );
}

type ProgramListProps = {
  sections: ProgramSection[];
  selectedDate: string | null;
  eventZone: string;
  onOpenPicker: () => void;
  onShowAll: () => void;
};

/**
 * The days and their items. Drawn again only when what it shows changes: a reload's request
 * and answer flags, and answers with the same program, leave it as it is.
 */
const ProgramList = memo(function ProgramList({
  sections,
  selectedDate,
  eventZone,
  onOpenPicker,
  onShowAll,
}: ProgramListProps) {
  const renderSectionHeader = useCallback(
    ({ section }: { section: ProgramSection }) => (
      <DayHeader title={section.title} onPress={onOpenPicker} />
    ),
    [onOpenPicker],
  );
  return (
    <SectionList
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      // Rows are built up to two screens ahead of the one shown, not the default ten: the days'
      // rows past that come as the list is scrolled, and the tab's first draw is not followed by
      // building all of them, which would hold back the answers coming in.
      windowSize={5}
      // The first draw holds a screenful (a day's header and its first items), not the default
      // ten rows, and the rows after it come a few at a time, not ten: the answers that arrive
      // meanwhile are taken in between.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      ListEmptyComponent={
        selectedDate ? (
          <EmptyDay
            title={formatEventDay(selectedDate, eventZone)}
            onOpenPicker={onOpenPicker}
            onShowAll={onShowAll}
          />
        ) : null
      }
    />
  );
});

const keyOf = (item: ProgramItem) => `programId-${item.id}`;
const renderItem = ({ item }: { item: ProgramItem }) => <ProgramItemRow item={item} />;

const filterIcon = () => <Icon name="filter-list" type="material" size={20} />;

/** A day's title bar; tapping it opens the date picker. */
function DayHeader({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <SectionHeaderBar
      text={title}
      rightElement={filterIcon}
      onPress={onPress}
      accessibilityLabel={`${title.replace('\n', ', ')}. Choose a date`}
    />
  );
}

/** A chosen day without items would leave no header to reach the date picker from. */
function EmptyDay({
  title,
  onOpenPicker,
  onShowAll,
}: {
  title: string;
  onOpenPicker: () => void;
  onShowAll: () => void;
}) {
  return (
    <View>
      <DayHeader title={title} onPress={onOpenPicker} />
      <CenteredText numberOfLines={3} style={styles.centredText} containerStyle={styles.emptyDay}>
        There is no program on this date
      </CenteredText>
      <OutlineButton
        title="All dates"
        accessibilityLabel="All dates"
        onPress={onShowAll}
        containerStyle={styles.allDates}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.greyBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', paddingHorizontal: 20 },
  emptyDay: { paddingVertical: 30 },
  allDates: { marginHorizontal: theme.paddingHorizontal },
});
