/*
 * Reads the event dates and the program of one date; the "+" of its offset is sent as %2B.
 */
import client from './client';
import type { Envelope } from './envelope';
import { ENDPOINTS } from './endpoints';
import { withQuery } from './query';

export const getEventDates = () => client.get<Envelope>(ENDPOINTS.PROGRAM_DATE);

/** `date` in the form "YYYY-MM-DDTHH:mm:ssZZ". */
export const getProgramByDate = (date: string) =>
  client.get<Envelope>(withQuery(ENDPOINTS.PROGRAM, [['date', date]]));
