/*
 * Fills a database that already holds a platform and the demo accounts with one complete sample
 * event. Fixed lists at the top supply the texts; the seeding function turns them into rows,
 * choosing authors, times and statuses by index arithmetic, so each run gives the same content
 * relative to the current time. People are inserted first, because later steps find users by a
 * short key in a shared map. Ids of companies, days, slots, discussions and unicorns are likewise
 * kept as they are created and used by the steps after them, which fixes the order of the
 * sections.
 */
import moment from 'moment-timezone';

import type { ServerContext } from '../context';
import { writeSeedMedia } from './media';

/**
 * Day boundaries and clock times are worked out in this zone, whatever zone the server runs in. It
 * is also the zone stored for founders who have none of their own.
 */
const EVENT_ZONE = 'Asia/Singapore';
/**
 * Stored as event_id on the three event days and on the recent scans.
 */
const CURRENT_EVENT = 2;
/**
 * Stored on the single day a year back and on the oldest scan.
 */
const PAST_EVENT = 1;
/**
 * In milliseconds, because timestamps are stored as epoch milliseconds.
 */
const MINUTE = 60 * 1000;
/** Days are counted from the event's first day, a week after the seeding. */
const PRE_EVENT_DAY = -8;

/**
 * Fields left out get a neutral value on insert: bio and the two links become empty text, the
 * avatar and company become null, and the timezone falls back to the event zone.
 */
type Person = {
  /**
   * Becomes the local part of the email and the name other seed data uses for this person. It must
   * differ from the other keys and from the demo accounts' keys: they share one map, where a
   * repeated key replaces the earlier id.
   */
  key: string;
  name: string;
  /**
   * 'Startup' does more than label the person: it sets schedule_setted to 1 and adds them to the
   * founders who receive meeting slots.
   */
  role: string;
  position: string;
  company?: string;
  bio?: string;
  /**
   * An index handed to the seed media, not a path. 0 is a usable index, which is why the insert
   * compares with undefined rather than testing for a truthy value.
   */
  avatar?: number;
  linkedin?: string;
  twitter?: string;
  /**
   * Saved beside the founder's meeting slots and nowhere else. It does not move the slots: a
   * founder with 'Asia/Tokyo' still has the '10:00' slot at 10:00 in Singapore, which is 11:00 in
   * Tokyo.
   */
  timezone?: string;
};

/** People of the demo event besides the demo accounts; they hold no password and cannot sign in. */
const PEOPLE: Person[] = [
  {
    key: 'marcus',
    name: 'Marcus Veldt',
    role: 'admin',
    position: 'Founding Partner',
    company: 'Korvessa Capital',
    avatar: 1,
    bio: 'Marcus founded Korvessa in 2009 after two decades in growth equity across Europe and Asia.',
  },
  {
    key: 'priya',
    name: 'Priya Raman',
    role: 'admin',
    position: 'Partner',
    company: 'Korvessa Capital',
    avatar: 5,
    bio: 'Priya leads the fintech and commerce practice and sits on seven portfolio boards.',
  },
  {
    key: 'hannah',
    name: 'Hannah Okafor',
    role: 'admin',
    position: 'Head of Platform',
    company: 'Korvessa Capital',
    avatar: 2,
    bio: 'Hannah runs the platform team that connects founders with customers, talent and co-investors.',
  },
  {
    key: 'daniel',
    name: 'Daniel Sato',
    role: 'admin',
    position: 'Principal',
    company: 'Korvessa Capital',
    bio: 'Daniel covers health and AI investments from the Singapore office.',
  },
  {
    key: 'elena',
    name: 'Dr. Elena Marsh',
    role: 'Invited Guest',
    position: 'Chief Economist',
    company: 'Aurelia Bank',
    avatar: 4,
    bio: 'Elena writes on energy transition finance and advises two central banks.',
  },
  {
    key: 'rafael',
    name: 'Rafael Ortiz',
    role: 'LP',
    position: 'Climate Fund Lead',
    company: 'Pacific Endowment',
    avatar: 3,
    bio: 'Rafael allocates to climate and energy managers across the region.',
  },
  {
    key: 'chloe',
    name: 'Chloe Bennett',
    role: 'LP',
    position: 'Director',
    company: 'Bennett Family Office',
    avatar: 6,
  },
  {
    key: 'victor',
    name: 'Victor Huang',
    role: 'Investor',
    position: 'Angel Investor',
    company: '',
  },
  {
    key: 'aisha',
    name: 'Aisha Karim',
    role: 'Investor',
    position: 'Associate',
    company: 'Crescent Growth',
    avatar: 7,
  },
  { key: 'ben', name: 'Ben Carter', role: 'LP', position: 'Trustee', company: 'Carter Foundation' },
  {
    key: 'kenji',
    name: 'Kenji Watanabe',
    role: 'Startup',
    position: 'Co-founder & CTO',
    company: 'Orbitfarm',
    avatar: 2,
    timezone: 'Asia/Tokyo',
    linkedin: 'https://www.linkedin.com/in/kenji-watanabe-demo',
    bio: 'Kenji builds satellite-guided irrigation for smallholder farms. Before Orbitfarm he led remote-sensing research at a national space agency.',
  },
  {
    key: 'sofia',
    name: 'Sofia Marin',
    role: 'Startup',
    position: 'CEO',
    company: 'Quillpay',
    avatar: 5,
    timezone: 'America/New_York',
    twitter: 'https://twitter.com/sofiamarin_demo',
    bio: 'Sofia runs Quillpay, cross-border payroll for distributed teams, from New York and Manila.',
  },
  {
    key: 'arjun',
    name: 'Arjun Mehta',
    role: 'Startup',
    position: 'Founder',
    company: 'Voltaic Grid',
    timezone: 'Asia/Jakarta',
    bio: 'Arjun and his team balance island power grids with battery fleets and forecasting software.',
  },
  {
    key: 'leila',
    name: 'Leila Haddad',
    role: 'Startup',
    position: 'CEO',
    company: 'Medisphere',
    avatar: 4,
    linkedin: 'https://www.linkedin.com/in/leila-haddad-demo',
    bio: 'Leila is a physician turned founder; Medisphere triages radiology queues for public hospitals.',
  },
  {
    key: 'tomas',
    name: 'Tomás Varga',
    role: 'Startup',
    position: 'Co-founder',
    company: 'Cargoloop',
    timezone: 'Europe/London',
    bio: 'Tomás turns empty return legs of trucks into shared freight capacity.',
  },
  {
    key: 'grace',
    name: 'Grace Liu',
    role: 'Startup',
    position: '  Founder & CEO ',
    company: 'Pebble Learning',
    avatar: 6,
    bio: 'Grace makes maths practice that adapts to each child, used in 900 schools.',
  },
  {
    key: 'samuel',
    name: 'Samuel Adeyemi',
    role: 'Startup',
    position: 'CEO',
    company: 'Brightwater Labs',
    avatar: 3,
    bio: 'Samuel builds low-cost water quality sensors for municipal networks.',
  },
  {
    key: 'maya',
    name: 'Maya Johansson',
    role: 'Startup',
    position: 'COO',
    company: 'Northwind Robotics',
    avatar: 7,
    twitter: 'https://twitter.com/mayaj_demo',
    bio: 'Maya scales the warehouse robots that Northwind leases by the hour.',
  },
];

