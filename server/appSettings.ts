import type { Db } from './db';

export type SettingsRecord = {
  messages: Record<string, string>;
  configurations: Record<string, unknown>;
  versions: Record<string, string>;
};

/**
 * The remote settings record as seeded. Some texts carry the two characters "\" and "n" on
 * purpose: the app turns them into line breaks.
 */
export const DEFAULT_SETTINGS: SettingsRecord = {
  messages: {
    update_app:
      'A new version of Korvessa Event is available. Please update the app to keep using it.',
    without_save_schedules:
      'You have changed your availability without saving it. Leave without saving?',
    guest_login:
      'Your account is not on the guest list of this event yet.\\nAsk for access and our team will get back to you.',
    set_account_schedule: 'Let investors know when you can meet them during the event. ',
    empty_new_feed: 'Please write something or add a photo or video before posting.',
    founder_welcome_message: 'Meet our founders',
    cancel_meeting:
      'The founder will be told that the meeting is cancelled, together with your note.',
    default_meeting_location: 'Korvessa Lounge, Level 3',
    tnc_schedule_meeting:
      'Meetings last 30 minutes and take place at the event venue.\\nPlease cancel in the app if you cannot make it, so the founder can offer the slot to someone else.',
    empty_new_question: 'Please type your question before submitting it.',
    game_label: 'Play Kahoot',
    unicorn_label: 'Unicorn Game',
    got_new_unicorn: 'Congratulation! You just got an unicorn.',
  },
  configurations: {
    have_qna_panel: true,
    event_timezone: 'Asia/Singapore',
    timezone: 'SGT',
    limit_podcast_and_news: 5,
    allow_invite_meeting: true,
    check_for_unicorn_interval: 3000,
    time_to_remove_unicorn_interval: 30000,
    current_event_id: 2,
    have_custom_game: 'kahoot',
    have_game_unicorn: true,
    check_for_update_interval: 31000,
  },
  // Low on purpose: every build of the app passes the version check.
  versions: { ios: '0.1.0', android: '0.1.0', web: '0.1.0' },
};

const KEY = 'app';

export function readAppSettings(db: Db): SettingsRecord {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(KEY) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as SettingsRecord) : structuredClone(DEFAULT_SETTINGS);
}

export function writeAppSettings(db: Db, settings: SettingsRecord): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(KEY, JSON.stringify(settings));
}

/** Lays the given members over `messages`, `configurations` and `versions`; null removes a key. */
export function mergeAppSettings(db: Db, patch: Partial<SettingsRecord>): SettingsRecord {
  const current = readAppSettings(db);
  for (const member of ['messages', 'configurations', 'versions'] as const) {
    const changes = patch[member];
    if (!changes) continue;
    const target = current[member] as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete target[key];
      else target[key] = value;
    }
  }
  writeAppSettings(db, current);
  return current;
}
