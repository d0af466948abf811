/*
 * Fetches the app's settings; the envelope is returned unchecked.
 */
import client from './client';
import { ENDPOINTS } from './endpoints';
import type { Envelope } from './envelope';

export const getAppMessages = () => client.get<Envelope>(`${ENDPOINTS.APP}/settings`);