/**
 * Looked up by the exact company name. A name with no entry here gets a generic sentence built
 * from the name, so a typo in a key does not fail; it just shows the generic text.
 */
const COMPANY_DESCRIPTIONS: Record<string, string> = {
  'Korvessa Capital':
    'Korvessa Capital backs founders building durable companies across Asia and Europe.',
  Tidewell:
    'Tidewell predicts coastal flooding street by street and sells the forecasts to insurers and cities.',
  Loomcraft: 'Loomcraft gives independent textile makers a shared design-to-order platform.',
  Orbitfarm: 'Orbitfarm uses satellite imagery to tell farmers when and where to water.',
  Quillpay: 'Quillpay runs compliant payroll in 40 countries from one dashboard.',
  'Voltaic Grid': 'Voltaic Grid operates battery fleets that keep island grids stable.',
  Medisphere: 'Medisphere sorts radiology work lists so urgent scans are read first.',
  Cargoloop: 'Cargoloop fills empty truck return legs with shared freight.',
  'Pebble Learning': 'Pebble Learning adapts maths practice to every child.',
  'Brightwater Labs': 'Brightwater Labs makes water-quality sensors for city networks.',
  'Northwind Robotics': 'Northwind Robotics leases warehouse robots by the hour.',
};

/**
 * There are 20 texts and 20 feed authors, both picked by the same index, so a given text always
 * comes from the same author: posts 0, 20, 40 and 60 are identical in both. Changing the length of
 * one list shifts every pairing after the first round.
 */
const POST_TEXTS = [
  'What a start to the day! The opening keynote set the tone for the whole event.',
  'Great conversations at the founders lounge this morning. Thank you all!',
  'The view from the terrace never gets old.',
  'Three pitches, three very different takes on climate resilience. Inspiring.',
  'Coffee number four. Worth it.',
  'Met so many familiar faces from last year, and plenty of new ones.',
  'If you are interested in grid storage, come find me at the demo area after lunch.',
  'The panel on fintech in Southeast Asia was packed. Standing room only.',
  'Big thanks to the Korvessa team for organising all of this.',
  'Sunset walk along the bay before the welcome dinner.',
  'Learned more in one fireside chat than in a month of reading.',
  'Who else is joining the morning run tomorrow? 6:30 at the hotel lobby.',
  'Our team is here all three days. Say hello!',
  'Quick photo from the demo floor.',
  'Loved the energy in the room during the Q&A.',
  'Day two: notebooks full, batteries empty.',
  'Fantastic lunch conversations about healthcare and AI.',
  'The robots at the Northwind booth stole the show.',
  '',
  'Back at it for the last day. Let us make it count.',
];

/**
 * Twelve openers times the ten topics below make 120 pairs, exactly the number of questions asked
 * in the first discussion. Shortening either list would make questions repeat there.
 */
const QUESTION_OPENERS = [
  'How do you see',
  'What would it take for',
  'Which markets will lead',
  'What is the biggest risk for',
  'How should investors think about',
  'Where does regulation help or hurt',
  'What surprised you most about',
  'How long until we see returns from',
  'What role will public funding play in',
  'Which technology is most underrated in',
  'How do founders keep control of',
  'What should a first-time LP know about',
];

/**
 * Used by the first discussion only; the topic moves on after a full round of openers.
 */
const QUESTION_TOPICS = [
  'carbon removal',
  'grid-scale storage',
  'green hydrogen',
  'climate adaptation',
  'sustainable agriculture',
  'electric shipping',
  'climate insurance',
  'nature-based credits',
  'clean cement and steel',
  'water security',
];

/**
 * Each entry is title, summary, author. The author is stored as plain text and not linked to a
 * user, so it needs no matching person. The order sets the age: the first article is the newest.
 */
