import { getItem, setItem } from '@/platform/storage';
import { DID_LOG_IN_BEFORE } from '@/utils/constants';

type FirstLoginRecord = Record<string, true>;

// A stored text that is not JSON throws here on purpose: the caller's failure handling applies.
async function readRecord(): Promise<FirstLoginRecord> {
  const stored = await getItem(DID_LOG_IN_BEFORE);
  if (!stored) return {};
  const parsed: unknown = JSON.parse(stored);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as FirstLoginRecord)
    : {};
}

/** Whether this address has not yet completed a first sign-in on this device. */
export async function isFirstLogin(email: string): Promise<boolean> {
  const record = await readRecord();
  return !Object.prototype.hasOwnProperty.call(record, email);
}

/** Marks the address as having completed its first sign-in here. */
export async function setFirstLogin(email: string): Promise<true> {
  const record = await readRecord();
  record[email] = true;
  await setItem(DID_LOG_IN_BEFORE, JSON.stringify(record));
  return true;
}
