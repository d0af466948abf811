import type { BookingBody } from '@/store/meeting/actions';

/** What the booking form holds; `note` stays undefined until the note field is typed in. */
export type BookingInputs = {
  name: string;
  mobile: string;
  location: string;
  note?: string;
};

export type BookingFormError = { title: string; description: string };

export const NAME_REQUIRED: BookingFormError = {
  title: 'Please check your inputs',
  description: 'Name is required!',
};

/**
 * The booking body from the form's trimmed values, or the refusal when the name is empty. Only
 * the name is checked: a mobile number or a place may be left empty.
 */
export function buildBookingBody(
  inputs: BookingInputs,
  context: { meetingPeriodId: number | string; startupId: number | string; email: string },
): { body: BookingBody } | { error: BookingFormError } {
  const trim = (value: string | undefined) => (value ?? '').trim();
  const name = trim(inputs.name);
  if (name === '') return { error: NAME_REQUIRED };
  const body: BookingBody = {
    meeting_period_id: context.meetingPeriodId,
    requestee_id: context.startupId,
    requester_name: name,
    requester_email: trim(context.email),
    requester_mobile: trim(inputs.mobile),
    location: trim(inputs.location),
  };
  if (inputs.note !== undefined) body.requester_note = trim(inputs.note);
  return { body };
}