const NEWS = [
  [
    'Patient capital in impatient times',
    'Why the best returns of the next decade may come from the companies that grow slowest at first.',
    'Marcus Veldt',
  ],
  [
    'Five lessons from a year of climate investing',
    'What we got right, what we got wrong and what we are changing in 2027.',
    'Rafael Ortiz',
  ],
  [
    'The quiet rise of Southeast Asian fintech',
    'Payroll, remittances and embedded lending are growing faster than the headlines suggest.',
    'Priya Raman',
  ],
  [
    'When AI meets the radiology queue',
    'A look inside a public hospital that cut report times by half.',
    'Daniel Sato',
  ],
  [
    'Building a platform team that founders use',
    'The services our portfolio asks for most, and the ones nobody needs.',
    'Hannah Okafor',
  ],
  [
    'What island grids teach us about resilience',
    'Small grids face tomorrow’s problems today.',
    'Elena Marsh',
  ],
  [
    'Hiring your first hundred people',
    'Founders share how they kept their culture while tripling in size.',
    'Hannah Okafor',
  ],
  [
    'Our 2026 annual letter',
    'A year of new funds, new partners and a few hard lessons.',
    'Marcus Veldt',
  ],
];

/**
 * Each entry is name, category, description, newest first. The insert takes the audio URL ahead of
 * these three, so the order here is not the column order.
 */
const PODCASTS = [
  [
    'Korvessa Conversations #14: Patient capital',
    'Korvessa Conversations',
    'Marcus Veldt on why the firm holds companies for a decade or more.',
  ],
  [
    'Founder Stories: Tidewell',
    'Founder Stories',
    'Farah Idris on selling flood forecasts to people who hope never to need them.',
  ],
  [
    'Korvessa Conversations #13: Grid storage',
    'Korvessa Conversations',
    'Arjun Mehta and Rafael Ortiz on keeping the lights on with batteries.',
  ],
  [
    'Founder Stories: Pebble Learning',
    'Founder Stories',
    'Grace Liu on designing maths practice children actually enjoy.',
  ],
  [
    'Korvessa Conversations #12: Fintech in the region',
    '',
    'Priya Raman and Sofia Marin on payroll across forty countries.',
  ],
  [
    'Founder Stories: Northwind Robotics',
    'Founder Stories',
    'Maya Johansson on leasing robots by the hour.',
  ],
];

/**
 * The position in this list is the kind number that the collections near the end refer to, so
 * reordering the names changes what people have collected.
 */
const UNICORNS = ['Aurora', 'Blaze', 'Coral', 'Dusk', 'Ember', 'Frost', 'Gale'];

/**
 * Builds the last part of an article's URL: 'Our 2026 annual letter' becomes
 * 'our-2026-annual-letter'. Each run of other characters collapses to one hyphen, so at most one
 * can remain at either end and the last replace needs no repetition.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The demo event: program, feed, founders and schedules, greetings, news, podcasts and the game. */
