/** @jest-environment node */
import { startTestServer, type TestServer } from './testServer';

/**
 * One server and its sign-ins serve the whole file, so tests see what earlier ones left behind.
 * Those that book a slot cancel it again or expect a refusal.
 */
let server: TestServer;
let investor: string;
let investor2: string;
let founder: string;
let founderId: number;

type Slot = { meeting_period_id: number; status: string; from: string };

beforeAll(async () => {
  server = await startTestServer();
  // `Promise.all` keeps the order of its input, so each token lands in its own variable whichever
  // sign-in ends first.
  [investor, investor2, founder] = await Promise.all([
    server.signIn('investor@demo.korvessa.test'),
    server.signIn('investor2@demo.korvessa.test'),
    server.signIn('founder@demo.korvessa.test'),
  ]);
  // The first `data` is the response body and the second is the payload inside the server's
  // envelope.
  founderId = (await server.http.get('/api/v1/user/me', server.as(founder))).data.data.id;
});
// Returns the promise of `close`, so Jest waits for the server to stop.
afterAll(() => server.close());

/**
 * Reads the schedule as the investor unless told otherwise, and asks the server each time, so a
 * status is never left over from an earlier call.
 */
const slotsOf = async (userId: number, token = investor) =>
  (await server.http.get(`/api/v1/schedule/user/${userId}`, server.as(token))).data.data as Slot[];

/**
 * The blanks around the name and the foreign e-mail address are deliberate: the first test expects
 * the name trimmed and the address replaced by the one of the signed-in account.
 */
const bookingFor = (slot: Slot, requesteeId = founderId) => ({
  meeting_period_id: slot.meeting_period_id,
  requestee_id: requesteeId,
  requester_name: '  Ian Novak ',
  requester_email: 'someone-else@example.com',
  requester_mobile: '+65 9100 2006',
  location: 'Founders Lounge',
});

