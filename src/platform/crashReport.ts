import * as SentrySdk from '@sentry/react-native';

import type { CrashReportClient, ReportUser } from './crashReport.types';
import { scrubSecrets } from '@/utils/masking';

// The client's own capture (its request data, its console and network breadcrumbs) runs
// outside our error records, so it is scrubbed here as well: no bearer token, no password.
const scrubEvent = <E extends object>(event: E): E => scrubSecrets(event);
const scrubBreadcrumb = <B extends object>(breadcrumb: B): B => scrubSecrets(breadcrumb);

type Sdk = typeof SentrySdk;

/**
 * The SDK, or null in a build that cannot report: Metro leaves the SDK out of a build with
 * reporting off and no service address (metro.config.js), and the import is then empty.
 */
function sdk(): Sdk | null {
  return typeof (SentrySdk as Partial<Sdk>).init === 'function' ? SentrySdk : null;
}

export function initCrashReport(address: string): void {
  const Sentry = sdk();
  if (!Sentry) return;
  Sentry.init({
    dsn: address || undefined,
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
}

// The service keeps contexts as records; a text or number goes in as `{ value }`.
function asContext(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return { value };
}

export function setReportContext(key: string, value: unknown): void {
  sdk()?.setContext(key, asContext(value));
}

export function sendReport(
  error: unknown,
  contexts: Record<string, unknown>,
  user: ReportUser | null,
): void {
  const attached: Record<string, Record<string, unknown>> = {};
  for (const [key, value] of Object.entries(contexts)) attached[key] = asContext(value);
  // The record's own values travel with the event: a later record may already have replaced
  // the shared context by the time this report is sent.
  sdk()?.captureException(error, { contexts: attached, user: user ?? undefined });
}

export default { initCrashReport, setReportContext, sendReport } satisfies CrashReportClient;
