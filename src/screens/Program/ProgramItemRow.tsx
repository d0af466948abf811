/*
 * Draws one program item from top to bottom: title and times, calendar button, description,
 * question button, people, then its sub-items. The optional parts appear only when the item has
 * the data for them. Sub-items arrive in two steps, the first with the row itself and the rest in
 * a deferred render; the memoised title and description blocks are skipped in that second pass
 * because their props have not changed.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useDeferredValue } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import ChevronIcon from '@/components/ChevronIcon';
import Divider from '@/components/Divider';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { ProgramStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_COMPANY_DETAIL, type ROUTE_PROGRAM } from '@/navigation/routes';
import type { Company, ProgramItem, SubProgramItem } from '@/store/program/types';
import { getRangeTimeFormat } from '@/utils/dates';

import AskQuestionsButton from './AskQuestionsButton';
import ProgramCalendarButton from './ProgramCalendarButton';
import ProgramPeople from './ProgramPeople';

import SubProgramItemRow from './SubProgramItemRow';

type Navigation = ProgramStackScreenProps<typeof ROUTE_PROGRAM>['navigation'];

/**
 * Takes plain strings rather than the item, so memo can compare them by value and skip the redraw
 * even when a reload brings a new item object with the same text.
 */
const TitleBlock = memo(function TitleBlock({
  title,
  startAt,
  endAt,
  location,
}: {
  title: string;
  startAt: string;
  endAt: string;
  location?: string | null;
}) {
  return (
    <View style={styles.block}>
      <Text header p5 weight="bold" isBlock>
        {title}
      </Text>
      <Text p3 subtitle color="grey3">
        {getRangeTimeFormat(startAt, endAt)}
      </Text>
      {location ? (
        <Text p3 subtitle color="grey3" isBlock>
          {location}
        </Text>
      ) : null}
    </View>
  );
});

const DescriptionBlock = memo(function DescriptionBlock({
  description,
  company,
}: {
  description: string;
  company?: Company | null;
}) {
  const navigation = useNavigation<Navigation>();
  const text = (
    <Text p4 isBlock containerStyle={styles.descriptionText}>
      {description}
    </Text>
  );
  // Without a company there is nowhere to go, so the text is a plain view and is not announced as
  // a button.
  if (!company) return <View style={[styles.block, styles.descriptionRow]}>{text}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={company.name ? `About ${company.name}` : 'About the company'}
      onPress={() => navigation.navigate(ROUTE_COMPANY_DETAIL, { company })}
      style={[styles.block, styles.descriptionRow]}
    >
      {text}
      {company.logo ? (
        <Image source={{ uri: company.logo }} style={styles.logo} resizeMode="contain" />
      ) : null}
      <ChevronIcon />
    </TouchableOpacity>
  );
});

/**
 * One shared array, because a fresh `[]` on each render would look like a new value to
 * useDeferredValue and schedule another background render each time.
 */
const NO_SUB_ITEMS: SubProgramItem[] = [];
/** The sub-items drawn with their item; the rest come just after, in the background. */
const FIRST_SUB_ITEMS = 1;

function ProgramItemRow({ item }: { item: ProgramItem }) {
  // A panel's sub-items and their speakers run a screen or more below its title: the list's
  // first draw (the tab's first content) holds the first, and the others follow at once without
  // holding it back.
  const subPrograms = item.sub_programs ?? NO_SUB_ITEMS;
  // With three sub-items, the first render gets the one-element slice and a background render
  // follows with all three. The second argument counts only on mount: later changes keep the
  // previous list on screen until the deferred render is ready.
  const shownSubPrograms = useDeferredValue(subPrograms, subPrograms.slice(0, FIRST_SUB_ITEMS));
  return (
    <View style={styles.item}>
      <TitleBlock
        title={item.title}
        startAt={item.start_at}
        endAt={item.end_at}
        location={item.location}
      />
      <ProgramCalendarButton item={item} />
      {item.description || item.discussion ? <Divider /> : null}
      {item.description ? (
        <DescriptionBlock description={item.description} company={item.company} />
      ) : null}
      {item.discussion ? <AskQuestionsButton discussion={item.discussion} /> : null}
      <ProgramPeople users={item.users} separated />
      {shownSubPrograms.map((subProgram) => (
        <SubProgramItemRow key={`subProgramId-${subProgram.id}`} item={subProgram} parent={item} />
      ))}
      <Divider style={styles.endLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { backgroundColor: colors.white },
  block: { paddingHorizontal: theme.paddingHorizontal, paddingVertical: 8 },
  descriptionRow: { flexDirection: 'row', alignItems: 'center' },
  descriptionText: { flex: 1 },
  logo: { width: 60, height: 60, marginHorizontal: 8 },
  endLine: { height: 1 },
});

export default memo(ProgramItemRow);
