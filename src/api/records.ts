/**
 * What each screen reads of a record, checked as the answer arrives (see `envelope.ts`). A record
 * keeps every field it came with; the fields below are replaced by their checked values: a text
 * that is not a text reads as absent, a nested record that is not a record as null. A list record
 * without an id is left out (lists key, merge and open their rows by it).
 */
import type { Discussion, DiscussionRow, Question, VoteAnswer } from '@/store/discussion/types';
import type { MeetingParty, ServerMeeting } from '@/store/meeting/types';
import type { InternalNews, MessageRecord, MessageSection, Podcast } from '@/store/message/types';
import type { Post } from '@/store/post/types';
import type { EventDate, ProgramItem, ProgramPerson, SubProgramItem } from '@/store/program/types';
import type { Company, PersonRecord } from '@/store/startup/types';
import type { Achievement, ScanHistoryEntry, ScanPerson } from '@/store/unicorn/types';

import { flagOf, idOf, isRecord, itemsOf, numberOf, textOf, textOr, type Guard } from './envelope';

/** A nested record through its guard, or null. */
const nested = <T>(value: unknown, guard: Guard<T>): T | null =>
  value === null || value === undefined ? null : guard(value);

/** A list field through its guard; anything that is not a list becomes the empty list. */
const listField = <T>(value: unknown, guard: Guard<T>): T[] => itemsOf(value, guard) ?? [];

/**
 * The record with each field named in `checks` that it holds replaced by its checked value;
 * fields it does not hold stay absent.
 */
function checked<R extends Record<string, unknown>>(
  record: R,
  checks: Record<string, (value: unknown) => unknown>,
): R {
  // Works on a shallow copy, so the record passed in keeps its own fields as they came.
  const result: Record<string, unknown> = { ...record };
  for (const [key, check] of Object.entries(checks)) {
    // `in` asks whether the key is there, not whether it has a value: a field sent as null is
    // still checked, while a missing one is not added. With the check { name: textOf }, the record
    // { logo: 'x' } gains no `name`.
    if (key in record) result[key] = check(record[key]);
  }
  // The cast is a promise the compiler cannot test: each check must return what the record's type
  // allows for that field.
  return result as R;
}

/**
 * Turns a guard into a one-argument check for the tables given to `checked`. A missing or refused
 * nested record becomes null, and the record around it stays.
 */
const nestedBy =
  <T>(guard: Guard<T>) =>
  (value: unknown): T | null =>
    nested(value, guard);

/** The record with its own id kept when it is one and dropped otherwise. */
function withOptionalId(record: Record<string, unknown>): Record<string, unknown> & {
  id?: number | string;
} {
  // The raw id is taken out first, so one that `idOf` refuses cannot slip back in through the
  // spread. The result then has no `id` key at all, rather than an `id` of null.
  const { id: raw, ...rest } = record;
  const id = idOf(raw);
  return id === null ? rest : { ...rest, id };
}

/**
 * Needs no id, since a company is read as part of another record and not as a row of its own.
 */
export const toCompany: Guard<Company> = (value) => {
  if (!isRecord(value)) return null;
  return checked(withOptionalId(value), { name: textOf, logo: textOf, description: textOf });
};

export const toMeetingParty: Guard<MeetingParty> = (value) => {
  if (!isRecord(value)) return null;
  return checked(withOptionalId(value), {
    name: textOf,
    email: textOf,
    phone: textOf,
    profile_picture: textOf,
    position: textOf,
    company: nestedBy(toCompany),
    bio: textOf,
  });
};

/**
 * Both ends are checked as texts only; whether they are dates, or in order, is not looked at.
 */
const toPeriod = (value: unknown) =>
  isRecord(value) ? checked(value, { from: textOf, to: textOf }) : null;

const toLocation = (value: unknown) =>
  isRecord(value) ? checked(value, { detail: textOf }) : null;

/**
 * Refuses a meeting without a usable id. Spreading `value` first and naming `id` after it makes
 * the checked id win over the raw one.
 */
export const toServerMeeting: Guard<ServerMeeting> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return checked(
    { ...value, id },
    {
      status: textOf,
      meeting_period: toPeriod,
      meeting_location: toLocation,
      requester: nestedBy(toMeetingParty),
      requestee: nestedBy(toMeetingParty),
    },
  );
};

