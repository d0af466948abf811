/*
 * Reads the feed by page, with the type fixed to TYPE_FEED, and creates a post from a form that is
 * handed to the client as it is.
 */
import client from './client';
import type { Envelope } from './envelope';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';
import { TYPE_FEED } from '@/utils/constants';

export const getFeeds = (page = 1, limit = 25) =>
  client.get<Envelope>(
    withQuery(ENDPOINTS.POST, [
      ['types', TYPE_FEED],
      ['page', page],
      ['limit', limit],
    ]),
  );

export const postNewPost = (form: FormData) =>
  client.post<Envelope>(`${ENDPOINTS.POST}/user-share`, form);
