/*
 * Turns the app slice into values that screens can use without checking them. A selector for a
 * text looks its key up in the messages; one for a setting looks it up in the configs and passes
 * the raw value through a helper that accepts a boolean, a non-empty text or a positive number.
 * Defaults are applied here at reading time, so the store keeps what the server sent and a default
 * never looks like a received setting.
 */
import type { SettingsConfigs } from './types';
import type { RootState } from '@/store';

/*
 * Readers of the remote settings. A missing settings record or key is absent, never an error:
 * each reader falls back to its default (or to undefined where there is none).
 */

export const DEFAULT_FOUNDER_WELCOME_MESSAGE = 'Meet our founders';
export const DEFAULT_UNICORN_LABEL = 'Unicorn Game';
export const DEFAULT_GOT_NEW_UNICORN = 'Congratulation! You just got an unicorn.';
export const DEFAULT_EVENT_TIMEZONE = 'Asia/Singapore';
export const DEFAULT_EVENT_TIMEZONE_LABEL = 'SGT';
/**
 * Used for both unicorn intervals when the settings hold no usable number.
 */
export const DEFAULT_UNICORN_INTERVAL = 3000;

export const selectHasScheduleChanges = (state: RootState) => state.app.userSchedule.hasChanges;

/**
 * An empty text counts as present, so the ?? defaults below replace a missing message but not ''.
 */
const message = (state: RootState, key: string): string | undefined =>
  state.app.settings.messages?.[key];

/**
 * Returns unknown although SettingsConfigs names types, because the reducer checks only that the
 * record is an object, not the values in it. Callers narrow the value themselves.
 */
const config = <K extends keyof SettingsConfigs>(state: RootState, key: K): unknown =>
  state.app.settings.configs?.[key];

// A switch is on only for `true` or the text "true": "false", "0" and 1 are off.
const flag = (state: RootState, key: keyof SettingsConfigs): boolean | undefined => {
  // Three outcomes: a missing or null key gives undefined, so a caller can tell "not set" from
  // "off", which is false.
  const value = config(state, key);
  return value === undefined || value === null ? undefined : value === true || value === 'true';
};

/**
 * Unlike a message, an empty text here counts as absent, so '' for the time zone leads to the
 * default.
 */
const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// Intervals drive timers: anything but a positive number (a text of digits included) is absent.
const milliseconds = (value: unknown, fallback: number): number => {
  // '5000' becomes 5000 and 'abc' becomes NaN, which fails the finite test below. Blank text is
  // left as a string and so also ends at the fallback.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : fallback;
};

export const selectWithoutSaveSchedulesMessage = (state: RootState) =>
  message(state, 'without_save_schedules');
export const selectGuestLoginMessage = (state: RootState) => message(state, 'guest_login');
export const selectSetAccountScheduleMessage = (state: RootState) =>
  message(state, 'set_account_schedule');
export const selectEmptyNewFeedMessage = (state: RootState) => message(state, 'empty_new_feed');
export const selectFounderWelcomeMessage = (state: RootState) =>
  message(state, 'founder_welcome_message') ?? DEFAULT_FOUNDER_WELCOME_MESSAGE;
export const selectCancelMeetingMessage = (state: RootState) => message(state, 'cancel_meeting');
export const selectDefaultMeetingLocation = (state: RootState) =>
  message(state, 'default_meeting_location') ?? '';
export const selectTncScheduleMeetingMessage = (state: RootState) =>
  message(state, 'tnc_schedule_meeting');
export const selectEmptyNewQuestionMessage = (state: RootState) =>
  message(state, 'empty_new_question');
export const selectGameLabel = (state: RootState) => message(state, 'game_label');
export const selectUnicornLabel = (state: RootState) =>
  message(state, 'unicorn_label') ?? DEFAULT_UNICORN_LABEL;
export const selectGotNewUnicornMessage = (state: RootState) =>
  message(state, 'got_new_unicorn') ?? DEFAULT_GOT_NEW_UNICORN;

/** Absent until the settings are loaded; callers read absent as false. */
export const selectHaveQnaPanel = (state: RootState) => flag(state, 'have_qna_panel');
export const selectEventTimezone = (state: RootState) =>
  nonEmptyText(config(state, 'event_timezone')) ?? DEFAULT_EVENT_TIMEZONE;
/**
 * The label comes from the key 'timezone', separate from 'event_timezone', so the two can fall
 * back independently.
 */
export const selectEventTimezoneLabel = (state: RootState) =>
  nonEmptyText(config(state, 'timezone')) ?? DEFAULT_EVENT_TIMEZONE_LABEL;
export const selectLimitPodcastAndNews = (state: RootState): number | undefined => {
  // The fallback 0 marks "no limit set", as the helper accepts only numbers above 0: '20' gives
  // 20, while -1 or a missing key gives undefined.
  const value = milliseconds(config(state, 'limit_podcast_and_news'), 0);
  return value > 0 ? value : undefined;
};
export const selectAllowInviteMeeting = (state: RootState) => flag(state, 'allow_invite_meeting');
export const selectCheckForUnicornInterval = (state: RootState) =>
  milliseconds(config(state, 'check_for_unicorn_interval'), DEFAULT_UNICORN_INTERVAL);
export const selectTimeToRemoveUnicornInterval = (state: RootState) =>
  milliseconds(config(state, 'time_to_remove_unicorn_interval'), DEFAULT_UNICORN_INTERVAL);
export const selectCurrentEventId = (state: RootState) =>
  config(state, 'current_event_id') as number | string | undefined;
/** "kahoot" switches the quiz-game entry on. */
export const selectHaveCustomGame = (state: RootState) =>
  nonEmptyText(config(state, 'have_custom_game'));
export const selectHaveGameUnicorn = (state: RootState) => flag(state, 'have_game_unicorn');