/**
 * Shared by both person guards. The table is built when the module loads, so `toCompany` and
 * `toServerMeeting` must be declared above it. The nesting ends by itself: a person's meeting
 * holds parties, and the checks of a party have no meeting.
 */
const PERSON_CHECKS = {
  name: textOf,
  profile_picture: textOf,
  position: textOf,
  company: nestedBy(toCompany),
  bio: textOf,
  role: textOf,
  linkedin_url: textOf,
  twitter_url: textOf,
  meeting: nestedBy(toServerMeeting),
};

/** A person as the person card and its detail read one; its meeting comes as the server sent it. */
export const toPerson: Guard<PersonRecord<ServerMeeting>> = (value) => {
  if (!isRecord(value)) return null;
  // A person without an id is still returned, unlike in `toListedPerson`, because this guard also
  // reads the user nested in a message.
  return checked(withOptionalId(value), PERSON_CHECKS);
};

/** A person listed by id (a founder, a speaker). */
export const toListedPerson: Guard<PersonRecord<ServerMeeting> & { id: number | string }> = (
  value,
) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  return id === null ? null : checked({ ...value, id }, PERSON_CHECKS);
};

const toPostAuthor = (value: unknown) =>
  isRecord(value) ? checked(value, { name: textOf }) : null;

/**
 * `created_at` and `user` are written before the checks, so they are present in every post even
 * when the server left them out; `user` is null when it is not a record. The four texts in the
 * checks stay absent if they were not sent.
 */
export const toPost: Guard<Post> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return checked(
    { ...value, id, created_at: textOr(value.created_at), user: toPostAuthor(value.user) },
    { content: textOf, media: textOf, media_type: textOf, media_thumbnail: textOf },
  );
};

const toMessage: Guard<MessageRecord> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  // A user that is not a record becomes an empty one instead of null, so a reader can ask for
  // `user.name` without testing `user` first.
  return checked({ ...value, id, user: toPerson(value.user) ?? {} }, { content: textOf });
};

/**
 * A section stays when its posts are unusable: `posts: 'x'` becomes the empty list, and a message
 * without an id is left out alone. A section sent without `posts` gets no such key.
 */
export const toMessageSection: Guard<MessageSection> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return checked(
    { ...value, id, title: textOr(value.title) },
    { posts: (posts) => listField(posts, toMessage) },
  );
};

/**
 * The one list record here that is kept without an id. Its six texts are all written, through
 * `textOr`, so a reader finds each of them as a text.
 */
export const toInternalNews: Guard<InternalNews> = (value) => {
  if (!isRecord(value)) return null;
  return {
    ...withOptionalId(value),
    title: textOr(value.title),
    summary: textOr(value.summary),
    author: textOr(value.author),
    publish_date: textOr(value.publish_date),
    main_image_url: textOr(value.main_image_url),
    external_url: textOr(value.external_url),
  };
};

/**
 * What is not a number, or is below zero, counts as 0: -3 gives 0. It does no rounding itself;
 * callers that need whole numbers floor the result.
 */
const countOf = (value: unknown): number => {
  const count = numberOf(value);
  return count !== null && count >= 0 ? count : 0;
};

/**
 * The fields a podcast is shown and played by are filled in when missing, and only `category` may
 * stay absent. `duration` is not floored, unlike the vote and collection counts.
 */
export const toPodcast: Guard<Podcast> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return checked(
    {
      ...value,
      id,
      url: textOr(value.url),
      name: textOr(value.name),
      description: textOr(value.description),
      thumbnail: textOr(value.thumbnail),
      duration: countOf(value.duration),
      uploaded_at: textOr(value.uploaded_at),
    },
    { category: textOf },
  );
};

export const toEventDate: Guard<EventDate> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  const date = textOf(value.date);
  // `!date` refuses the empty text as well as a missing one, so each event date that passes has a
  // text in `date`. Its format is not checked.
  if (id === null || !date) return null;
  return checked({ ...value, id, date }, { location: textOf });
};

/**
 * Read in two places: as the discussion attached to a program item and as the base of a full
 * discussion. It needs an id, while a missing topic is filled in.
 */
const toDiscussionRef = (value: unknown): { id: number | string; topic: string } | null => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  return id === null ? null : { ...value, id, topic: textOr(value.topic) };
};

/**
 * Also applied to top-level program items, which pass through `toSubProgramItem` first.
 */
