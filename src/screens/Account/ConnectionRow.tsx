/*
 * Shows one scanned connection as a tappable row with avatar, name, optional caption and time. The
 * entry passed in supplies everything on display, and the same entry travels whole as the detail
 * route's parameter. The person in it may be missing, so each read of it has a fallback and the
 * row still renders and opens.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, Divider, Text, theme } from '@/components';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import { ROUTE_QR_CODE_DETAIL, type ROUTE_QR_CODE_HISTORY } from '@/navigation/routes';
import type { ScanHistoryEntry, ScanPerson } from '@/store/unicorn/types';
import { getShortDateTimeFormat } from '@/utils/dates';

/**
 * The position as stored, then the company; the comma only between a position with text and a
 * company. Null for a person without a position.
 */
export function connectionCaption(person: ScanPerson | null | undefined): string | null {
  const position = person?.position;
  // An empty position gives null even when a company is known, so the company never appears by
  // itself. The row then leaves the caption line out instead of drawing a blank one.
  if (typeof position !== 'string' || position === '') return null;
  const company = person?.company?.name ?? '';
  // 'Designer' with 'Studio' gives 'Designer, Studio', and without a company just 'Designer'. A
  // position of spaces only passes the check above but gets no comma, so the company follows those
  // spaces directly.
  const separator = position.trim() !== '' && company ? ', ' : '';
  return `${position}${separator}${company}`;
}

/** When the connection was made, on the phone's own clock (not the event's zone). */
export const connectionTime = (entry: ScanHistoryEntry) =>
  getShortDateTimeFormat(entry.created_at, { useUserTimezone: true });

/** One connection; a tap opens its detail. */
function ConnectionRow({ entry }: { entry: ScanHistoryEntry }) {
  const navigation =
    useNavigation<AccountStackScreenProps<typeof ROUTE_QR_CODE_HISTORY>['navigation']>();
  const person = entry.user;
  const caption = connectionCaption(person);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Connection with ${person?.name ?? 'someone'}`}
        onPress={() => navigation.navigate(ROUTE_QR_CODE_DETAIL, { data: entry })}
        style={styles.row}
      >
        <Avatar size="medium" title={person?.name} sourceUri={person?.profile_picture} />
        <View style={styles.text}>
          <Text header p4 weight="bold" numberOfLines={3}>
            {person?.name ?? ''}
          </Text>
          {caption !== null ? (
            <Text caption p3 numberOfLines={3}>
              {caption}
            </Text>
          ) : null}
          <Text caption p2>
            {connectionTime(entry)}
          </Text>
        </View>
      </Pressable>
      <Divider />
    </View>
  );
}

/**
 * The memo compares the entry by reference: the row is skipped when its parent renders again with
 * the same object, while an entry changed in place would not show up.
 */
export default memo(ConnectionRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingHorizontal + 5,
  },
  text: { flex: 1, marginLeft: 12, paddingVertical: 10 },
});