describe('booking a founder', () => {
  it('gives a contested slot to exactly one of two bookings sent at once, and cancel frees it', async () => {
    const slot = (await slotsOf(founderId)).find((entry) => entry.status === 'Available') as Slot;
    // Sent without waiting for each other, so both ask for the slot while it still looks free to
    // them.
    const answers = await Promise.all([
      server.http.post('/api/v1/meeting', bookingFor(slot), server.as(investor)),
      server.http.post('/api/v1/meeting', bookingFor(slot), server.as(investor2)),
    ]);
    // Either investor may win, so the statuses are sorted before comparing; what matters is one
    // success and one refusal.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    const won = answers.find((answer) => answer.status === 200)!;
    const lost = answers.find((answer) => answer.status === 422)!;
    expect(lost.data.message).toMatch(/no longer available/);
    expect(won.data.data).toMatchObject({
      status: 'Pending',
      requester: { name: 'Ian Novak' },
      meeting_location: { detail: 'Founders Lounge' },
    });
    // The address sent was at example.com, so a match here shows it was taken from the account and
    // not from the request.
    expect(won.data.data.requester.email).toMatch(/@demo\.korvessa\.test$/);
    expect(
      (await slotsOf(founderId)).find((entry) => entry.meeting_period_id === slot.meeting_period_id)
        ?.status,
    ).toBe('Booked');

    // Which account won is not known beforehand, so its token is taken from the headers of the
    // winning request. Only that person can go on to cancel the meeting.
    const winner = won.config.headers.authorization.replace('Bearer ', '');
    const meetingId = won.data.data.id;
    // The founder's page, seen by the winner, must carry the meeting just made; after the cancel
    // the same lookup must give null.
    const lookup = await server.http.get(`/api/v1/user/${founderId}`, server.as(winner));
    expect(lookup.data.data.meeting.id).toBe(meetingId);

    const cancelled = await server.http.post(
      `/api/v1/meeting/${meetingId}/cancel`,
      { note: ' Sorry! ' },
      server.as(winner),
    );
    expect(cancelled.status).toBe(200);
    expect(
      (await slotsOf(founderId)).find((entry) => entry.meeting_period_id === slot.meeting_period_id)
        ?.status,
    ).toBe('Available');
    expect(
      (await server.http.get(`/api/v1/user/${founderId}`, server.as(winner))).data.data.meeting,
    ).toBeNull();
    // A second cancel must be refused, and must not pass quietly as if it had done something.
    expect(
      (await server.http.post(`/api/v1/meeting/${meetingId}/cancel`, {}, server.as(winner))).status,
    ).toBe(422);
  });

  // Tokens are wrapped in functions because Jest builds this table before `beforeAll` runs, when
  // the variables are still undefined. The second case relies on a meeting between that investor
  // and the founder in the starting data, since nothing here books one first.
  it.each([
    ['a founder', () => founder, 403],
    ['a second booking with the same founder', () => investor2, 422],
  ])('refuses %s', async (_case, token, status) => {
    const slot = (await slotsOf(founderId)).find((entry) => entry.status === 'Available') as Slot;
    const answer = await server.http.post('/api/v1/meeting', bookingFor(slot), server.as(token()));
    expect(answer.status).toBe(status);
  });

  // Each case brings its own way to pick a slot. The person chosen below must have at least one
  // booked and one unavailable slot, or `pick` returns undefined and the test fails before it
  // sends anything.
  it.each([
    ['a booked slot', (slots: Slot[]) => slots.find((slot) => slot.status === 'Booked')],
    ['an unavailable slot', (slots: Slot[]) => slots.find((slot) => slot.status === 'Unavailable')],
  ])('refuses %s with a message', async (_case, pick) => {
    const { data } = await server.http.get(
      '/api/v1/startup-user?page=1&limit=100',
      server.as(investor),
    );
    const other = (data.data as { id: number; name: string }[]).find(
      (person) => person.name === 'Grace Liu',
    )!;
    const slot = pick(await slotsOf(other.id)) as Slot;
    const answer = await server.http.post(
      '/api/v1/meeting',
      bookingFor(slot, other.id),
      server.as(investor),
    );
    expect(answer.status).toBe(422);
    // Only the presence of a message is checked, so its wording can change freely.
    expect(answer.data.message).toEqual(expect.any(String));
  });

  // Uses two meetings: one from the founder's list for the outsider, and one of another investor's
  // that has already ended.
  it('lets only the two people of a meeting cancel it, and only before it is over', async () => {
    const { data } = await server.http.get('/api/v1/meeting?page=1&limit=100', server.as(founder));
    const pending = (data.data as { id: number; status: string }[])[0];
    // The investor is not part of this meeting and gets 404, the same as for a meeting that does
    // not exist, rather than a 403 that would confirm it.
    expect(
      (await server.http.post(`/api/v1/meeting/${pending.id}/cancel`, {}, server.as(investor)))
        .status,
    ).toBe(404);

    const lp = await server.signIn('lp@demo.korvessa.test');
    // Looks for a meeting whose end lies in the past by the real clock; the starting data must
    // hold one for this account.
    const over = (
      (await server.http.get('/api/v1/meeting?page=1&limit=100', server.as(lp))).data.data as {
        id: number;
        meeting_period: { to: string };
      }[]
    ).find((meeting) => Date.parse(meeting.meeting_period.to) < Date.now())!;
    // Here the caller does belong to the meeting, so the refusal is 422: the person is right but
    // the time has passed.
    const answer = await server.http.post(`/api/v1/meeting/${over.id}/cancel`, {}, server.as(lp));
    expect(answer.status).toBe(422);
  });
});

