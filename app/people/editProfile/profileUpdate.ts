import { patchOwnProfile, type UpdateOutcome } from '@/core/api/profileUpdate';

import type { FormPart, ProfileForm } from './profileForm';

/** Adds a picture on the device to the form as a file part; each platform reads its files its own way. */
export type AppendFile = (form: FormData, part: Extract<FormPart, { kind: 'file' }>) => void;

function formDataOf(form: ProfileForm, appendFile: AppendFile): FormData {
  const data = new FormData();
  for (const part of form) {
    if (part.kind === 'text') data.append(part.name, part.value);
    else appendFile(data, part);
  }
  return data;
}

/** Sends the changed fields as one multipart PATCH of the member's own record. */
export function sendProfileUpdate(form: ProfileForm, appendFile: AppendFile): Promise<UpdateOutcome> {
  return patchOwnProfile(() => formDataOf(form, appendFile));
}
