/** The demo accounts, one per role; all open with the `DEMO_PASSWORD` setting (each its own hash). */
export type DemoAccount = {
  /**
   * Equals the part of the email before the @ in each entry. The event seed finds a user by that
   * part of the address, so renaming one without the other breaks its lookups.
   */
  key: string;
  email: string;
  name: string;
  role: string;
  position: string;
  phone: string;
  /**
   * Null when the person belongs to no company, as for 'guest'.
   */
  company: string | null;
  /**
   * True just for 'founder'. The other Startup entry, 'newfounder', keeps it false, so both states
   * of a founder account can be tried.
   */
  scheduleSetted: boolean;
};

/**
 * The event seed refers to 'admin', 'lp', 'founder', 'newfounder', 'investor' and 'investor2' by
 * name and throws when one of them has no user row. Removing or renaming such an entry therefore
 * means changing the bookings, posts, votes and program over there too.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    key: 'admin',
    email: 'admin@demo.korvessa.test',
    name: 'Amelia Tan',
    role: 'admin',
    position: 'Event Director',
    phone: '+65 6100 2001',
    company: 'Korvessa Capital',
    scheduleSetted: false,
  },
  {
    key: 'lp',
    email: 'lp@demo.korvessa.test',
    name: 'Laurent Park',
    role: 'LP',
    position: 'Managing Partner',
    phone: '+65 6100 2002',
    company: 'Harbourline Family Office',
    scheduleSetted: false,
  },
  {
    key: 'founder',
    email: 'founder@demo.korvessa.test',
    name: 'Farah Idris',
    role: 'Startup',
    position: 'Co-founder & CEO',
    phone: '+65 8100 2003',
    company: 'Tidewell',
    scheduleSetted: true,
  },
  {
    key: 'guest',
    email: 'guest@demo.korvessa.test',
    name: 'Gordon Hale',
    role: 'Guest',
    position: '',
    phone: '',
    company: null,
    scheduleSetted: false,
  },
  {
    key: 'invited',
    email: 'invited@demo.korvessa.test',
    name: 'Ivy Chen',
    role: 'Invited Guest',
    position: 'Journalist',
    phone: '+65 9100 2005',
    company: 'The Straits Ledger',
    scheduleSetted: false,
  },
  {
    key: 'investor',
    email: 'investor@demo.korvessa.test',
    name: 'Ian Novak',
    role: 'Investor',
    position: 'Principal',
    phone: '+65 9100 2006',
    company: 'Northgate Ventures',
    scheduleSetted: false,
  },
  {
    key: 'newfounder',
    email: 'newfounder@demo.korvessa.test',
    name: 'Nadia Rahman',
    role: 'Startup',
    position: 'Founder',
    phone: '+65 8100 2007',
    company: 'Loomcraft',
    scheduleSetted: false,
  },
  {
    key: 'investor2',
    email: 'investor2@demo.korvessa.test',
    name: 'Oscar Lim',
    role: 'Investor',
    position: 'Partner',
    phone: '+65 9100 2008',
    company: 'Meridian Seed Fund',
    scheduleSetted: false,
  },
];
