/*
 * Registers the routes that create, prove, open and recover accounts. A sign-up stores an
 * unverified user and issues a "verify" code; the verify route marks the account, and only then
 * does a login return a token. A reset runs over three calls: one issues a "reset" code, one
 * checks it, and the last takes it again with the new password. Google sign-in skips the codes, as
 * the identity already proves the address. Password hashing is asynchronous and goes through
 * `ctx.hashGate`, so database state read before it may be stale afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, issueToken, revokeAllTokens, revokeToken } from '../auth';
import { accountFor, checkCode, ensureCodeRoom, issueCode } from '../codes';
import type { Allowance } from '../config';
import type { ServerContext } from '../context';
import { HttpError, invalid, ok } from '../envelope';
import { ensureRoom, forget, record } from '../limits';
import { findUserByEmail, platformCode, userRecord, type UserRow } from '../records';
import { hashPassword, verifyPassword } from '../security';
import { dummyHash, isEmail, passwordCost } from '../validation';

/**
 * Counted in UTF-16 units and checked when a password is set, at sign-up and reset. Login does not
 * apply it.
 */
const MIN_PASSWORD = 6;

/**
 * Shared by sign-up and login, so the password's lower bound is just 1 here and sign-up adds its
 * own minimum with a readable message. The upper bounds limit how much text reaches the hash.
 */
const credentialsSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
};

/**
 * `uid` may be a number or a string, and `minLength` bears on the string form alone. The reset
 * route spreads these properties and adds the password.
 */
const codeCheckSchema = {
  body: {
    type: 'object',
    required: ['code', 'platform', 'uid'],
    properties: {
      code: { type: 'string', minLength: 1, maxLength: 16 },
      platform: { type: 'string', minLength: 1, maxLength: 64 },
      uid: { type: ['integer', 'string'], minLength: 1 },
    },
  },
};

type Credentials = { email: string; password: string };
type CodeCheck = { code: string; platform: string; uid: number | string };

/**
 * The platform with the lowest id, given to every account created here. At least one platform has
 * to exist, or reading `row.id` throws.
 */
function defaultPlatformId(ctx: ServerContext): number {
  const row = ctx.db.prepare('SELECT id FROM platforms ORDER BY id LIMIT 1').get() as {
    id: number;
  };
  return row.id;
}

/**
 * Returns the trimmed address, and callers should go on with that value: it is what sign-up
 * stores.
 */
function requireEmailFormat(email: string): string {
  const trimmed = email.trim();
  if (!isEmail(trimmed)) throw invalid({ email: ['The email must be a valid email address.'] });
  return trimmed;
}

/**
 * A function rather than a constant, so each refusal throws a fresh error with its own stack.
 */
const takenEmail = () => invalid({ email: ['The email has already been taken.'] });

/**
 * True for a clash on any UNIQUE column, not just the e-mail, so it fits only around statements
 * where the address is what can collide.
 */
const isUniqueViolation = (error: unknown) =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Each sign-up, verification and reset route: so many requests per client address and window. */
function perAddress(allowance: Allowance) {
  // Goes into a route's `config`, where the rate-limit plugin picks it up; the window is in
  // milliseconds.
  return { rateLimit: { max: allowance.max, timeWindow: allowance.windowMs } };
}

