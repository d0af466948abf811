/*
 * Reads the message section with one GET, whose `section` member carries TYPE_MESSAGE, sent as
 * MESSAGE.
 */
import client from './client';
import type { Envelope } from './envelope';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';
import { TYPE_MESSAGE } from '@/utils/constants';

export const getAll = () =>
  client.get<Envelope>(withQuery(ENDPOINTS.MESSAGE, [['section', TYPE_MESSAGE]]));
