import type { CrashReportClient, ReportUser } from './crashReport.types';

/*
 * The web build (demos and browser tests) carries no crash-report client: the native SDK adds
 * about 850 KB to the bundle and the web is not where the firm collects crashes. Error records
 * still write their console trace; nothing is sent from a browser.
 */

export function initCrashReport(_address: string): void {}

export function setReportContext(_key: string, _value: unknown): void {}

export function sendReport(
  _error: unknown,
  _contexts: Record<string, unknown>,
  _user: ReportUser | null,
): void {}

export default { initCrashReport, setReportContext, sendReport } satisfies CrashReportClient;
