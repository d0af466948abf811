/*
 * Draws the controls of a podcast player without playing anything itself. The caller passes in the
 * player's state and the times in seconds; moving the slider reports back through onSeek and
 * pressing the icon through onToggle. The component keeps no state, so the row follows the player
 * only as new props arrive.
 */
import { default as Slider } from '@rneui/themed/dist/Slider';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Icon from '@/components/Icon';
import Text from '@/components/Text';
import { colors } from '@/components/theme';
import type { PlayerState } from '@/platform/player';

import { formatTime } from './podcastTimes';

type Props = {
  state: PlayerState;
  /**
   * May be fractional or run slightly past the duration; the slider gets it floored and capped.
   */
  position: number;
  /**
   * Below one second it counts as unknown: the label shows "--" and the slider's range is 0 to 0.
   */
  duration: number;
  onSeek: (seconds: number) => void;
  onToggle: () => void;
};

// The kit's slider passes further settings to its view but does not declare them.
const SLIDER_LABEL: Record<string, string> = { accessibilityLabel: 'Seek' };

/** Position, seek slider, duration and the play/pause control, in one row. */
export default function PlayerCard({ state, position, duration, onSeek, onToggle }: Props) {
  // In both states a spinner takes the button's place, so onToggle cannot be called until the wait
  // is over.
  const isWaiting = state === 'connecting' || state === 'buffering';
  const isPlaying = state === 'playing';
  // Whole seconds, to fit the slider's step of 1. With a duration of 247.9 and a position of 248.2
  // the total is 247, and the slider stands at 247 instead of 248, beyond its maximum.
  const total = Math.floor(duration);

  return (
    <View style={styles.card}>
      <Text p1 accessibilityLabel="Position">
        {formatTime(position)}
      </Text>
      <Slider
        style={styles.slider}
        value={Math.min(Math.floor(position), total)}
        minimumValue={0}
        maximumValue={Math.max(total, 0)}
        step={1}
        onValueChange={onSeek}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={colors.greyS2}
        thumbTintColor={colors.primary}
        thumbStyle={styles.thumb}
        trackStyle={styles.track}
        allowTouchTrack
        {...SLIDER_LABEL}
      />
      <Text p1 accessibilityLabel="Duration">
        {total > 0 ? formatTime(total) : '--'}
      </Text>
      <View style={styles.control}>
        {isWaiting ? (
          <ActivityIndicator color={colors.grey} accessibilityLabel="Loading" />
        ) : (
          <Icon
            name={isPlaying ? 'pause-circle-outline' : 'play-circle-outline'}
            type="material-community"
            size={35}
            color={colors.orange}
            accessibilityRole="button"
            accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
            onPress={onToggle}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  slider: { flex: 1, marginHorizontal: 10 },
  thumb: { width: 14, height: 14 },
  track: { height: 3 },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
