/*
 * Reads one page of startup users, by default page 1 with a limit of 100.
 */
import client from './client';
import type { Envelope } from './envelope';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';

export const getStartups = (page = 1, limit = 100) =>
  client.get<Envelope>(
    withQuery(ENDPOINTS.STARTUP, [
      ['page', page],
      ['limit', limit],
    ]),
  );
