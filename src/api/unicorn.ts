import client from './client';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';

export const getScanHistories = (page = 1, limit = 100) =>
  client.get(
    withQuery(`${ENDPOINTS.UNICORN}/scan/history`, [
      ['page', page],
      ['limit', limit],
    ]),
  );

export const getUnicornAchievements = () =>
  client.get(
    withQuery(`${ENDPOINTS.UNICORN}/unicorn/collected`, [
      ['page', 1],
      ['limit', 500],
    ]),
  );

/** `userId` is the text read from the scanned code. */
export const scanUserCode = (userId: string) =>
  client.post(`${ENDPOINTS.UNICORN}/scan`, { user_id: userId });
