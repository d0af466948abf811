import { SCHEDULE_AVAILABLE, SCHEDULE_UNAVAILABLE, type ScheduleStatus } from '@/utils/constants';

/** Avatar initials: the first letters of the first and the last word, upper-cased. */
export function getShortName(name?: string | null): string {
  if (typeof name !== 'string' || !name) return '';
  const words = name.split(' ');
  const initial = (word: string | undefined) => (word ? Array.from(word)[0] : '');
  const first = initial(words[0]);
  const last = words.length > 1 ? initial(words[words.length - 1]) : '';
  return (first + last).toUpperCase();
}

/** The server writes line breaks in its texts as a backslash and the letter n. */
export function formatMessage(text: string): string {
  return text.replace(/\\n/g, '\n');
}

/** Each "%s", left to right, becomes the next value; a "%s" without a value stays as it is. */
export function sprintf(pattern: string, ...values: unknown[]): string {
  let next = 0;
  return pattern.replace(/%s/g, (placeholder) =>
    next < values.length ? String(values[next++]) : placeholder,
  );
}

export function getReverseScheduleStatus(status: ScheduleStatus | string): ScheduleStatus {
  return status === SCHEDULE_AVAILABLE ? SCHEDULE_UNAVAILABLE : SCHEDULE_AVAILABLE;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
