/*
 * Draws the building blocks of a menu: a pressable row and a section bar. Both are plain functions
 * of their props and hold no state; what a tap does is left to the caller. They share the same
 * horizontal padding, so a row without an icon starts its label in line with the section titles.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import ChevronIcon from '@/components/ChevronIcon';
import { ImageIcon, Text, colors, scaled, theme, type ImageKey } from '@/components';

/**
 * Either a named glyph with its icon set or a bundled picture. The row tells them apart by the
 * presence of the picture key, so a glyph object must not carry one.
 */
export type MenuIcon = { name: string; type: string } | { picture: ImageKey };

export type MenuRowProps = {
  label: string;
  /**
   * Without an icon the box is left out altogether, and the label starts 39 points further left:
   * 24 of width and 15 of margin.
   */
  icon?: MenuIcon;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Rendered inside the label's own box, so an absolutely positioned badge is placed against the
   * text and not against the whole row. Screen readers announce the row by its label alone, so
   * what the badge shows has to be made known some other way if it matters.
   */
  badge?: ReactNode;
  onPress: () => void;
};

/** One entry of the account screen, tappable across its width. */
export function MenuRow({ label, icon, labelStyle, badge, onPress }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      {icon ? (
        <View style={styles.icon}>
          {'picture' in icon ? (
            <ImageIcon icon={icon.picture} />
          ) : (
            <ImageIcon
              name={icon.name}
              type={icon.type}
              size={20}
              color={colors.grey3}
              accessibilityRole="none"
            />
          )}
        </View>
      ) : null}
      <View style={styles.labelBox}>
        <View style={styles.label}>
          <Text p4 weight="bold" style={labelStyle}>
            {label}
          </Text>
          {badge}
        </View>
      </View>
      <ChevronIcon color={colors.grey} />
    </Pressable>
  );
}

/** A grey bar naming the section below it. */
export function MenuSectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  // The space between the two parts pushes the right-hand content to the far edge; without it the
  // title simply stays at the left.
  return (
    <View style={styles.section} accessibilityRole="header">
      <Text style={styles.sectionText} weight="bold">
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * The label box takes the free width, which keeps the chevron at the right edge whatever the
 * label's length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingHorizontal + 5,
    paddingVertical: 14,
    borderBottomWidth: 1.3,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  // Glyphs differ in width: a fixed box keeps the labels in one column.
  icon: { width: 24, alignItems: 'center', marginRight: 15 },
  labelBox: { flex: 1, flexDirection: 'row' },
  // The badge sits at the label's top right corner.
  label: { position: 'relative', flexDirection: 'row' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.greyBackground,
    paddingHorizontal: theme.paddingHorizontal + 5,
    paddingVertical: 8,
  },
  sectionText: { fontSize: scaled(10), color: colors.grey3 },
});
