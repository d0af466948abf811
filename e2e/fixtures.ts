/**
 * What the journeys share: the demo accounts, signing in through the screens, and the event
 * server's test hooks (faults, settings, one-time codes, Google test tokens, a second person
 * acting through the API). Journeys import `test` and `expect` from here.
 */
import { test as base, expect, type Page } from '@playwright/test';

import * as helpers from '../test/serverHelpers';

export { expect };
export { DEMO_USERS, TEST_DEMO_PASSWORD as DEMO_PASSWORD } from '../test/serverHelpers';
export type { DemoUser, Fault, SettingsPatch, TestAccount } from '../test/serverHelpers';

/** The address of the run's event server (it also serves the web app). */
export function serverUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
  return url;
}

export const serverRequest = <T = unknown>(
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
) => helpers.serverRequest<T>(method, path, { ...options, host: serverUrl() });

export const latestOtp = (email: string) => helpers.latestOtp(email, serverUrl());
export const setFault = (fault: helpers.Fault | helpers.Fault[]) =>
  helpers.setFault(fault, serverUrl());
export const clearFaults = () => helpers.clearFaults(serverUrl());
export const mergeSettings = (patch: helpers.SettingsPatch) =>
  helpers.mergeSettings(patch, serverUrl());
export const resetSettings = () => helpers.resetSettings(serverUrl());
export const signGoogleTestToken = (claims: helpers.GoogleClaims) =>
  helpers.signGoogleTestToken(claims, serverUrl());
/** A throwaway account (role, verified, founder slots…) for a journey that changes its account. */
export const createTestAccount = (request: helpers.TestAccountRequest = {}) =>
  helpers.createTestAccount(request, serverUrl());
/** Signs someone in through the API (not the screens): for acting as a second person. */
export const signInAs = (email: string, password?: string) =>
  helpers.signInAs(email, password, serverUrl());

/** Opens the app and signs in through the sign-in screen; waits until the form is gone. */
/** "10:00 - 10:30 (SGT)": a time slot's row title, in the event's zone. */
export function slotRowTitle(slot: { from: string; to: string }): string {
  const time = (iso: string) =>
    new Date(iso).toLocaleTimeString('en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Asia/Singapore',
    });
  return `${time(slot.from)} - ${time(slot.to)} (SGT)`;
}

export async function signIn(
  page: Page,
  email: string,
  password: string = helpers.TEST_DEMO_PASSWORD,
): Promise<void> {
  await openSignIn(page);
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
}

/** Every journey starts from the seeded settings and no faults, whatever the one before did. */
export const test = base.extend<{ cleanServer: void }>({
  cleanServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use();
      await clearFaults();
      await resetSettings();
    },
    { auto: true },
  ],
});
