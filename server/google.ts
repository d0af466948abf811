import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { LOCAL_GOOGLE_AUDIENCE, type ServerSettings } from './config';
import { HttpError } from './envelope';

const GOOGLE_CERTS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
const GOOGLE_ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);
const LOCAL_KEY_ID = 'korvessa-local-test-key';
const CLOCK_SKEW_SECONDS = 60;

export type GoogleIdentity = { sub: string; email: string; name: string; picture: string | null };

type Jwk = crypto.JsonWebKey & { kid?: string };

type FetchLike = (url: string) => Promise<{
  ok: boolean;
  json: () => Promise<unknown>;
  headers: { get: (name: string) => string | null };
}>;

const unverifiable = () => new HttpError(401, 'The Google sign-in could not be verified.');

function decodeSegment(segment: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw unverifiable();
  return parsed as Record<string, unknown>;
}

/**
 * Verifies Google ID tokens: RS256 signature against Google's published keys, issuer, audience
 * among the configured client ids, expiry, verified e-mail. Outside production it also accepts
 * tokens signed by a local key, which tests use in place of a real Google account.
 */
export class GoogleVerifier {
  private readonly settings: ServerSettings;
  private readonly fetchImpl: FetchLike;
  private certs: { keys: Jwk[]; expiresAt: number } | null = null;
  private localKey: crypto.KeyObject | null = null;

  constructor(settings: ServerSettings, fetchImpl: FetchLike = fetch as unknown as FetchLike) {
    this.settings = settings;
    this.fetchImpl = fetchImpl;
  }

  get acceptsLocalTokens(): boolean {
    return this.settings.mode !== 'production';
  }

  /** The local signing key, kept in the data folder so tokens made by a script keep working. */
  private localPrivateKey(): crypto.KeyObject {
    if (this.localKey) return this.localKey;
    const file = path.join(this.settings.dataDir, 'google-local-test-key.pem');
    if (fs.existsSync(file)) {
      this.localKey = crypto.createPrivateKey(fs.readFileSync(file, 'utf8'));
    } else {
      const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      fs.mkdirSync(this.settings.dataDir, { recursive: true });
      fs.writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
      this.localKey = privateKey;
    }
    return this.localKey;
  }

  /** A token as Google would issue it, signed by the local key (never accepted in production). */
  signLocalToken(claims: {
    email: string;
    name?: string;
    sub?: string;
    aud?: string;
    expiresInSeconds?: number;
    emailVerified?: boolean;
    iss?: string;
  }): string {
    const now = Math.floor(Date.now() / 1000);
    const header = { alg: 'RS256', typ: 'JWT', kid: LOCAL_KEY_ID };
    const payload = {
      iss: claims.iss ?? 'https://accounts.google.com',
      aud: claims.aud ?? LOCAL_GOOGLE_AUDIENCE,
      sub:
        claims.sub ??
        `local-${crypto.createHash('sha256').update(claims.email).digest('hex').slice(0, 16)}`,
      email: claims.email,
      email_verified: claims.emailVerified ?? true,
      name: claims.name ?? claims.email.split('@')[0],
      iat: now,
      exp: now + (claims.expiresInSeconds ?? 3600),
    };
    const body = [header, payload]
      .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
      .join('.');
    const signature = crypto.sign('RSA-SHA256', Buffer.from(body), this.localPrivateKey());
    return `${body}.${signature.toString('base64url')}`;
  }

  private async googleKeys(): Promise<Jwk[]> {
    if (this.certs && this.certs.expiresAt > Date.now()) return this.certs.keys;
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await this.fetchImpl(GOOGLE_CERTS_URL);
    } catch {
      throw new HttpError(
        503,
        'Google sign-in is not available right now. Please try again later.',
      );
    }
    if (!response.ok) {
      throw new HttpError(
        503,
        'Google sign-in is not available right now. Please try again later.',
      );
    }
    const body = (await response.json()) as { keys?: Jwk[] };
    const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1];
    this.certs = {
      keys: Array.isArray(body.keys) ? body.keys : [],
      expiresAt: Date.now() + (maxAge ? Number(maxAge) * 1000 : 3600 * 1000),
    };
    return this.certs.keys;
  }

  async verify(idToken: string): Promise<GoogleIdentity> {
    const parts = idToken.split('.');
    if (parts.length !== 3) throw unverifiable();
    let header: Record<string, unknown>;
    let payload: Record<string, unknown>;
    try {
      header = decodeSegment(parts[0]);
      payload = decodeSegment(parts[1]);
    } catch {
      throw unverifiable();
    }
    if (header.alg !== 'RS256') throw unverifiable();

    const isLocal = header.kid === LOCAL_KEY_ID;
    let key: crypto.KeyObject;
    if (isLocal) {
      if (!this.acceptsLocalTokens) throw unverifiable();
      key = crypto.createPublicKey(this.localPrivateKey());
    } else {
      const jwk = (await this.googleKeys()).find((candidate) => candidate.kid === header.kid);
      if (!jwk) throw unverifiable();
      key = crypto.createPublicKey({ key: jwk, format: 'jwk' });
    }
    const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
    const signature = Buffer.from(parts[2], 'base64url');
    if (!crypto.verify('RSA-SHA256', signed, key, signature)) throw unverifiable();

    const audiences = new Set(this.settings.googleClientIds);
    if (isLocal) audiences.add(LOCAL_GOOGLE_AUDIENCE);
    const now = Math.floor(Date.now() / 1000);
    const exp = typeof payload.exp === 'number' ? payload.exp : 0;
    const iat = typeof payload.iat === 'number' ? payload.iat : 0;
    if (
      !GOOGLE_ISSUERS.has(String(payload.iss)) ||
      !audiences.has(String(payload.aud)) ||
      exp + CLOCK_SKEW_SECONDS < now ||
      iat - CLOCK_SKEW_SECONDS > now ||
      typeof payload.sub !== 'string' ||
      typeof payload.email !== 'string' ||
      (payload.email_verified !== true && payload.email_verified !== 'true')
    ) {
      throw unverifiable();
    }
    return {
      sub: payload.sub,
      email: payload.email,
      name: typeof payload.name === 'string' ? payload.name : '',
      picture: typeof payload.picture === 'string' ? payload.picture : null,
    };
  }
}