describe('the new-update check', () => {
  it("reports meetings and posts made by others after the time sent, and not one's own", async () => {
    // Ahead of whatever earlier tests did within this second.
    const since = Math.floor((Date.now() + 2000) / 1000);
    const check = async (token: string) =>
      (
        await server.http.get(
          `/api/v1/sync/new-update?last_meeting_update=${since}&last_user_share_update=${since}`,
          server.as(token),
        )
      ).data.data;
    // Shows that nothing counts as new yet, so the later `true` values can only come from the two
    // actions in between.
    expect(await check(founder)).toEqual({ meeting: false, user_share: false });

    // Moves the server's clock past `since`. If the test starts at second 1000.4, `since` is 1002
    // and the booking is stamped at about 1005.4, later than the limit without any real waiting.
    server.clock.offset = 5000;
    const slot = (await slotsOf(founderId)).find((entry) => entry.status === 'Available') as Slot;
    const booked = await server.http.post('/api/v1/meeting', bookingFor(slot), server.as(investor));
    await server.http.post(
      '/api/v1/post/user-share',
      { content: 'Hello from the lounge' },
      server.as(investor),
    );
    // Put back at once, because the server is shared and later tests expect the ordinary time.
    server.clock.offset = 0;

    // The same two actions give opposite answers: news for the founder, nothing for the investor
    // who did them.
    expect(await check(founder)).toEqual({ meeting: true, user_share: true });
    expect(await check(investor)).toEqual({ meeting: false, user_share: false });
    // Frees the slot and ends the meeting, so this pair can be booked again by another test.
    await server.http.post(
      `/api/v1/meeting/${booked.data.data.id}/cancel`,
      {},
      server.as(investor),
    );
  });
});

describe('panel questions', () => {
  it('toggles one vote per person per question', async () => {
    const page = await server.http.get(
      '/api/v1/discussion/2/question?page=1&limit=100',
      server.as(founder),
    );
    const question = page.data.data[0];
    // Sends no body, since the question comes from the path and the voter from the token.
    const toggle = (token: string) =>
      server.http.post(`/api/v1/question/${question.id}/vote/toggle`, undefined, server.as(token));

    // These two run one after the other because their order matters: the second must undo the
    // first.
    const first = await toggle(founder);
    const second = await toggle(founder);
    // Two toggles by one person at the same moment must still act in turn. Either may come first,
    // so the sorted pair has to be one false and one true; two equal values would mean that one
    // vote was lost or counted twice.
    const [a, b] = await Promise.all([toggle(investor2), toggle(investor2)]);
    // Written relative to the starting state, so it holds whether or not the founder had already
    // voted: from 4 votes it expects 3 if voted and 5 if not.
    expect(first.data.data).toMatchObject({
      is_voted: !question.is_voted,
      total_vote: question.total_vote + (question.is_voted ? -1 : 1),
    });
    expect(second.data.data).toMatchObject({
      is_voted: question.is_voted,
      total_vote: question.total_vote,
    });
    expect([a.data.data.is_voted, b.data.data.is_voted].sort()).toEqual([false, true]);
    const after = (
      await server.http.get('/api/v1/discussion/2/question?page=1&limit=100', server.as(founder))
    ).data.data[0];
    // Four toggles, two by each person, cancel out, so the total is back at its first value.
    expect(after.total_vote).toBe(question.total_vote);
  });

  it('pages a long discussion and stores a question without its surrounding blanks', async () => {
    const first = await server.http.get(
      '/api/v1/discussion/1/question?page=1&limit=100',
      server.as(investor),
    );
    const second = await server.http.get(
      '/api/v1/discussion/1/question?page=2&limit=100',
      server.as(investor),
    );
    // The discussion must hold more than 100 questions for a second page to exist. The next checks
    // also need no more than 200, since page two is expected to hold all the rest: 130 in total
    // would give 100 and 30.
    expect(first.data.paginator.total_items).toBeGreaterThan(100);
    expect(first.data.data).toHaveLength(100);
    expect(second.data.data.length).toBe(first.data.paginator.total_items - 100);

    const posted = await server.http.post(
      '/api/v1/discussion/1/question',
      { content: '  Why now?  ' },
      server.as(investor),
    );
    expect(posted.data.data).toMatchObject({ content: 'Why now?', total_vote: 0, is_voted: false });
    // Content made only of blanks is refused, so the length has to be judged after trimming.
    expect(
      (
        await server.http.post(
          '/api/v1/discussion/1/question',
          { content: '   ' },
          server.as(investor),
        )
      ).status,
    ).toBe(422);
  });
});

