/*
 * Runs the first-login functions against AsyncStorage and also looks at the stored text itself.
 * One JSON record under a single key holds all the addresses, so the cases cover reading it,
 * adding to it and failing on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isFirstLogin, setFirstLogin } from './firstLogin';

// The arrow returns the promise, so Jest waits for the storage to be empty before a test starts.
beforeEach(() => AsyncStorage.clear());

describe('the first-login record', () => {
  it('is a first login while nothing is stored, and not once the address is set', async () => {
    await expect(isFirstLogin('ana@example.com')).resolves.toBe(true);
    await expect(setFirstLogin('ana@example.com')).resolves.toBe(true);
    await expect(isFirstLogin('ana@example.com')).resolves.toBe(false);
    await expect(isFirstLogin('bo@example.com')).resolves.toBe(true);
  });

  it('adds addresses to the stored record without losing the earlier ones', async () => {
    await setFirstLogin('ana@example.com');
    await setFirstLogin('bo@example.com');
    await setFirstLogin('ana@example.com');
    // The repeated address only sets the same key again, leaving two entries.
    expect(JSON.parse((await AsyncStorage.getItem('DID_LOG_IN_BEFORE')) ?? '')).toEqual({
      'ana@example.com': true,
      'bo@example.com': true,
    });
  });

  it('treats an inherited name as an address like any other', async () => {
    // Every plain object inherits "constructor", so a lookup with `in` would report a login that
    // never happened; the own-property check does not.
    await expect(isFirstLogin('constructor')).resolves.toBe(true);
  });

  it('fails both operations on a stored record that is not JSON', async () => {
    await AsyncStorage.setItem('DID_LOG_IN_BEFORE', '{broken');
    await expect(isFirstLogin('ana@example.com')).rejects.toThrow(SyntaxError);
    // The write reads the record first, so it rejects before anything is stored over the broken
    // text.
    await expect(setFirstLogin('ana@example.com')).rejects.toThrow(SyntaxError);
  });
});
