/*
 * Builds the requests for recorded scans and collected unicorns and hands back the client's
 * promise as it is, so failures reach the caller. The two reads put their paging into the query,
 * while a scan is posted as a JSON body.
 */
import client from './client';
import type { Envelope } from './envelope';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';

export const getScanHistories = (page = 1, limit = 100) =>
  client.get<Envelope>(
    withQuery(`${ENDPOINTS.UNICORN}/scan/history`, [
      ['page', page],
      ['limit', limit],
    ]),
  );

/**
 * Takes no paging arguments: it asks for the first page with a limit of 500, and a caller cannot
 * reach any later page through it.
 */
export const getUnicornAchievements = () =>
  client.get<Envelope>(
    withQuery(`${ENDPOINTS.UNICORN}/unicorn/collected`, [
      ['page', 1],
      ['limit', 500],
    ]),
  );

/** `userId` is the text read from the scanned code. */
export const scanUserCode = (userId: string) =>
  client.post<Envelope>(`${ENDPOINTS.UNICORN}/scan`, { user_id: userId });
