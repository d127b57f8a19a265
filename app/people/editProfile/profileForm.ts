import type { KeyboardTypeOptions } from 'react-native';

import type { User } from '@/core/types';

/** What the member can change of the own profile, as the screen holds it while editing. */
export interface ProfileEdits {
  full_name?: string | null;
  username?: string | null;
  phone_number?: string | null;
  email?: string | null;
  website?: string | null;
  mini_bio?: string | null;
  /** The local address of a newly picked profile picture, already resized to PNG. */
  avatar: string | null;
  /** The local address of a newly picked cover photo, already resized to PNG. */
  banner_image: string | null;
}

export type TextEdit = Exclude<keyof ProfileEdits, 'avatar' | 'banner_image'>;
export type PhotoEdit = 'avatar' | 'banner_image';

/** The longest bio the field takes. */
export const BIO_LIMIT = 160;

/** The detail rows, in the order they are drawn: label (a translate key), field and keyboard. */
export const DETAIL_ROWS: readonly { label: string; field: TextEdit; keyboardType: KeyboardTypeOptions }[] = [
  { label: 'Name', field: 'full_name', keyboardType: 'default' },
  { label: 'Username', field: 'username', keyboardType: 'default' },
  { label: 'Mobile', field: 'phone_number', keyboardType: 'phone-pad' },
  { label: 'Email', field: 'email', keyboardType: 'email-address' },
  { label: 'Website', field: 'website', keyboardType: 'default' },
];

/** The text fields of the update, in the order the server reads them, with the stored value each is compared with. */
const TEXT_PARTS: readonly { name: string; edit: TextEdit; stored: (user: User) => unknown }[] = [
  { name: 'user[username]', edit: 'username', stored: (user) => user.username },
  { name: 'user[full_name]', edit: 'full_name', stored: (user) => user.full_name },
  { name: 'user[phone_number]', edit: 'phone_number', stored: (user) => user.phone_number },
  { name: 'user[email]', edit: 'email', stored: (user) => user.email },
  { name: 'user[profile_attributes][mini_bio]', edit: 'mini_bio', stored: (user) => user.profile?.mini_bio },
  { name: 'user[profile_attributes][website]', edit: 'website', stored: (user) => user.profile?.website },
];

/** The picture parts: always sent when a picture was picked, under a fixed file name. */
const PHOTO_PARTS: readonly { name: string; edit: PhotoEdit }[] = [
  { name: 'user[profile_attributes][avatar]', edit: 'avatar' },
  { name: 'user[profile_attributes][banner_image]', edit: 'banner_image' },
];

export const PNG = 'image/png';

/** One part of the update form: a text, or a picture file on the device. */
export type FormPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; uri: string; fileName: string; mime: string };

/** The form being built, part by part. */
export type ProfileForm = FormPart[];

/** The screen's values when it opens: the stored ones, and no new pictures. */
export function editsFromUser(user: User | null | undefined): ProfileEdits {
  return {
    full_name: user?.full_name,
    username: user?.username,
    phone_number: user?.phone_number,
    email: user?.email,
    website: user?.profile?.website,
    mini_bio: user?.profile?.mini_bio,
    avatar: null,
    banner_image: null,
  };
}

/**
 * Adds the field when the value differs from the stored one. Absent and null count as the
 * same, so a field that was empty and still is stays out; a cleared one goes as "".
 * Tells whether it added the field.
 */
export function appendIfDifferent(
  form: ProfileForm,
  value: unknown,
  stored: unknown,
  field: string,
): boolean {
  if ((value ?? null) === (stored ?? null)) return false;
  form.push({ kind: 'text', name: field, value: value === null || value === undefined ? '' : String(value) });
  return true;
}

/** The parts of the update: every changed text, then each picked picture. */
export function profileFormOf(edits: ProfileEdits, user: User): ProfileForm {
  const form: ProfileForm = [];
  for (const part of TEXT_PARTS) appendIfDifferent(form, edits[part.edit], part.stored(user), part.name);
  for (const part of PHOTO_PARTS) {
    const uri = edits[part.edit];
    if (uri) form.push({ kind: 'file', name: part.name, uri, fileName: part.edit, mime: PNG });
  }
  return form;
}

/** The bio's counter: its length over the limit, the number left out when there is no bio at all. */
export function bioCounter(bio: string | null | undefined): string {
  return `${bio === null || bio === undefined ? '' : bio.length}/${BIO_LIMIT}`;
}

/** The server's placeholder cover, over which the screen offers to add one. */
export const isPlaceholderCover = (address: string | null | undefined): boolean =>
  typeof address === 'string' && address.includes('default_profile');