const SUB_PROGRAM_CHECKS = {
  description: textOf,
  discussion: nestedBy(toDiscussionRef),
  // `toListedPerson` requires an id, so a speaker without one is left out while the others stay.
  users: (users: unknown) => listField<ProgramPerson>(users, toListedPerson),
};

const toSubProgramItem: Guard<SubProgramItem> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return checked(
    {
      ...value,
      id,
      title: textOr(value.title),
      start_at: textOr(value.start_at),
      end_at: textOr(value.end_at),
    },
    SUB_PROGRAM_CHECKS,
  );
};

/**
 * A program item is a sub-program item with more fields, so the id, title, times, discussion and
 * users are settled by the first guard, and its refusal is passed on.
 */
export const toProgramItem: Guard<ProgramItem> = (value) => {
  const item = toSubProgramItem(value);
  if (!item) return null;
  return checked(item, {
    location: textOf,
    company: nestedBy(toCompany),
    // Entries go through `toSubProgramItem` and not through this guard, so the checks reach one
    // level down.
    sub_programs: (items) => listField(items, toSubProgramItem),
  });
};

/**
 * A row is either plain text, returned as it is, or a person record with row texts added. The
 * string test comes first because `toPerson` refuses what is not a record.
 */
const toDiscussionRow: Guard<DiscussionRow> = (value) => {
  if (typeof value === 'string') return value;
  const person = toPerson(value);
  if (!person) return null;
  return checked(person, { title: textOf, content: textOf, description: textOf });
};

export const toDiscussion: Guard<Discussion> = (value) => {
  const ref = toDiscussionRef(value);
  if (!ref) return null;
  // Rows that are neither text nor record are left out. `data` that is not a list becomes the
  // empty list, and a discussion sent without `data` keeps none.
  return checked(ref, { data: (rows) => listField(rows, toDiscussionRow) });
};

/**
 * Always gives a whole count of zero or more: 3.7 becomes 3 and -1 becomes 0. A vote's answer
 * differs, leaving an unusable count out.
 */
export const toQuestion: Guard<Question> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    ...value,
    id,
    content: textOr(value.content),
    total_vote: Math.floor(countOf(value.total_vote)),
    is_voted: flagOf(value.is_voted),
  };
};

/** A vote's answer needs its flag; the count is read only when it is a count. */
export const toVoteAnswer: Guard<VoteAnswer> = (value) => {
  // Only a real boolean passes: 1 or "true" refuses the whole answer, since without the flag the
  // new state of the vote is unknown.
  if (!isRecord(value) || typeof value.is_voted !== 'boolean') return null;
  const votes = numberOf(value.total_vote);
  // The raw count is taken out before the spread, so an unusable one does not survive in the
  // result. A count of 0 is kept and -1 leaves no `total_vote` key, which lets a caller tell "no
  // votes" from "not told".
  const { total_vote: _ignored, ...rest } = value;
  return votes !== null && votes >= 0
    ? { ...rest, is_voted: value.is_voted, total_vote: Math.floor(votes) }
    : { ...rest, is_voted: value.is_voted };
};

/**
 * Checks the name alone; an id in the record stays as it came.
 */
const toNamed = (value: unknown) => (isRecord(value) ? checked(value, { name: textOf }) : null);

const toScanPerson: Guard<ScanPerson> = (value) => {
  if (!isRecord(value)) return null;
  return checked(withOptionalId(value), {
    name: textOf,
    profile_picture: textOf,
    position: textOf,
    email: textOf,
    company: toNamed,
  });
};

/**
 * A scan is kept when its user or event is unusable; those become null, and just a missing id of
 * its own drops it. An `event_id` that `idOf` refuses becomes null rather than being removed.
 */
export const toScanEntry: Guard<ScanHistoryEntry> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return checked(
    { ...value, id, created_at: textOr(value.created_at) },
    { user: nestedBy(toScanPerson), event_id: idOf, event: toNamed },
  );
};

/**
 * Both pictures are written as texts and the count as a whole number of zero or more, so 4.9 reads
 * as 4 and a negative count as 0.
 */
export const toAchievement: Guard<Achievement> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    ...value,
    id,
    picture: textOr(value.picture),
    placeholder_picture: textOr(value.placeholder_picture),
    total_collected: Math.floor(countOf(value.total_collected)),
  };
};
