import type { PickedFile } from '@/platform/imagePicker.types';
import type { UserRecord } from '@/store/user/types';

export type ProfileValues = {
  name: string;
  phone: string;
  company: string;
  position: string;
  linkedin_url: string;
  twitter_url: string;
};

/** Every value is sent, the fixed and the empty ones too, in this order. */
export const PROFILE_PARTS = [
  'name',
  'position',
  'company',
  'phone',
  'linkedin_url',
  'twitter_url',
] as const satisfies readonly (keyof ProfileValues)[];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function initialProfileValues(user: UserRecord | null | undefined): ProfileValues {
  return {
    name: text(user?.name),
    phone: text(user?.phone),
    company: text(user?.company?.name),
    position: text(user?.position),
    linkedin_url: text(user?.linkedin_url),
    twitter_url: text(user?.twitter_url),
  };
}

/**
 * The multipart form of a profile save. The picture part is declared JPEG whatever the file
 * is, and named after the picked file or, without a name, the time of the save.
 */
export function buildProfileForm(
  values: ProfileValues,
  picked: PickedFile | null,
  now = Date.now(),
): FormData {
  const form = new FormData();
  for (const part of PROFILE_PARTS) form.append(part, values[part]);
  if (picked) {
    const name = picked.fileName || String(now);
    const type = 'image/jpeg';
    if (picked.file) {
      // The browser's form needs the file itself.
      form.append('profile_picture', new Blob([picked.file], { type }), name);
    } else {
      // A phone's form reads this record as a file part.
      form.append('profile_picture', { uri: picked.uri, name, type } as unknown as Blob);
    }
  }
  return form;
}
