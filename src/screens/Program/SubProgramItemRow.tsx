/*
 * Draws one sub-item of the program as a block with a coloured left edge: time range and title,
 * calendar button, description, then people. The description block is left out when there is no
 * text, and the question button is drawn inside that block when the item has a discussion. The
 * parent item is optional and is only passed on to the calendar button.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import type { ProgramItem, SubProgramItem } from '@/store/program/types';
import { getRangeTimeFormat } from '@/utils/dates';

import AskQuestionsButton from './AskQuestionsButton';
import ProgramCalendarButton from './ProgramCalendarButton';
import ProgramPeople from './ProgramPeople';

function SubProgramItemRow({ item, parent }: { item: SubProgramItem; parent?: ProgramItem }) {
  return (
    <View style={styles.container}>
      <View style={styles.block}>
        <Text p1 subtitle color="grey3">
          {getRangeTimeFormat(item.start_at, item.end_at)}
        </Text>
        <Text header p4 weight="bold" isBlock>
          {item.title}
        </Text>
      </View>
      <ProgramCalendarButton item={item} parent={parent} />
      {item.description ? (
        <View style={styles.block}>
          <Text p4 isBlock>
            {item.description}
          </Text>
          {item.discussion ? <AskQuestionsButton discussion={item.discussion} /> : null}
        </View>
      ) : null}
      <ProgramPeople users={item.users} separated={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    marginBottom: 15,
    marginHorizontal: theme.paddingHorizontal,
  },
  block: { paddingHorizontal: theme.paddingHorizontal, paddingVertical: 6 },
});

/**
 * Props are compared by identity, so the row skips a redraw while `item` and `parent` stay the
 * same objects.
 */
export default memo(SubProgramItemRow);
