import type { ServerContext } from './context';
import { invalid } from './envelope';
import { PRODUCTION_COST, TEST_COST, hashPassword, type ScryptCost } from './security';

/** One "@", something on each side, a dot in the domain, no blanks. */
export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

export function passwordCost(ctx: ServerContext): ScryptCost {
  return ctx.settings.mode === 'test' ? TEST_COST : PRODUCTION_COST;
}

const dummyHashes = new Map<number, Promise<string>>();

/** A hash to check against when the address is unknown, at the same cost as real ones. */
export function dummyHash(ctx: ServerContext): Promise<string> {
  const cost = passwordCost(ctx);
  let hash = dummyHashes.get(cost.N);
  if (!hash) {
    hash = hashPassword('not-a-password', cost);
    dummyHashes.set(cost.N, hash);
  }
  return hash;
}

export const pageQuerySchema = (defaultLimit: number, maxLimit = 500) => ({
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: maxLimit, default: defaultLimit },
  },
});

export type PageQuery = { page: number; limit: number };

export const idParamsSchema = (name = 'id') => ({
  type: 'object',
  required: [name],
  properties: { [name]: { type: 'string', pattern: '^[0-9]{1,15}$' } },
});

/** A link a person typed: http(s) only; a bare host gets "https://". Empty stays empty. */
export function webAddress(field: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (!trimmed) return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.toString();
  } catch {
    // falls through to the refusal
  }
  throw invalid({ [field]: [`The ${field.replace(/_/g, ' ')} must be a web address.`] });
}
