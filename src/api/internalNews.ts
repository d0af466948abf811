/*
 * Asks for page 1 of the news with the caller's limit; the empty search text is still sent, as
 * "q=".
 */
import client from './client';
import type { Envelope } from './envelope';
import { ES_ENDPOINTS } from './endpoints';
import { withQuery } from './query';

export const getAll = (limit: number) =>
  client.get<Envelope>(
    withQuery(ES_ENDPOINTS.INTERNAL_NEWS, [
      ['q', ''],
      ['limit', limit],
      ['page', 1],
    ]),
  );
