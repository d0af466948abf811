/*
 * Shows one connection in full, taken from the route's params and not fetched, so whoever opens
 * the screen has to pass the whole entry. The entry goes through detailLines, which picks and
 * orders the label and value pairs, and the screen draws a row for each below the person's picture
 * and name. Without an entry, or with one that has no person, a short message takes the place of
 * all this.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Avatar, CenteredText, Divider, Text, colors, theme } from '@/components';
import type { AccountStackScreenProps } from '@/navigation/navigationTypes';
import type { ROUTE_QR_CODE_DETAIL } from '@/navigation/routes';
import type { ScanHistoryEntry } from '@/store/unicorn/types';

import { connectionTime } from './ConnectionRow';

type DetailLine = { label: string; value: string };

/**
 * A type guard: after it TypeScript knows the value is a string, so trim can be called. Null,
 * undefined and the empty string all fail it.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The labelled lines of a connection, each only when there is something to show. */
export function detailLines(entry: ScanHistoryEntry): DetailLine[] {
  // A connection without a person still gets its time line, since the empty object makes the first
  // three checks fail instead of throwing.
  const person = entry.user ?? {};
  const lines: DetailLine[] = [];
  if (filled(person.email)) lines.push({ label: 'Email:', value: person.email.trim() });
  if (filled(person.position)) lines.push({ label: 'Position:', value: person.position.trim() });
  if (filled(person.company?.name)) lines.push({ label: 'Company:', value: person.company.name });
  lines.push({ label: 'Connected at:', value: connectionTime(entry) });
  // An event without a name still gets its line, with an empty value. The labels must stay
  // distinct, because the screen uses them as React keys.
  if (entry.event) lines.push({ label: 'On event:', value: entry.event.name ?? '' });
  return lines;
}

/** Who a connection is with and when it was made. */
export default function QrCodeDetailScreen() {
  const entry =
    useRoute<AccountStackScreenProps<typeof ROUTE_QR_CODE_DETAIL>['route']>().params?.data;
  const person = entry?.user;
  if (!entry || !person) {
    return (
      <View style={styles.screen}>
        <CenteredText p5 style={styles.centred}>
          {'There is no user found '}
        </CenteredText>
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.person}>
        <Avatar size="large" title={person.name} sourceUri={person.profile_picture} />
        <Text p6 weight="bold" numberOfLines={3} containerStyle={styles.name}>
          {person.name ?? ''}
        </Text>
      </View>
      <Divider />
      {detailLines(entry).map((line) => (
        <View key={line.label} style={styles.line}>
          <Text p4 color="grey2">
            {line.label}
          </Text>
          <Text p4 weight="bold" isBlock style={styles.value}>
            {line.value}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: theme.paddingHorizontal + 5, paddingBottom: 30 },
  centred: { textAlign: 'center' },
  person: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 15 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  value: { flex: 1, marginLeft: 20, textAlign: 'right' },
});
