/** The server's `configurations` record; only the keys the app reads are named. */
export type SettingsConfigs = {
  have_qna_panel?: boolean;
  event_timezone?: string;
  timezone?: string;
  limit_podcast_and_news?: number;
  allow_invite_meeting?: boolean;
  check_for_unicorn_interval?: number;
  time_to_remove_unicorn_interval?: number;
  current_event_id?: number | string;
  have_custom_game?: string;
  have_game_unicorn?: boolean;
  check_for_update_interval?: number;
  [key: string]: unknown;
};

/** Minimum app version per platform, as dot-separated numbers. */
export type SettingsVersions = {
  ios?: string;
  android?: string;
  web?: string;
  [key: string]: unknown;
};

/** The `data` of the settings answer, as the server sends it. */
export type ServerSettings = {
  messages: Record<string, string>;
  configurations?: SettingsConfigs | null;
  versions?: SettingsVersions | null;
};

export type AppSettings = {
  messages: Record<string, string> | null;
  configs: SettingsConfigs | null;
  versions: SettingsVersions | null;
};

export type AppState = {
  userSchedule: { hasChanges: boolean };
  settings: AppSettings;
};