describe('the unicorn game', () => {
  it('connects two people once, on both sides, and grows both collections', async () => {
    const lp = await server.signIn('lp@demo.korvessa.test');
    const lpId = (await server.http.get('/api/v1/user/me', server.as(lp))).data.data.id;
    // Adds up the totals of all kinds, because which kind a person gets depends on how many
    // connections they already have. The sum grows by one whichever it is.
    const collected = async (token: string) =>
      (
        (await server.http.get('/api/v1/game/unicorn/collected?page=1&limit=500', server.as(token)))
          .data.data as {
          total_collected: number;
        }[]
      ).reduce((sum, unicorn) => sum + unicorn.total_collected, 0);
    // Taken before the scan, since either person may already own unicorns from the starting data.
    const before = [await collected(founder), await collected(lp)];

    // The id is sent as text because the route's schema asks for a string, as read from a code.
    const scan = await server.http.post(
      '/api/v1/game/scan',
      { user_id: String(lpId) },
      server.as(founder),
    );
    expect(scan.status).toBe(200);
    expect(scan.data.data.user).toMatchObject({ id: lpId, email: 'lp@demo.korvessa.test' });
    expect([await collected(founder), await collected(lp)]).toEqual([before[0] + 1, before[1] + 1]);

    const lpHistory = await server.http.get(
      '/api/v1/game/scan/history?page=1&limit=100',
      server.as(lp),
    );
    // The other side sees the same connection with the founder as the person. History is newest
    // first, so the scan just made is the first entry.
    expect(lpHistory.data.data[0].user.id).toBe(founderId);

    // Scanning in the other direction is the same pair and must be refused as already connected,
    // with no second reward.
    expect(
      (await server.http.post('/api/v1/game/scan', { user_id: String(founderId) }, server.as(lp)))
        .status,
    ).toBe(422);
  });

  // The word `self` stands in for the founder's id, which is not known yet when Jest builds this
  // table; the test swaps it in when it runs. 999999 is a well-formed id without a person, while
  // the web address contains a digit but is not a plain number.
  it.each([
    ['an empty text', ''],
    ["one's own id", 'self'],
    ['an id nobody has', '999999'],
    ['something that is not an id', 'https://evil.example/?id=3'],
  ])('refuses %s', async (_case, text) => {
    const answer = await server.http.post(
      '/api/v1/game/scan',
      { user_id: text === 'self' ? String(founderId) : text },
      server.as(founder),
    );
    expect(answer.status).toBe(422);
  });
});

describe('the newsletter', () => {
  it('answers 404 for an address that is not subscribed, and finds it after subscribing', async () => {
    // A plus sign in a query string reads as a space and an ampersand starts a new parameter.
    // Encoded as `a%2Bb%26c%40example.com` the address arrives whole; without that the lookup
    // would ask for something else.
    const email = 'a+b&c@example.com';
    const lookup = () =>
      server.http.get(
        `/api/v1/subscription/email?type=KorvessaInsight&email=${encodeURIComponent(email)}`,
      );
    // The 404 comes first to prove that the address was unknown, so the later match is due to the
    // subscription made in between.
    expect((await lookup()).status).toBe(404);
    const subscribed = await server.http.post('/api/v1/subscription', {
      email,
      type: 'KorvessaInsight',
    });
    expect(subscribed.status).toBe(200);
    expect((await lookup()).data.data).toMatchObject({ email, is_active: true });
  });
});
