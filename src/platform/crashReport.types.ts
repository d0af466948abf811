/** The crash-report client as the app uses it; `crashReport.ts` and `crashReport.web.ts` both offer it. */
export interface CrashReportClient {
  /** Sets the client up with a service address; a later call replaces the earlier set-up. */
  initCrashReport(address: string): void;
  /** Puts a named value into the client's shared context, where it stays until replaced. */
  setReportContext(key: string, value: unknown): void;
  /** Sends `error` as a captured exception with these context values and, if any, this user. */
  sendReport(error: unknown, contexts: Record<string, unknown>, user: ReportUser | null): void;
}

export type ReportUser = Record<string, unknown>;
