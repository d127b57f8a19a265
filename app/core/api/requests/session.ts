/*
 * Describes the requests a signed-in member makes about their own account and device. The profile
 * is read as text from two addresses, and the remaining entries send state to the server or end
 * the session.
 */
import {
  statusOnlyAnswerSchema,
  successAnswerSchema,
  type SuccessAnswer,
  type StatusOnlyAnswer,
} from '../endpointTypes';
import { endpoint, me, textAnswer } from './define';

/** The signed-in member's session: the own profile, the device's push token, the position, sign-out. */
export const sessionRequests = {
  get_profile_html: endpoint<[], string>({
    answer: textAnswer,
    method: 'GET',
    path: () => `${me()}.html`,
    asText: true,
  }),
  get_profile: endpoint<[], string>({ answer: textAnswer, method: 'GET', path: () => me(), asText: true }),
  updateDeviceToken: endpoint<[string, string], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/update_device_token`,
    // Only the token is nested under `user`; the type stays beside it.
    body: (device_token, device_type) => ({ device_type, user: { device_token } }),
  }),
  sign_out: endpoint<[], SuccessAnswer | null>({
    answer: successAnswerSchema.nullable(),
    method: 'DELETE',
    // An empty DELETE answer is handed on as null, so the schema is nullable; without that, a
    // successful sign-out with no body would fail the shape check.
    path: () => 'sign_out',
    no401: true,
  }),
  set_location: endpoint<[number, number], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => 'location',
    body: (lat, lng) => ({ location: { lat, lng } }),
  }),
};
