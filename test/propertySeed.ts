/**
 * Property tests draw their cases from one fixed seed, so a run passes or fails the same way on
 * the same tree. fast-check prints the seed (and the path to the failing case) with every
 * failure; `FC_SEED=<number> npx jest …` replays that run or tries another one.
 */
import * as fc from 'fast-check';

const DEFAULT_SEED = 20_261_223;

function seedFromEnvironment(): number {
  const text = process.env.FC_SEED;
  if (text === undefined || text.trim() === '') return DEFAULT_SEED;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be a whole number, not "${text}"`);
  return seed;
}

export const PROPERTY_SEED = seedFromEnvironment();

fc.configureGlobal({ ...fc.readConfigureGlobal(), seed: PROPERTY_SEED });
