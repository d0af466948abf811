import client from './client';
import { GENERAL_ENDPOINTS } from './endpoints';
import { withQuery } from './query';
import { TYPE_KORVESSA_INSIGHT } from '@/utils/constants';

export const fetchMySubscription = (email: string) =>
  client.get(
    withQuery(`${GENERAL_ENDPOINTS.SUBSCRIPTION}/email`, [
      ['type', TYPE_KORVESSA_INSIGHT],
      ['email', email],
    ]),
  );

export const subscribe = (email: string) =>
  client.post(GENERAL_ENDPOINTS.SUBSCRIPTION, { email, type: TYPE_KORVESSA_INSIGHT });
