import type { ServerMeeting } from '@/store/meeting/types';
import type { PersonRecord } from '@/store/startup/types';

/**
 * The card's person for a meeting, without an id or a role: the invited founder, or (for the
 * founder's own list) the one who booked.
 */
export function parseMeetingToStartup(
  meeting: ServerMeeting,
  side: 'requestee' | 'requester' = 'requestee',
): PersonRecord {
  const requestee = meeting[side] ?? {};
  const person: PersonRecord = {};
  if (requestee.name !== undefined) person.name = requestee.name;
  if (requestee.profile_picture !== undefined) person.profile_picture = requestee.profile_picture;
  if (requestee.position !== undefined) person.position = requestee.position;
  if (requestee.company !== undefined) person.company = requestee.company;
  if (requestee.bio !== undefined) person.bio = requestee.bio;
  return person;
}
