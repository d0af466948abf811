/** @jest-environment ./test/serverEnvironment.ts */
import { createStore } from '@/store';
import { fetchStartups } from '@/store/startup/actions';
import { fetchUserSchedules } from '@/store/user/schedules';
import type { ScheduleEntry } from '@/store/user/types';

import { DEMO_USERS, clearFaults, setFault } from '@test/serverHelpers';
import { signInDemo } from '@test/signedIn';
import { cancelMeeting, fetchMeetingByUserId, fetchMeetings, inviteToMeeting } from './actions';

// One booking's road against the seeded event server: book, see it everywhere, lose the race
// for the same slot as a second investor, cancel, see the slot free again.
let log: jest.SpyInstance;
// Silences `console.log` for the length of one test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Runs after failed tests as well, so neither the muted log nor a leftover fault reaches the next
// one.
afterEach(async () => {
  log.mockRestore();
  await clearFaults();
});

const FOUNDER_NAME = 'Farah Idris';
/**
 * Matches part of the refusal text, which should turn up both in the stored error and in the
 * dialog.
 */
const SLOT_TAKEN = /no longer available/;

/**
 * Signing in comes first so that the new store's requests run as that person. Each test gets its
 * own store, so what carries over between them lives on the server or in the shared variables.
 */
async function signedInStore(who: 'investor' | 'investor2' | 'founder') {
  await signInDemo(who);
  return createStore();
}

/**
 * Finds a founder and a slot through the same thunks the app uses. Missing seed data throws a
 * named error here instead of failing later as an undefined value.
 */
async function founderAndFreeSlot(store: ReturnType<typeof createStore>) {
  await store.dispatch(fetchStartups());
  const founder = store.getState().startup.startups.result?.find((s) => s.name === FOUNDER_NAME);
  if (!founder) throw new Error('The seeded founder is missing');
  await store.dispatch(fetchUserSchedules(founder.id));
  // The schedules are stored as nested lists; one flattening gives a plain list of slots to
  // search.
  const slots: ScheduleEntry[] = (store.getState().user.userSchedules.result ?? []).flat();
  // A slot marked available is not enough: it must also start after now, so passed slots are
  // skipped.
  const free = slots.find(
    (slot) => slot.status === 'Available' && Date.parse(slot.from) > Date.now(),
  );
  if (!free) throw new Error('The seeded founder has no free slot');
  return { founder, slot: free };
}

/**
 * The requester fields are fixed. The second investor's test sends this same body, and just the
 * signed-in user differs.
 */
const bookingFor = (founderId: number | string, slot: ScheduleEntry) => ({
  meeting_period_id: slot.meeting_period_id,
  requestee_id: founderId,
  requester_name: 'Ian Novak',
  requester_email: DEMO_USERS.investor,
  requester_mobile: '+65 9100 2006',
  location: 'Hall A',
});

