/*
 * Lays the achievements out as a bordered table, five cells to a row. The main component works out
 * one padding from the content width and hands it to each cell, so the squares share a size and
 * the table spans the space between the margins. Each cell then picks its picture and its overlay
 * from the collected count alone. Nothing is stored here: a changed list or width simply renders
 * anew, and an empty list draws no rows.
 */
import { default as Badge } from '@rneui/themed/dist/Badge';
import { StyleSheet, View } from 'react-native';

import { useContentDimensions } from '@/components/contentWidth';
import { Image, colors } from '@/components';
import type { Achievement } from '@/store/unicorn/types';

export const CELLS_PER_ROW = 5;
/**
 * The picture's side is fixed; on wider screens it is the padding around it that grows, not the
 * picture.
 */
const PICTURE = 50;
/**
 * The cell padding formula and the borders share this thickness, so changing it here keeps the
 * table's width right.
 */
const LINE = 0.6;

/** The list cut into rows of five, in order; the last row may be shorter. */
export function toRows<T>(items: readonly T[], size = CELLS_PER_ROW): T[][] {
  const rows: T[][] = [];
  // A row is pushed only while items remain, so no row is ever empty and the grid can read
  // row[0].id for its key. Twelve items give rows of 5, 5 and 2. A size of zero would never
  // advance, so it must be positive.
  for (let start = 0; start < items.length; start += size) {
    rows.push(items.slice(start, start + size));
  }
  return rows;
}

export const isCollected = (achievement: Achievement) => achievement.total_collected > 0;

function Cell({
  achievement,
  padding,
  isFirstInRow,
}: {
  achievement: Achievement;
  padding: number;
  isFirstInRow: boolean;
}) {
  const collected = isCollected(achievement);
  return (
    <View
      style={[styles.cell, { padding }, isFirstInRow && styles.firstCell]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={
        collected
          ? `Unicorn collected ${achievement.total_collected} times`
          : 'Unicorn not collected yet'
      }
      testID={`achievement-${achievement.id}`}
    >
      <Image
        source={{ uri: collected ? achievement.picture : achievement.placeholder_picture }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      {collected ? (
        <Badge
          status="primary"
          value={achievement.total_collected}
          containerStyle={styles.badge}
          badgeStyle={styles.badgeFill}
        />
      ) : (
        <View style={styles.uncollected} testID="achievement-uncollected" />
      )}
    </View>
  );
}

/** The unicorns in rows of five: collected ones with their count, the others darkened. */
export default function AchievementsGrid({
  achievements,
}: {
  achievements: readonly Achievement[];
}) {
  // At a width of 390, 350 remains inside the margins and 346.4 after six lines of 0.6. A fifth of
  // that is 69.28, which leaves 9.64 of padding on each side of the picture. Below about 294 the
  // result would turn negative, so it is held at zero.
  const { width } = useContentDimensions();
  // Five cells and their six lines fill the width less the screen's margins.
  const padding = Math.max(
    0,
    ((width - 40 - (CELLS_PER_ROW + 1) * LINE) / CELLS_PER_ROW - PICTURE) / 2,
  );
  return (
    <View style={styles.grid}>
      {toRows(achievements).map((row, rowIndex) => (
        <View
          key={`row-${row[0].id}`}
          style={[styles.row, rowIndex === 0 && styles.firstRow]}
          testID="achievement-row"
        >
          {row.map((achievement, index) => (
            <Cell
              key={`achievement-${achievement.id}`}
              achievement={achievement}
              padding={padding}
              isFirstInRow={index === 0}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Neighbours share their lines: a cell draws its right edge and a row its bottom edge, while the
 * first cell and the first row add the left and top ones. Drawing all four sides everywhere would
 * double the inner lines and break the count of six used for the padding.
 */
const styles = StyleSheet.create({
  grid: { marginHorizontal: 20, marginVertical: 10, alignItems: 'flex-start' },
  row: { flexDirection: 'row', borderBottomWidth: LINE, borderColor: colors.grey },
  firstRow: { borderTopWidth: LINE },
  cell: { borderRightWidth: LINE, borderColor: colors.grey },
  firstCell: { borderLeftWidth: LINE },
  picture: { width: PICTURE, height: PICTURE },
  badge: { position: 'absolute', top: 2, right: 2 },
  badgeFill: { backgroundColor: colors.primary },
  uncollected: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    opacity: 0.6,
  },
});
