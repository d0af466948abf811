/*
 * Draws one slot of a schedule and keeps its own copy of the status, so a toggle shows at once
 * without waiting for the caller. Being booked takes precedence over being available, and the two
 * together pick the colours, the spoken label and whether a press does anything. A toggle flips
 * the local state and hands the new status to `onToggle`; a changed `status` prop replaces that
 * state during render. `wholeRowPress` decides whether the same content sits in a plain group or
 * in a button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Icon from '@/components/Icon';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import { SCHEDULE_AVAILABLE, type ScheduleStatus } from '@/utils/constants';
import { getReverseScheduleStatus } from '@/utils/text';

/** The fill of a booked slot. */
const BURNT_ORANGE = '#bd5622';

export type SlotId = number | string;

export type TimeSlotRowProps = {
  title: string;
  slotId: SlotId;
  /**
   * Compared with `SCHEDULE_AVAILABLE` alone, so any other string starts the row as unavailable.
   */
  status: ScheduleStatus | string;
  /** Read once, when the row is created. */
  chosen?: boolean;
  toggleIcon?: boolean;
  wholeRowPress?: boolean;
  /**
   * Gets the status after the toggle, not the one before it.
   */
  onToggle?: (slotId: SlotId, status: ScheduleStatus) => void;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** One slot of a schedule: a framed time range, with a plus/minus toggle or a whole-row press. */
export default function TimeSlotRow({
  title,
  slotId,
  status,
  chosen: chosenInput = false,
  toggleIcon = false,
  wholeRowPress = false,
  onToggle,
  onPress,
  containerStyle,
}: TimeSlotRowProps) {
  // There is no setter: to show another value the row has to be mounted anew, for instance under a
  // different key.
  const [isChosen] = useState(chosenInput);
  const [currentStatus, setCurrentStatus] = useState<string>(status);
  const [isAvailable, setAvailable] = useState(status === SCHEDULE_AVAILABLE);

  // The prop as last seen. Comparing against this, and not against `currentStatus`, keeps the
  // user's toggle through re-renders that pass the same status again.
  const [statusInput, setStatusInput] = useState(status);

  // A new status from the caller (after a fetch) overrides what the user toggled.
  if (status !== statusInput) {
    // Recording the prop makes the condition false on the next pass; without it, setting state
    // while rendering would loop.
    setStatusInput(status);
    setCurrentStatus(status);
    setAvailable(status === SCHEDULE_AVAILABLE);
  }

  const toggle = () => {
    const next = getReverseScheduleStatus(currentStatus);
    setAvailable(!isAvailable);
    setCurrentStatus(next);
    onToggle?.(slotId, next);
  };

  const canPressRow = wholeRowPress && !isChosen && isAvailable;
  const tint = isAvailable ? colors.primary : colors.grey;
  const frame = isChosen ? styles.chosen : { borderColor: tint };
  const titleColor = isChosen ? styles.chosenTitle : { color: tint };

  const content = (
    <>
      <Text weight={isChosen ? 'normal' : 'bold'} style={titleColor} containerStyle={styles.title}>
        {title}
      </Text>
      {toggleIcon && !isChosen ? (
        <View style={styles.icon}>
          <Icon
            name={isAvailable ? 'minus' : 'plus'}
            type="antdesign"
            size={20}
            color={tint}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={
              isAvailable ? `Make ${title} unavailable` : `Make ${title} available`
            }
          />
        </View>
      ) : null}
    </>
  );
  // `containerStyle` comes last, so a caller can override the frame's colours.
  const style = [styles.row, frame, containerStyle];

  const state = isChosen ? 'booked' : isAvailable ? 'available' : 'unavailable';
  if (!wholeRowPress) {
    return (
      <View style={style} role="group" aria-label={`${title}, ${state}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={canPressRow ? onPress : undefined}
      disabled={!canPressRow}
      accessibilityRole="button"
      // What the frame's colour says, said in words: a booked or unavailable slot.
      accessibilityLabel={
        isChosen ? `${title}, booked` : isAvailable ? title : `${title}, unavailable`
      }
      accessibilityState={{ disabled: !canPressRow }}
      style={style}
    >
      {content}
    </Pressable>
  );
}

/**
 * The side padding of 40 keeps the centred title clear of the toggle: a glyph of 20 placed 10 from
 * the right edge reaches 30 inwards.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: theme.borderRadius,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 40,
  },
  chosen: { borderColor: BURNT_ORANGE, backgroundColor: BURNT_ORANGE },
  chosenTitle: { color: colors.white },
  title: { textAlign: 'center' },
  icon: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
});