// These tests form one sequence and must run in order: the first fills the three variables, the
// next ones use its booking, and the last needs the slot that the cancellation frees. Running a
// later one by itself leaves them undefined.
describe('booking a founder', () => {
  let founderId: number | string;
  let slot: ScheduleEntry;
  let meetingId: number | string;

  it('books a free slot and shows the meeting on the founder card, the list and the lookup', async () => {
    const store = await signedInStore('investor');
    // Assigns to the variables of the surrounding block. The parentheses are needed because a
    // statement that starts with a brace would be read as a block.
    ({
      founder: { id: founderId },
      slot,
    } = await founderAndFreeSlot(store));
    // Establishes that the founder has no meeting with the investor yet, so the one found later
    // must come from this booking.
    expect(
      store.getState().startup.startups.result?.find((s) => s.id === founderId)?.meeting,
    ).toBeFalsy();

    const response = await store.dispatch(inviteToMeeting(bookingFor(founderId, slot)));
    if (!response) throw new Error('The booking failed');
    expect(response.data.message).toEqual(expect.any(String));
    const stored = store.getState().meeting.newMeeting.result;
    expect(stored).toMatchObject({ status: 'Pending' });
    // The empty string only satisfies the type; the check above has already failed if nothing was
    // stored.
    meetingId = stored?.id ?? '';

    // Fetches the founders again, since the card's meeting comes with the founder list.
    await expect(store.dispatch(fetchStartups())).resolves.toBe(true);
    const card = store.getState().startup.startups.result?.find((s) => s.id === founderId);
    expect(card?.meeting).toMatchObject({ id: meetingId, status: 'Pending', isMeetingOver: false });
    // The expected shape is, for example, `Tue, 05 Mar | 09:00 - 09:30 SGT`: weekday, two-digit
    // day, month, start and end, then a zone label without spaces.
    expect(card?.meeting?.meetingDateTime).toMatch(
      /^\w{3}, \d\d \w{3} \| \d\d:\d\d - \d\d:\d\d \S+$/,
    );

    await expect(store.dispatch(fetchMeetings())).resolves.toBe(true);
    const listed = store.getState().meeting.meetings.result?.find((m) => m.id === meetingId);
    expect(listed).toMatchObject({ isMeetingOver: false, requestee: { name: FOUNDER_NAME } });

    const found = await store.dispatch(fetchMeetingByUserId(founderId));
    expect(found).toMatchObject({ id: meetingId, isMeetingOver: false });
    // The value the thunk returns and the record it stores have to agree, as screens may read
    // either.
    expect(store.getState().meeting.meetingUser.result).toEqual(found);
  });

  it("refuses the same slot to a second investor with the server's message", async () => {
    const store = await signedInStore('investor2');
    // The slot is still held by the first test's pending meeting, which is what makes the server
    // refuse.
    const answer = await store.dispatch(inviteToMeeting(bookingFor(founderId, slot)));
    expect(answer).toBe(false);
    // `result` is null because this store is new and a failure adds no meeting.
    expect(store.getState().meeting.newMeeting).toMatchObject({
      requesting: false,
      error: expect.stringMatching(SLOT_TAKEN),
      result: null,
    });
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      title: 'Error',
      description: expect.stringMatching(SLOT_TAKEN),
      yesTitle: 'Try again',
    });
  });

  it('shows the founder the meeting with the investor as requester', async () => {
    const store = await signedInStore('founder');
    await store.dispatch(fetchMeetings());
    const listed = store.getState().meeting.meetings.result?.find((m) => m.id === meetingId);
    // Seen from the other side: the founder's list names the investor as the one who asked.
    expect(listed?.requester).toMatchObject({ email: DEMO_USERS.investor });
  });

  it('cancels with a note and frees the slot', async () => {
    const store = await signedInStore('investor');
    await expect(store.dispatch(cancelMeeting(meetingId, 'Something came up'))).resolves.toBe(true);
    expect(store.getState().meeting.cancelMeeting).toMatchObject({
      requesting: false,
      error: null,
    });

    // The cancellation answer does not tell the slot's status, so the schedule is read again from
    // the server.
    await store.dispatch(fetchUserSchedules(founderId));
    // Slots are matched by `meeting_period_id`, the value the booking was made with.
    const again = (store.getState().user.userSchedules.result ?? [])
      .flat()
      .find((s) => s.meeting_period_id === slot.meeting_period_id);
    expect(again?.status).toBe('Available');
    // Null means the lookup worked and found nothing; a failed request would have given `false`.
    await expect(store.dispatch(fetchMeetingByUserId(founderId))).resolves.toBeNull();
  });

  it('cancels without a note', async () => {
    const store = await signedInStore('investor');
    // Books the same slot again, which also proves that it can really be taken after a
    // cancellation.
    const response = await store.dispatch(inviteToMeeting(bookingFor(founderId, slot)));
    const id = response ? response.data.data?.id : undefined;
    expect(id).toBeDefined();
    // With no second argument, no note goes to the server.
    await expect(store.dispatch(cancelMeeting(id ?? ''))).resolves.toBe(true);
    // Cancelling the same meeting twice is refused, and the thunk reports that as `false` rather
    // than throwing.
    await expect(store.dispatch(cancelMeeting(id ?? ''))).resolves.toBe(false);
  });
});

describe('a failed list page', () => {
  // Founders and meetings run through the same checks; `run` is the thunk and `pick` tells which
  // slice holds its list.
  it.each([
    {
      name: 'founders',
      path: '/api/v1/startup-user',
      run: fetchStartups,
      pick: 'startup' as const,
    },
    { name: 'meetings', path: '/api/v1/meeting', run: fetchMeetings, pick: 'meeting' as const },
  ])('keeps the $name held and records the message', async ({ path, run, pick }) => {
    const store = await signedInStore('investor');
    await store.dispatch(run());
    // A function, because each dispatch can replace the state object; a record saved earlier would
    // still show the old values.
    const record = () => {
      const state = store.getState();
      return pick === 'startup' ? state.startup.startups : state.meeting.meetings;
    };
    const held = record().result;
    // Set after the first page has loaded and limited to a single use, so it hits the load-more
    // request below.
    await setFault({ method: 'GET', path, status: 500, body: { message: 'Try later' }, times: 1 });
    await expect(store.dispatch(run({ loadMore: true, page: 2 }))).resolves.toBe(false);
    expect(record()).toMatchObject({ requesting: false, error: 'Try later' });
    // Identity, not equality: the failed page must leave the held list object itself in place.
    expect(record().result).toBe(held);
  });
});
