/*
 * Looks up and creates the subscription of an e-mail, with the type fixed to one constant. T
 * describes the answer for the compiler only; nothing here checks it.
 */
import client from './client';
import { GENERAL_ENDPOINTS } from './endpoints';
import { withQuery } from './query';
import { TYPE_KORVESSA_INSIGHT } from '@/utils/constants';

export const fetchMySubscription = <T = unknown>(email: string) =>
  client.get<T>(
    withQuery(`${GENERAL_ENDPOINTS.SUBSCRIPTION}/email`, [
      ['type', TYPE_KORVESSA_INSIGHT],
      ['email', email],
    ]),
  );

export const subscribe = <T = unknown>(email: string) =>
  client.post<T>(GENERAL_ENDPOINTS.SUBSCRIPTION, { email, type: TYPE_KORVESSA_INSIGHT });
