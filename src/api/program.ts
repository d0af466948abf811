import client from './client';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';

export const getEventDates = () => client.get(ENDPOINTS.PROGRAM_DATE);

/** `date` in the form "YYYY-MM-DDTHH:mm:ssZZ". */
export const getProgramByDate = (date: string) =>
  client.get(withQuery(ENDPOINTS.PROGRAM, [['date', date]]));
