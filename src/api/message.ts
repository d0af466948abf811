import client from './client';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';
import { TYPE_MESSAGE } from '@/utils/constants';

export const getAll = () => client.get(withQuery(ENDPOINTS.MESSAGE, [['section', TYPE_MESSAGE]]));
