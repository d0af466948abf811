// A podcast of an hour or more shows its hours too, the same way on the card and in the player:
// "1:02:05" in the player's time texts and "1 hour 2 minutes" in the minutes line.

const wholeSeconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "4:07" for 247 seconds; "1:00:00" from an hour on. */
export function formatTime(seconds: number): string {
  const total = wholeSeconds(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`;
}

/** The duration in whole minutes (rounded down) followed by " minutes"; hours from an hour on. */
export function formatDurationMinutes(seconds: number): string {
  const total = wholeSeconds(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  if (hours === 0) return `${minutes} minutes`;
  return `${hours} ${hours === 1 ? 'hour' : 'hours'} ${minutes} minutes`;
}
