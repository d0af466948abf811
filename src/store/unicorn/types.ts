import type { PagedState, Paginator, RequestState } from '@/store/request';

/** The other person of a connection, as the scan history lists them. */
export type ScanPerson = {
  id?: number | string;
  name?: string | null;
  profile_picture?: string | null;
  position?: string | null;
  email?: string | null;
  company?: { name?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

/** One connection: this user and another person scanned each other's code. */
export type ScanHistoryEntry = {
  id: number | string;
  user?: ScanPerson | null;
  created_at: string;
  /** The event at which the connection was made; a number or its decimal text. */
  event_id?: number | string | null;
  event?: { name?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

/** One kind of unicorn and how many of it the user holds. */
export type Achievement = {
  id: number | string;
  picture: string;
  placeholder_picture: string;
  total_collected: number;
  [key: string]: unknown;
};

/** The page body of the scan-history answer. */
export type ScanHistoryPage = { data: ScanHistoryEntry[]; paginator: Paginator | null };

export type UnicornState = {
  scanHistories: PagedState<ScanHistoryEntry>;
  achievements: RequestState<Achievement[]>;
  /** Absent until the first scan of this session. */
  scanUser?: RequestState<ScanHistoryEntry>;
};
