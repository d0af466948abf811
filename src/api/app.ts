import client from './client';
import { ENDPOINTS } from './endpoints';

export const getAppMessages = () => client.get(`${ENDPOINTS.APP}/settings`);