export default function authRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { limits } = ctx.settings;
  // Each call issues a new token, so it belongs at the very end of a handler, after the person has
  // been identified and old tokens have been revoked.
  const signedIn = (user: UserRow, request: Parameters<typeof userRecord>[1]) => ({
    ...userRecord(ctx, request, user),
    access_token: issueToken(ctx, user.id),
  });
  // The client address is the key handed to the gate. Awaiting this lets other requests run, so
  // anything read from the database before it has to be checked again.
  const hash = (request: FastifyRequest, password: string) =>
    ctx.hashGate.run(request.ip, () => hashPassword(password, passwordCost(ctx)));
  const accountRoute = perAddress(limits.accountRoutesPerAddress);

  app.post<{ Body: Credentials }>(
    '/auth/register',
    { schema: credentialsSchema, config: accountRoute },
    async (request) => {
      const email = requireEmailFormat(request.body.email);
      const { password } = request.body;
      if (password.length < MIN_PASSWORD) {
        throw invalid({ password: [`The password must be at least ${MIN_PASSWORD} characters.`] });
      }
      const known = findUserByEmail(ctx, email);
      // A verified address is refused before the costly hash is spent; an unverified one goes on,
      // as its password may still be replaced.
      if (known?.verified === 1) throw takenEmail();
      // Past the account's allowance of codes the sign-up changes nothing, not even the password.
      if (known) ensureCodeRoom(ctx, known);
      const passwordHash = await hash(request, password);
      const now = ctx.now();
      // Looked up again after the hash: another sign-up of the address may have landed meanwhile.
      // From here to the code the work is synchronous, so no other request comes in between.
      const store = ctx.db.transaction((): UserRow => {
        const existing = findUserByEmail(ctx, email);
        if (existing && existing.verified === 1) throw takenEmail();
        if (existing) {
          // Nobody has proved this address yet: a new sign-up replaces the unproved password.
          ctx.db
            .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
            .run(passwordHash, now, existing.id);
          // The row as read, with just the hash swapped in; `updated_at` still has its earlier
          // value in this copy.
          return { ...existing, password_hash: passwordHash };
        }
        // The part of the address before the @ serves as the name until the person changes it.
        // `verified` is not set, so it takes the column's default.
        ctx.db
          .prepare(
            `INSERT INTO users (email, password_hash, name, role, platform_id, created_at, updated_at)
             VALUES (?, ?, ?, 'Guest', ?, ?, ?)`,
          )
          .run(email, passwordHash, email.split('@')[0], defaultPlatformId(ctx), now, now);
        // Read back to get the new id and the column defaults.
        return findUserByEmail(ctx, email) as UserRow;
      });
      let user: UserRow;
      try {
        // `immediate` takes the write lock before the first read, so the lookup and the write that
        // depends on it see the same state, even with another process on the database.
        user = store.immediate();
      } catch (error) {
        // Another process on the same database won the race for the address.
        if (isUniqueViolation(error)) throw takenEmail();
        throw error;
      }
      // Runs after the commit, so the account stays stored even if issuing the code fails; signing
      // up again then takes the update branch.
      issueCode(ctx, request.log, user, 'verify');
      // No token comes back: the account has to be verified first, and then signed in to.
      return ok(
        { role: user.role, platform_code: platformCode(ctx, user.platform_id), auth_id: user.id },
        'Your account has been created. Please enter the code we sent to your e-mail.',
      );
    },
  );

  app.post<{ Body: Credentials }>(
    '/auth/login',
    { schema: credentialsSchema, config: perAddress(limits.loginRequestsPerAddress) },
    async (request) => {
      // Failures count per address typed (known or not, so a refusal tells nothing about which
      // accounts exist) and per client address; either run out, even the right password waits.
      const account = request.body.email.trim().toLowerCase();
      const now = ctx.now();
      // Both allowances are checked before the user lookup and the hash, so a refused attempt
      // costs neither.
      ensureRoom(
        ctx.db,
        'login-failure-address',
        request.ip,
        limits.loginFailuresPerAddress,
        now,
        'Too many failed sign-in attempts from your network.',
      );
      // Counted under the trimmed, lower-case address, so different spellings of one address draw
      // on the same allowance.
      ensureRoom(
        ctx.db,
        'login-failure',
        account,
        limits.loginFailuresPerAccount,
        now,
        'Too many failed sign-in attempts for this account.',
      );
      const user = findUserByEmail(ctx, request.body.email);
      // Hash even for an unknown address, so the answer time does not tell which addresses exist.
      const stored = user?.password_hash ?? null;
      // Without a stored hash the password is checked against a dummy one and the result forced to
      // false. That covers unknown addresses and also accounts that have no password, such as
      // those whose hash a Google sign-in cleared.
      const matches = await ctx.hashGate.run(request.ip, async () =>
        stored
          ? verifyPassword(request.body.password, stored)
          : (await verifyPassword(request.body.password, await dummyHash(ctx))) && false,
      );
      if (!user || !matches) {
        // The time is taken anew, since the hash may have waited its turn in the gate. One failure
        // is written to both counters.
        record(ctx.db, 'login-failure', account, ctx.now());
        record(ctx.db, 'login-failure-address', request.ip, ctx.now());
        throw new HttpError(422, 'These credentials do not match our records.', {
          errorCode: '422',
          errors: { email: ['These credentials do not match our records.'] },
        });
      }
      // Only the account's failures are cleared. Those of the client address stay, so one good
      // sign-in does not wipe out failures against other accounts.
      forget(ctx.db, 'login-failure', account);
      // Comes after the password check, so only someone who knows the password learns that the
      // account is unverified. The platform code and user id in the error are the pair
      // `accountFor` needs on the verify route.
      if (user.verified !== 1) {
        throw new HttpError(401, 'Your account has not been verified yet.', {
          errorCode: '40101',
          fields: { platform_code: platformCode(ctx, user.platform_id), user_id: user.id },
        });
      }
      return ok(signedIn(user, request), 'You have signed in successfully.');
    },
  );

  app.post<{ Body: { provider: string; token: string } }>(
    '/auth/social/authenticate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['provider', 'token'],
          properties: {
            provider: { type: 'string', enum: ['Google'] },
            token: { type: 'string', minLength: 1, maxLength: 8192 },
          },
        },
      },
    },
    async (request) => {
      const identity = await ctx.google.verify(request.body.token);
      const now = ctx.now();
      // An account already tied to this Google identity comes before one that merely has the same
      // address.
      let user =
        (ctx.db.prepare('SELECT * FROM users WHERE google_sub = ?').get(identity.sub) as
          UserRow | undefined) ?? findUserByEmail(ctx, identity.email);
      if (user && user.verified !== 1) {
        // Google has proved the address, which is all a verification code would prove; but a
        // password set before anyone proved it may be a stranger's, so it no longer opens the
        // account (a reset gives the owner one of their own).
        ctx.db
          .prepare(
            `UPDATE users SET google_sub = ?, verified = 1, password_hash = NULL, updated_at = ?
             WHERE id = ?`,
          )
          .run(identity.sub, now, user.id);
        // Ends sessions opened before the address was proved. It has to come before `signedIn`, or
        // the token issued there would be revoked as well.
        revokeAllTokens(ctx, user.id);
        // Closes all the account's open codes, whatever they were issued for, so none sent earlier
        // stays usable after this sign-in.
        ctx.db
          .prepare('UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
          .run(now, user.id);
      } else if (user) {
        // Ties a verified account to the Google identity on its first such sign-in and rewrites
        // the same value later. Its password keeps working.
        ctx.db
          .prepare('UPDATE users SET google_sub = ?, verified = 1, updated_at = ? WHERE id = ?')
          .run(identity.sub, now, user.id);
      } else {
        // Verified from the start, with no password written. When Google gives no name, the part
        // of the address before the @ is used.
        ctx.db
          .prepare(
            `INSERT INTO users (email, name, role, verified, google_sub, profile_picture, platform_id,
               created_at, updated_at)
             VALUES (?, ?, 'Guest', 1, ?, ?, ?, ?, ?)`,
          )
          .run(
            identity.email,
            identity.name || identity.email.split('@')[0],
            identity.sub,
            identity.picture,
            defaultPlatformId(ctx),
            now,
            now,
          );
      }
      user = findUserByEmail(ctx, identity.email) as UserRow;
      return ok(signedIn(user, request), 'You have signed in successfully.');
    },
  );

  app.post('/auth/logout', async (request) => {
    authenticate(ctx, request);
    // Works from the request, so it ends the session that made the call; the account's other
    // sessions are left alone.
    revokeToken(ctx, request);
    return ok(null, 'You have signed out.');
  });

  app.post<{ Body: CodeCheck }>(
    '/auth/account/verify',
    { schema: codeCheckSchema, config: accountRoute },
    async (request) => {
      const user = accountFor(ctx, request.body.uid, request.body.platform);
      // A form sent twice gets a success the second time instead of an error about a spent code,
      // and no code is looked at.
      if (user.verified === 1) {
        return ok({ id: user.id }, 'Your account is already verified. Please sign in.');
      }
      // The result is not used: a wrong code has to throw here, since the next statement marks the
      // account verified.
      checkCode(ctx, user, 'verify', request.body.code, true);
      ctx.db
        .prepare('UPDATE users SET verified = 1, updated_at = ? WHERE id = ?')
        .run(ctx.now(), user.id);
      return ok({ id: user.id }, 'Your account has been verified. You can sign in now.');
    },
  );

  app.post<{ Body: { email: string; platform: string; verification_method: string } }>(
    '/auth/account/verification/send-email',
    {
      config: accountRoute,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'platform'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            platform: { type: 'string', minLength: 1, maxLength: 64 },
            verification_method: { type: 'string', enum: ['OTP'] },
          },
        },
      },
    },
    async (request) => {
      // An unknown address, a verified account and a wrong platform all fall through to the same
      // answer below.
      const user = findUserByEmail(ctx, request.body.email);
      if (
        user &&
        user.verified !== 1 &&
        platformCode(ctx, user.platform_id) === request.body.platform
      ) {
        try {
          issueCode(ctx, request.log, user, 'verify');
        } catch (error) {
          // Past the account's allowance no code goes out, and the answer stays the same, so
          // it still tells nothing about which addresses wait for verification.
          if (!(error instanceof HttpError && error.status === 429)) throw error;
        }
      }
      // The same answer whatever the address, so it cannot be used to find accounts.
      return ok(null, 'If the account is waiting for verification, a new code is on its way.');
    },
  );

  app.post<{ Body: { email: string } }>(
    '/auth/account/reset-password/send-email',
    {
      config: accountRoute,
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(ctx, request.body.email);
      if (!user) {
        throw invalid({ email: ["We can't find an account with that e-mail address."] });
      }
      // Unverified accounts may reset too: the code goes to their mailbox, so completing the reset
      // also verifies them.
      issueCode(ctx, request.log, user, 'reset');
      // The client sends these two values back as `platform` and `uid` in the next two calls.
      return ok(
        { platform_code: platformCode(ctx, user.platform_id), uid: user.id },
        'We have sent a code to reset your password to your e-mail.',
      );
    },
  );

  app.post<{ Body: CodeCheck }>(
    '/auth/account/reset-password/verify',
    { schema: codeCheckSchema, config: accountRoute },
    async (request) => {
      const user = accountFor(ctx, request.body.uid, request.body.platform);
      // The last argument is false here and true in the reset itself, because the client sends the
      // same code again with the new password and it must still be good then.
      checkCode(ctx, user, 'reset', request.body.code, false);
      return ok(
        { id: user.id, email: user.email, platform: { code: platformCode(ctx, user.platform_id) } },
        'The code is correct. Please choose a new password.',
      );
    },
  );

  app.post<{ Body: CodeCheck & { password: string } }>(
    '/auth/account/reset-password',
    {
      config: accountRoute,
      schema: {
        body: {
          ...codeCheckSchema.body,
          required: ['password', 'platform', 'code', 'uid'],
          properties: {
            ...codeCheckSchema.body.properties,
            password: { type: 'string', minLength: 1, maxLength: 1024 },
          },
        },
      },
    },
    async (request) => {
      const user = accountFor(ctx, request.body.uid, request.body.platform);
      // Checked before the code is used up, so a password that is too short can be corrected
      // without asking for a new code.
      if (request.body.password.length < MIN_PASSWORD) {
        throw invalid({ password: [`The password must be at least ${MIN_PASSWORD} characters.`] });
      }
      // Comes before the hash is awaited, so a second request with the same code cannot slip in
      // while the first is still hashing.
      checkCode(ctx, user, 'reset', request.body.code, true);
      const passwordHash = await hash(request, request.body.password);
      // The code reached the mailbox, which proves the address just as verification does, so
      // `verified` is set along with the password.
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, verified = 1, updated_at = ? WHERE id = ?')
        .run(passwordHash, ctx.now(), user.id);
      // Whoever held the old password may hold a session too.
      revokeAllTokens(ctx, user.id);
      // No token is issued, and the sessions revoked above include the caller's own if there was
      // one, so a fresh sign-in follows.
      return ok(null, 'Your password has been reset. Please sign in with your new password.');
    },
  );
}
