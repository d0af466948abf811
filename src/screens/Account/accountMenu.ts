/*
 * Builds the account screen's rows as plain data: the caller passes the role and settings, and
 * `accountMenu` returns three lists in display order. Nothing here navigates or runs an action; a
 * row only names its route or its action. The meetings and games lists can come back empty, while
 * settings has the same two rows for everyone.
 */
import {
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_EDIT_ACCOUNT,
  ROUTE_MEETING,
  ROUTE_UNICORN,
} from '@/navigation/routes';
import { ROLE_INVESTOR, ROLE_LP, ROLE_STARTUP } from '@/utils/constants';

import type { MenuIcon } from './MenuRow';

export type MenuAction = 'openKahoot' | 'logout';

/** The account stack's screens a menu row opens, none of them with params. */
type MenuRoute =
  | typeof ROUTE_ACCOUNT_SCHEDULE
  | typeof ROUTE_EDIT_ACCOUNT
  | typeof ROUTE_MEETING
  | typeof ROUTE_UNICORN;

export type MenuEntry = {
  label: string;
  icon?: MenuIcon;
  /** The new-meetings dot beside the label. */
  hasNewMeetingsDot?: boolean;
  isWarning?: boolean;
  /**
   * The type allows both or neither of `route` and `action`; each entry built below sets exactly
   * one, so a new row should keep to that.
   */
  route?: MenuRoute;
  action?: MenuAction;
};

export type AccountMenuInput = {
  role: string | undefined;
  allowInviteMeeting: boolean | undefined;
  haveCustomGame: string | undefined;
  gameLabel: string | undefined;
  haveGameUnicorn: boolean | undefined;
  unicornLabel: string;
};

export type AccountMenu = { meetings: MenuEntry[]; games: MenuEntry[]; settings: MenuEntry[] };

/**
 * Typed as plain strings so that `includes` accepts whatever role string the input holds.
 */
const MEETING_ROLES: readonly string[] = [ROLE_LP, ROLE_STARTUP, ROLE_INVESTOR];

/** The account screen's entries, by section, for this user and these settings. */
export function accountMenu(input: AccountMenuInput): AccountMenu {
  const meetings: MenuEntry[] = [];
  if (input.allowInviteMeeting) {
    if (input.role === ROLE_STARTUP) {
      meetings.push({
        label: 'My Schedule',
        icon: { name: 'calendar', type: 'antdesign' },
        route: ROUTE_ACCOUNT_SCHEDULE,
      });
    }
    // Not an `else`: with invitations allowed, a startup gets My Schedule and then My Meetings, an
    // investor only My Meetings.
    if (input.role && MEETING_ROLES.includes(input.role)) {
      meetings.push({
        label: 'My Meetings',
        icon: { name: 'book', type: 'antdesign' },
        hasNewMeetingsDot: true,
        route: ROUTE_MEETING,
      });
    }
  }

  const games: MenuEntry[] = [];
  if (input.haveCustomGame === 'kahoot') {
    // `||` makes an empty label fall back to the default too, not just an undefined one.
    games.push({
      label: input.gameLabel || 'Play Kahoot',
      icon: { name: 'gamepad', type: 'font-awesome' },
      action: 'openKahoot',
    });
  }
  if (input.haveGameUnicorn) {
    games.push({
      label: input.unicornLabel || 'Unicorn Game',
      icon: { picture: 'unicornIcon' },
      route: ROUTE_UNICORN,
    });
  }

  const settings: MenuEntry[] = [
    { label: 'Edit Account', route: ROUTE_EDIT_ACCOUNT },
    { label: 'Log out', isWarning: true, action: 'logout' },
  ];
  return { meetings, games, settings };
}
