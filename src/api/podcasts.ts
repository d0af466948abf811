/*
 * Asks for page 1 of the media files of type podcast, with the caller's limit and an empty search
 * text.
 */
import client from './client';
import type { Envelope } from './envelope';
import { GENERAL_ENDPOINTS } from './endpoints';
import { withQuery } from './query';

export const getAll = (limit: number) =>
  client.get<Envelope>(
    withQuery(GENERAL_ENDPOINTS.PODCASTS, [
      ['type', 'podcast'],
      ['q', ''],
      ['limit', limit],
      ['page', 1],
    ]),
  );