export async function seedEvent(ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Read once and reused, so all ages below are measured from the same instant.
  const now = ctx.now();
  // Called before the transaction opens, so a rollback of the rows does not undo what this call
  // has done. The returned object supplies the media values stored in the rows below.
  const media = writeSeedMedia(ctx.mediaDir);
  // The event starts a week after the first start, so the demo always shows an upcoming event.
  const firstDay = moment.tz(now, EVENT_ZONE).startOf('day').add(7, 'days');
  // Midnight of an event day in the event zone, where 0 is the first day; negative numbers reach
  // back before the event. The clone matters because moment's add changes the object it is called
  // on, and firstDay would otherwise drift with each call.
  const dayStart = (index: number) => firstDay.clone().add(index, 'days');
  // Turns a day number and a clock time into epoch milliseconds: at(1, '14:30') is 14:30 in
  // Singapore on the second event day. Times must be written as hours and minutes with a colon.
  const at = (day: number, time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    return dayStart(day).clone().hours(hours).minutes(minutes).valueOf();
  };

  // A platforms row has to exist before this runs; its id goes into every person inserted below.
  const platformId = (db.prepare('SELECT id FROM platforms LIMIT 1').get() as { id: number }).id;
  // Maps a short key to a user id. It starts with the accounts already in the database and grows
  // as the event's people are inserted. Its insertion order also decides who asks and votes in the
  // discussions.
  const users = new Map<string, number>();
  for (const row of db.prepare('SELECT id, email FROM users').all() as {
    id: number;
    email: string;
  }[]) {
    users.set(row.email.split('@')[0], row.id);
  }
  // Fails loudly on an unknown key, so a misspelt name in the seed data stops the seeding instead
  // of storing a row without its user. Thrown inside the transaction, the error also undoes the
  // rows written so far.
  const userId = (key: string) => {
    const id = users.get(key);
    if (id === undefined) throw new Error(`seed: no person ${key}`);
    return id;
  };

  // All rows are committed together or not at all, so a failed seeding leaves no half-filled
  // event. The callback has to stay synchronous: an await inside would let the transaction end
  // before the work did. The inserts do not look for rows of an earlier run, so this is meant to
  // run once per database.
  db.transaction(() => {
    // Serves as a cache while people are inserted and later as the lookup for program items that
    // name a company.
    const companyIds = new Map<string, number>();
    // Counts distinct companies, not calls, so each company takes the next logo.
    let logoIndex = 0;
    // Returns the id for a company name, creating the row if needed; an empty or missing name
    // gives null. The first call for a name also sets its logo and description, and later calls
    // return the cached id early, so a company shared by several people keeps its first logo.
    const companyId = (name: string | undefined): number | null => {
      if (!name) return null;
      const known = companyIds.get(name);
      if (known) return known;
      // A company that came with the accounts is reused here instead of being inserted a second
      // time.
      const existing = db.prepare('SELECT id FROM companies WHERE name = ?').get(name) as
        { id: number } | undefined;
      const id =
        existing?.id ??
        Number(db.prepare('INSERT INTO companies (name) VALUES (?)').run(name).lastInsertRowid);
      // Runs for found and new rows alike, so a logo or description that an existing company
      // already had is replaced.
      db.prepare('UPDATE companies SET logo = ?, description = ? WHERE id = ?').run(
        media.logo(logoIndex),
        COMPANY_DESCRIPTIONS[name] ??
          `${name} is one of the companies at the Korvessa Annual Event.`,
        id,
      );
      logoIndex += 1;
      companyIds.set(name, id);
      return id;
    };
    // Existing companies go first: they take the first logos, and they get a description even if
    // nobody in PEOPLE works there.
    for (const row of db.prepare('SELECT name FROM companies').all() as { name: string }[]) {
      companyId(row.name);
    }

    const insertPerson = db.prepare(
      `INSERT INTO users (email, name, role, position, phone, bio, profile_picture, company_id,
         linkedin_url, twitter_url, schedule_setted, verified, platform_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    // The phone number is derived from the index to keep it distinct: index 0 gives '+65 92000000'
    // and index 17 gives 2000000 + 17 * 7919, so '+65 92134623'. The slice holds the part after
    // the 9 to seven digits.
    PEOPLE.forEach((person, index) => {
      const email = `${person.key}@people.korvessa.test`;
      const id = insertPerson.run(
        email,
        person.name,
        person.role,
        person.position,
        `+65 9${String(2000000 + index * 7919).slice(0, 7)}`,
        person.bio ?? '',
        person.avatar === undefined ? null : media.avatar(person.avatar),
        companyId(person.company),
        person.linkedin ?? '',
        person.twitter ?? '',
        person.role === 'Startup' ? 1 : 0,
        platformId,
        now,
        now,
      ).lastInsertRowid;
      // From here on userId finds this person. Bookings, posts, speakers and program items rely on
      // it, so they must come after this loop.
      users.set(person.key, Number(id));
    });
    // The demo accounts' own details.
    const demo = db.prepare(
      'UPDATE users SET bio = ?, profile_picture = ?, linkedin_url = ?, twitter_url = ? WHERE id = ?',
    );
    // The statement writes all four columns each time, so an empty text or null here overwrites
    // what the account had. The arguments are bio, picture, LinkedIn, Twitter and user id.
    demo.run(
      'Farah left flood engineering to start Tidewell, which forecasts coastal floods street by street.',
      media.avatar(0),
      'https://www.linkedin.com/in/farah-idris-demo',
      'https://twitter.com/farah_demo',
      userId('founder'),
    );
    // The null leaves this founder without a profile picture, a case the app has to display as
    // well.
    demo.run(
      'Nadia started Loomcraft after ten years of running her family’s weaving studio.',
      null,
      '',
      '',
      userId('newfounder'),
    );
    demo.run(
      '',
      media.avatar(4),
      'https://www.linkedin.com/in/laurent-park-demo',
      '',
      userId('lp'),
    );
    demo.run('', media.avatar(3), '', '', userId('investor2'));
    demo.run('', media.avatar(1), '', '', userId('admin'));

    // Event days, locations and the schedules of the founders.
    const dayLocations = [
      'Marina Bay Sands Expo & Convention Centre, Singapore',
      'Marina Bay Sands Expo & Convention Centre, Singapore',
      'Capella Sentosa, Singapore',
    ];
    const insertDay = db.prepare(
      'INSERT INTO event_days (event_id, start_at, location) VALUES (?, ?, ?)',
    );
    // Index equals day number, so dayIds[0] is the first day. The program below must not have more
    // days than there are locations in this list.
    const dayIds = dayLocations.map((location, index) =>
      Number(insertDay.run(CURRENT_EVENT, dayStart(index).valueOf(), location).lastInsertRowid),
    );
    // The id is not kept because no program item belongs to this day.
    insertDay.run(PAST_EVENT, dayStart(-365).valueOf(), 'Raffles Hotel, Singapore');

    const insertLocation = db.prepare('INSERT INTO locations (detail) VALUES (?)');
    // Only the ids are kept, in this order; the slots rotate through them by index.
    const locations = [
      'Founders Lounge, Level 3',
      'Meeting Room 301',
      'Garden Pavilion',
      'Hotel Lobby Café',
    ].map((detail) => Number(insertLocation.run(detail).lastInsertRowid));

    const insertPeriod = db.prepare(
      `INSERT INTO meeting_periods (user_id, location_id, date, start_at, end_at, timezone, status, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Keys look like 'founder:0:10:30', made of person, day number and start time. Bookings use
    // the same format to find their slot.
    const periodIds = new Map<string, number>();
    // The first three are morning slots and the last three afternoon ones. The location rule below
    // depends on that split at index 3.
    const slotTimes = ['10:00', '10:30', '11:00', '14:00', '14:30', '15:00'];
    // The order matters, since the index in this list feeds the location and status formulas: the
    // two demo founders are 0 and 1, and the Startup people follow from 2 in the order of PEOPLE.
    const founders: { key: string; timezone: string }[] = [
      { key: 'founder', timezone: EVENT_ZONE },
      { key: 'newfounder', timezone: EVENT_ZONE },
      ...PEOPLE.filter((person) => person.role === 'Startup').map((person) => ({
        key: person.key,
        timezone: person.timezone ?? EVENT_ZONE,
      })),
    ];
    founders.forEach((founder, founderIndex) => {
      // One founder met investors at a meet-up the day before the first start: that meeting is over.
      for (const day of founder.key === 'kenji' ? [PRE_EVENT_DAY, 0, 1, 2] : [0, 1, 2]) {
        // Each founder gets six half-hour slots a day, so 18 over the event; the one with the
        // extra day gets 24.
        slotTimes.forEach((time, slotIndex) => {
          // Spreads founders over the rooms and moves each to the next room after lunch. Founder 0
          // on day 1 at '14:00' gives 0 + 1 + 1 = 2, the Garden Pavilion. Math.max is needed for
          // the day before the first start: with -8 the sum could be negative, and the remainder
          // of a negative number would point outside the list.
          const location =
            locations[
              (founderIndex + Math.max(day, 0) + (slotIndex >= 3 ? 1 : 0)) % locations.length
            ];
          // Blocks roughly a quarter of the slots in a shifting pattern. For founder 0 on day 0,
          // slots 0 and 4 ('10:00' and '14:30') are unavailable. The bookings further down for the
          // event days were placed on slots this formula leaves available, so changing it can make
          // them land on blocked ones.
          let status =
            (founderIndex + slotIndex + Math.max(day, 0)) % 4 === 0 ? 'Unavailable' : 'Available';
          // This founder offers no slot at all, which fits the account whose schedule is not set
          // yet.
          if (founder.key === 'newfounder') status = 'Unavailable';
          // Leaves the third day fully closed while the first two stay mixed, so one founder shows
          // both kinds of day.
          if (founder.key === 'founder' && day === 2) status = 'Unavailable';
          // Nobody can book a day that has passed. One of these six slots is still turned into
          // 'Booked' below.
          if (day === PRE_EVENT_DAY) status = 'Unavailable';
          // An instant in event time. The end is 30 minutes later, so the '10:00' slot ends just
          // as the '10:30' one starts.
          const start = at(day, time);
          const id = Number(
            insertPeriod.run(
              userId(founder.key),
              location,
              dayStart(day).format('YYYY-MM-DD'),
              start,
              start + 30 * MINUTE,
              founder.timezone,
              status,
              now,
            ).lastInsertRowid,
          );
          // Without this entry a booking could not find the slot again, as the id is not stored
          // anywhere else.
          periodIds.set(`${founder.key}:${day}:${time}`, id);
        });
      }
    });

    // Inserts by selecting the requester's own row, so name, email and phone are copied into the
    // meeting as they are now and later profile changes do not alter it. The requester's id also
    // fills updated_by. Note the binding order: the requester is the last parameter, after both
    // timestamps.
    const insertMeeting = db.prepare(
      `INSERT INTO meetings (meeting_period_id, requester_id, requestee_id, requester_name, requester_email,
         requester_mobile, requester_note, location, status, created_at, updated_at, updated_by)
       SELECT ?, requester.id, ?, requester.name, requester.email, requester.phone, ?, ?, ?, ?, ?, requester.id
       FROM users AS requester WHERE requester.id = ?`,
    );
    // Books an existing slot for a requester. Founder, day and time must match a slot made by the
    // loop above, and both people must already be in the users map.
    const book = (
      requester: string,
      founder: string,
      day: number,
      time: string,
      status: string,
      note: string | null,
    ) => {
      const periodId = periodIds.get(`${founder}:${day}:${time}`) as number;
      // The slot becomes 'Booked' for pending requests too; whether the founder has agreed is
      // recorded only in the meeting's own status.
      db.prepare("UPDATE meeting_periods SET status = 'Booked' WHERE id = ?").run(periodId);
      // The meeting stores the location as text, so the slot's location id is resolved to its
      // wording first.
      const detail = (
        db
          .prepare(
            'SELECT detail FROM locations JOIN meeting_periods ON meeting_periods.location_id = locations.id WHERE meeting_periods.id = ?',
          )
          .get(periodId) as { detail: string }
      ).detail;
      insertMeeting.run(
        periodId,
        userId(founder),
        note,
        detail,
        status,
        now - 3 * 3600 * 1000,
        now - 3 * 3600 * 1000,
        userId(requester),
      );
    };
    // Founder 0, slot 1 on day 0: the formula gives 1, so the slot was available, and the room is
    // the Founders Lounge.
    book(
      'investor2',
      'founder',
      0,
      '10:30',
      'Pending',
      'Keen to hear about your insurance pilots.',
    );
    // A null note covers a request sent without a message.
    book('chloe', 'founder', 1, '11:00', 'Accepted', null);
    // The only booking before the event; its slot was marked unavailable like the rest of that day
    // until this call.
    book(
      'lp',
      'kenji',
      PRE_EVENT_DAY,
      '15:00',
      'Accepted',
      'Looking forward to the satellite demo.',
    );
    book(
      'investor',
      'sofia',
      1,
      '14:00',
      'Accepted',
      'Would love to understand your expansion plans.',
    );
    // A second pending request, this time in an afternoon slot and for another founder.
    book('victor', 'grace', 0, '14:00', 'Pending', null);

    // Greetings: message sections with posts by the firm's people and founders.
    const insertSection = db.prepare(
      'INSERT INTO message_sections (title, position) VALUES (?, ?)',
    );
    // Greetings and feed posts share the posts table. The type 'MESSAGE' and the section id set
    // these apart from the 'USER_SHARE' rows inserted later.
    const insertMessage = db.prepare(
      "INSERT INTO posts (type, section_id, user_id, content, position, created_at) VALUES ('MESSAGE', ?, ?, ?, ?, ?)",
    );
    // Each section is a title and its posts, and each post is an author key and a text. Asterisks
    // in the titles are stored as written.
    const sections: [string, [string, string][]][] = [
      [
        '**Welcome** to the *Korvessa Annual Event 2026*',
        [
          [
            'marcus',
            'Welcome to our annual gathering. This year we have more founders, more partners and more to talk about than ever. Enjoy every conversation.',
          ],
          [
            'priya',
            'Three days, one community. Please say hello, we would love to hear what you are building.',
          ],
        ],
      ],
      [
        'A word from our **partners**',
        [
          [
            'hannah',
            'The platform team is at the Founders Lounge all week. Come by for introductions, office hours or just a coffee.',
          ],
          ['daniel', 'Do not miss the healthcare panel on day two; bring your hardest questions.'],
          ['rafael', 'Proud to be a partner of Korvessa for the fifth year running.'],
        ],
      ],
      [
        'What our founders say',
        [
          [
            'founder',
            'Korvessa introduced us to our first three insurance customers. We would not be here without them.',
          ],
          [
            'kenji',
            'The best investors ask the hardest questions, and then they help you answer them.',
          ],
          ['grace', 'Every year this event sends us home with new partners and new ideas.'],
        ],
      ],
    ];
    // Array order becomes the stored position of sections and, within each section, of posts. The
    // position is what separates the posts, since they all carry the same time, two days before
    // now.
    sections.forEach(([title, posts], sectionIndex) => {
      const sectionId = Number(insertSection.run(title, sectionIndex).lastInsertRowid);
      posts.forEach(([author, content], position) =>
        insertMessage.run(sectionId, userId(author), content, position, now - 2 * 24 * 3600 * 1000),
      );
    });

    // The feed: more than two pages of 25, with photos of every shape and a few videos.
    const authors = [
      'investor',
      'lp',
      'founder',
      'admin',
      'marcus',
      'priya',
      'hannah',
      'kenji',
      'sofia',
      'arjun',
      'leila',
      'chloe',
      'aisha',
      'grace',
      'maya',
      'investor2',
      'samuel',
      'tomas',
      'rafael',
      'victor',
    ];
    const insertPost = db.prepare(
      `INSERT INTO posts (type, user_id, content, media, media_type, media_thumbnail, created_at)
       VALUES ('USER_SHARE', ?, ?, ?, ?, ?, ?)`,
    );
    // Counts down so that the oldest post is inserted first and ids rise together with created_at.
    // Posts are 97 minutes apart: index 63 is 64 * 97 = 6208 minutes old, a little over four days,
    // and index 0 is 97 minutes old.
    for (let index = 63; index >= 0; index -= 1) {
      const author = authors[index % authors.length];
      let content = POST_TEXTS[index % POST_TEXTS.length];
      let mediaPath: string | null = null;
      let mediaType: string | null = null;
      let thumbnail: string | null = null;
      // Seven posts match: 4, 13, 22, 31, 40, 49 and 58. This test comes before the one for
      // photos, so the even numbers among them become videos.
      if (index % 9 === 4) {
        mediaPath = media.video;
        mediaType = 'VIDEO';
        // A video's thumbnail is never shown; the app draws its own cover.
        thumbnail = media.photo(index).thumbnail;
      } else if (index % 2 === 0 || !content) {
        // Reached for the remaining even indexes and for any post without text, so no post ends up
        // with neither text nor media. Other odd posts stay text only.
        const photo = media.photo(index);
        mediaPath = photo.media;
        mediaType = 'IMAGE';
        thumbnail = photo.thumbnail;
      }
      // Adds a blank line and a second paragraph to one text-only post, so the feed contains a
      // multi-line text.
      if (index === 11) content = `${content}\n\nPS: the slides are on the event page.`;
      insertPost.run(
        userId(author),
        content,
        mediaPath,
        mediaType,
        thumbnail,
        now - (index + 1) * 97 * MINUTE,
      );
    }

    // Panel discussions: one with more than a hundred questions, so its list pages.
    const insertDiscussion = db.prepare(
      'INSERT INTO discussions (topic, is_active, position) VALUES (?, ?, ?)',
    );
    const insertSpeaker = db.prepare(
      'INSERT INTO discussion_speakers (discussion_id, user_id, position) VALUES (?, ?, ?)',
    );
    // Each entry is the topic, the speakers' keys and the number of questions to generate.
    const discussions: [string, string[], number][] = [
      ['Climate tech: the next decade', ['rafael', 'elena', 'arjun'], 120],
      ['Building resilient fintech in Southeast Asia', ['sofia', 'priya'], 8],
      ['AI in healthcare: hype and reality', ['leila', 'daniel'], 5],
    ];
    // Keeps the ids in list order, since program items point to a discussion by its index here.
    // Speakers are stored in the order they are listed.
    const discussionIds = discussions.map(([topic, speakers], position) => {
      const id = Number(insertDiscussion.run(topic, 1, position).lastInsertRowid);
      speakers.forEach((speaker, index) => insertSpeaker.run(id, userId(speaker), index));
      return id;
    });
    // The 0 makes this one inactive, and position 9 puts it after the three active ones. It gets
    // no speakers or questions.
    insertDiscussion.run('Fireside chat 2025: lessons from a downturn', 0, 9);

    const insertQuestion = db.prepare(
      'INSERT INTO questions (discussion_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
    );
    const insertVote = db.prepare(
      'INSERT INTO question_votes (question_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    // Taken after all people were added, so accounts and event people can both ask and vote. With
    // the eight demo accounts and the 18 people that is 26.
    const voters = [...users.values()];
    discussions.forEach(([, , count], discussionIndex) => {
      for (let index = 0; index < count; index += 1) {
        const opener = QUESTION_OPENERS[index % QUESTION_OPENERS.length];
        // The first discussion changes topic after each round of twelve openers: index 13 gives
        // opener 1 and topic 1, 'What would it take for grid-scale storage?'. The others step
        // through a shorter list with every question, and the second, with eight questions, uses
        // each entry once.
        const topic =
          discussionIndex === 0
            ? QUESTION_TOPICS[Math.floor(index / QUESTION_OPENERS.length) % QUESTION_TOPICS.length]
            : [
                'payments',
                'compliance',
                'lending',
                'talent',
                'diagnostics',
                'patient data',
                'hospital budgets',
                'cross-border growth',
              ][index % 8];
        // Every fourth question gets a longer ending, so the list mixes short and long texts.
        const content =
          index % 4 === 3
            ? `${opener} ${topic} over the next five years, and what would change your mind?`
            : `${opener} ${topic}?`;
        // Questions are seven minutes apart, oldest first: of 120, index 0 is 840 minutes old, or
        // 14 hours, and the last is seven minutes old.
        const questionId = Number(
          insertQuestion.run(
            discussionIds[discussionIndex],
            voters[index % voters.length],
            content,
            now - (count - index) * 7 * MINUTE,
          ).lastInsertRowid,
        );
        // Gives 0 to 10 votes in a scattered order: indexes 0 to 3 get 0, 7, 3 and 10. The list
        // therefore does not come out sorted by votes.
        const votes = (index * 7) % 11;
        for (let vote = 0; vote < votes; vote += 1) {
          // Steps of three pick a different person for each vote. With 26 voters the tenth has
          // offset 27 and wraps to 1, which is still unused; with 27 voters it would wrap to 0 and
          // hit the first voter again. Check this when adding people.
          insertVote.run(questionId, voters[(index + vote * 3) % voters.length], now);
        }
        // Gives 'investor' a vote on every third question, so that account sees some questions it
        // has already voted for. OR IGNORE is there because the loop above may have picked the
        // same person already.
        if (index % 3 === 0) {
          db.prepare(
            'INSERT OR IGNORE INTO question_votes (question_id, user_id, created_at) VALUES (?, ?, ?)',
          ).run(questionId, userId('investor'), now);
        }
      }
    });

    // The program of the three days.
    const insertItem = db.prepare(
      `INSERT INTO program_items (day_id, parent_id, title, start_at, end_at, location, description, company_id, discussion_id, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItemUser = db.prepare(
      'INSERT INTO program_item_users (item_id, user_id, position) VALUES (?, ?, ?)',
    );
    // Describes one entry of the program; subs hold entries of the same shape, so nesting may go
    // deeper than the one level used here.
    type Item = {
      title: string;
      /**
       * Clock times on the day the entry is listed under, so an entry cannot run past midnight.
       */
      from: string;
      to: string;
      location?: string;
      description?: string;
      /**
       * Must match a company already known at this point; an unknown name is stored as null
       * without an error.
       */
      company?: string;
      /**
       * Index into the discussions list, not a database id. 0 is the first discussion, so the
       * insert checks for undefined.
       */
      discussion?: number;
      users?: string[];
      subs?: Item[];
    };
    // Inserts the entry first because its new id is needed by its users and as the parent of its
    // sub-entries. The day is passed down, but a location is not: a sub-entry without one stores
    // null.
    const addItem = (day: number, item: Item, parent: number | null, position: number) => {
      const id = Number(
        insertItem.run(
          dayIds[day],
          parent,
          item.title,
          at(day, item.from),
          at(day, item.to),
          item.location ?? null,
          item.description ?? null,
          item.company ? (companyIds.get(item.company) ?? null) : null,
          item.discussion === undefined ? null : discussionIds[item.discussion],
          position,
        ).lastInsertRowid,
      );
      (item.users ?? []).forEach((user, index) => insertItemUser.run(id, userId(user), index));
      // Positions start again at 0 under each parent.
      (item.subs ?? []).forEach((sub, index) => addItem(day, sub, id, index));
    };
    // The outer index is the day number. Within a day the written order is the stored position,
    // and nothing sorts by time, so new entries belong at the right place in the list.
    const program: Item[][] = [
      [
        {
          title: 'Registration and breakfast',
          from: '08:30',
          to: '09:30',
          location: 'Level 1 Foyer',
          description: 'Collect your badge and meet the other attendees over breakfast.',
        },
        {
          title: 'Opening keynote: Patient capital in impatient times',
          from: '09:30',
          to: '10:15',
          location: 'Main Hall',
          description: 'Marcus Veldt opens the event with the firm’s view of the decade ahead.',
          users: ['marcus'],
        },
        {
          title: 'Panel: Climate tech, the next decade',
          from: '10:30',
          to: '11:30',
          location: 'Main Hall',
          description: 'Where climate technology goes from here, and who pays for it.',
          discussion: 0,
          users: ['rafael', 'elena', 'arjun'],
          subs: [
            {
              title: 'Opening remarks',
              from: '10:30',
              to: '10:40',
              description: 'Hannah Okafor introduces the panel.',
              users: ['hannah'],
            },
            {
              title: 'Discussion',
              from: '10:40',
              to: '11:20',
              description: 'The panel in conversation. Send your questions through the app.',
              discussion: 0,
            },
            { title: 'Audience Q&A', from: '11:20', to: '11:30', discussion: 0 },
          ],
        },
        {
          title: 'Founder pitches: Climate and energy',
          from: '11:45',
          to: '12:45',
          location: 'Studio 2',
          description: 'Five-minute pitches followed by questions from the floor.',
          users: ['founder', 'arjun', 'samuel'],
        },
        { title: 'Lunch', from: '12:45', to: '14:00', location: 'Garden Terrace' },
        {
          title: 'Fireside chat with Tidewell',
          from: '14:00',
          to: '14:45',
          location: 'Main Hall',
          description: 'How a flood forecast becomes an insurance product.',
          company: 'Tidewell',
          users: ['founder'],
        },
        {
          title: 'Investor office hours',
          from: '15:00',
          to: '17:00',
          location: 'Founders Lounge, Level 3',
          description: 'Book a meeting with a founder in the Founders tab.',
        },
        { title: 'Welcome dinner', from: '18:30', to: '21:00', location: 'Sky Park' },
      ],
      [
        {
          title: 'Morning run along Marina Bay',
          from: '07:00',
          to: '08:00',
          location: 'Hotel lobby',
        },
        {
          title: 'Panel: Building resilient fintech in Southeast Asia',
          from: '10:00',
          to: '11:00',
          location: 'Main Hall',
          description: 'Payroll, payments and lending across borders.',
          discussion: 1,
          users: ['sofia', 'priya'],
        },
        {
          title: 'Founder pitches: Fintech and commerce',
          from: '11:15',
          to: '12:30',
          location: 'Studio 2',
          description: 'Quick pitches from our fintech and commerce founders.',
          users: ['sofia', 'tomas', 'newfounder'],
        },
        { title: 'Lunch', from: '12:30', to: '14:00', location: 'Garden Terrace' },
        {
          title: 'Panel: AI in healthcare, hype and reality',
          from: '14:00',
          to: '15:00',
          location: 'Main Hall',
          description: 'What AI already does in hospitals, and what it should not do.',
          discussion: 2,
          users: ['leila', 'daniel'],
        },
        {
          title: 'Company spotlight: Northwind Robotics',
          from: '15:30',
          to: '16:15',
          location: 'Demo Floor',
          description: 'Watch the robots at work and meet the team.',
          company: 'Northwind Robotics',
          users: ['maya'],
        },
        {
          title: 'Demo area: Orbitfarm',
          from: '16:30',
          to: '17:30',
          location: 'Demo Floor',
          company: 'Orbitfarm',
        },
      ],
      [
        {
          title: 'LP breakfast (invitation only)',
          from: '08:30',
          to: '09:30',
          location: 'Capella Library',
        },
        {
          title: 'Portfolio review',
          from: '10:00',
          to: '11:30',
          location: 'Garden Pavilion',
          description: 'The partners walk through the year of the portfolio.',
          users: ['marcus', 'priya'],
        },
        {
          title: 'Closing remarks',
          from: '12:00',
          to: '12:30',
          location: 'Garden Pavilion',
          users: ['marcus'],
        },
        { title: 'Farewell lunch', from: '12:30', to: '14:30', location: 'Capella Sentosa' },
      ],
    ];
    // Null marks a top-level entry; sub-entries are added by addItem itself.
    program.forEach((items, day) =>
      items.forEach((item, position) => addItem(day, item, null, position)),
    );

    // News and podcasts.
    const insertNews = db.prepare(
      'INSERT INTO news (title, summary, author, publish_date, main_image_url, external_url) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Articles are five days apart, the first five days old and the eighth forty. The link ends in
    // the slug of the title, so editing a title changes its URL.
    NEWS.forEach(([title, summary, author], index) =>
      insertNews.run(
        title,
        summary,
        author,
        now - (index + 1) * 5 * 24 * 3600 * 1000,
        media.banner(index),
        `https://review.korvessa.com/articles/${slug(title)}`,
      ),
    );
    const insertPodcast = db.prepare(
      'INSERT INTO podcasts (url, name, category, description, thumbnail, duration, uploaded_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Episodes are nine days apart. The banner index is shifted by 3 so that the first episode
    // does not ask for the same banner as the first article.
    PODCASTS.forEach(([name, category, description], index) =>
      insertPodcast.run(
        media.audio(index),
        name,
        category,
        description,
        media.banner(index + 3),
        20,
        now - (index + 1) * 9 * 24 * 3600 * 1000,
      ),
    );

    // The unicorn game: seven kinds (a row of five and a row of two), connections and collections.
    const insertUnicorn = db.prepare(
      'INSERT INTO unicorns (name, picture, placeholder_picture, position) VALUES (?, ?, ?, ?)',
    );
    // Keeps the ids by kind number, which the collections use instead of names.
    const unicornIds = UNICORNS.map((name, index) => {
      const pictures = media.unicorn(index);
      return Number(
        insertUnicorn.run(name, pictures.picture, pictures.placeholder, index).lastInsertRowid,
      );
    });
    // Besides who scanned whom, a row stores the two ids in sorted order, so a pair looks the same
    // whichever side did the scanning.
    const insertScan = db.prepare(
      'INSERT INTO scans (scanner_id, scanned_id, event_id, low_id, high_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Records one scan between two people. If the scanner has id 12 and the other person id 2,
    // low_id is 2 and high_id is 12, and swapping the two leaves both unchanged.
    const connect = (scanner: string, scanned: string, eventId: number, hoursAgo: number) => {
      const a = userId(scanner);
      const b = userId(scanned);
      insertScan.run(a, b, eventId, Math.min(a, b), Math.max(a, b), now - hoursAgo * 3600 * 1000);
    };
    // Belongs to the past event, a year of hours ago, so 'investor' has connections from two
    // events.
    connect('victor', 'investor', PAST_EVENT, 365 * 24);
    connect('investor', 'chloe', CURRENT_EVENT, 5);
    connect('investor', 'founder', CURRENT_EVENT, 2);
    connect('lp', 'marcus', CURRENT_EVENT, 6);
    connect('sofia', 'lp', CURRENT_EVENT, 1);
    const collect = db.prepare(
      'INSERT INTO user_unicorns (user_id, unicorn_id, total) VALUES (?, ?, ?)',
    );
    // Each entry is a person, a kind number and how many they hold. The totals match the scans
    // above: 'investor' appears in three and holds 2 + 1, 'lp' appears in two and holds 1 + 1, and
    // the others have one of each. Keep them in step when adding a scan.
    const collections: [string, number, number][] = [
      ['investor', 0, 2],
      ['investor', 1, 1],
      ['lp', 0, 1],
      ['lp', 1, 1],
      ['founder', 0, 1],
      ['chloe', 0, 1],
      ['victor', 0, 1],
      ['marcus', 0, 1],
      ['sofia', 0, 1],
    ];
    collections.forEach(([user, kind, total]) =>
      collect.run(userId(user), unicornIds[kind], total),
    );

    // Stored by address rather than user id, so it must be spelled like the account's email to
    // belong to 'lp'.
    db.prepare(
      "INSERT INTO subscriptions (email, type, is_active, created_at, updated_at) VALUES (?, 'KorvessaInsight', 1, ?, ?)",
    ).run('lp@demo.korvessa.test', now, now);
  })();
}
