/*
 * Describes, as plain data, the requests that open an account, sign a person in and confirm a
 * phone number; nothing is sent from here. The calls that can run before sign-in set `authorised:
 * false` and use fixed paths. The two phone calls leave that flag unset, so they carry Basic
 * authorisation and need a signed-in user in the session, whose slug starts their path. Both
 * registrations and the log-in share one answer schema, so callers read the three alike.
 */
import {
  invitationCheckAnswerSchema,
  loginAnswerSchema,
  successAnswerSchema,
  type BodyRecord,
  type Credentials,
  type LoginAnswer,
  type RegistrationForm,
  type SuccessAnswer,
  type InvitationCheckAnswer,
} from '../endpointTypes';
import { session } from '../credentialSession';
import { endpoint, me } from './define';

/** Signing up and signing in: registration, log-in, the password reset and the phone check. */
export const authRequests = {
  mobile_register_facebook: endpoint<[], LoginAnswer>({
    answer: loginAnswerSchema,
    method: 'POST',
    path: () => 'mobile_register',
    authorised: false,
    // The token is read from the session when the body is built, not when this table is created,
    // so it must be stored there before the call.
    body: () => ({ auth_type: 'facebook', token: session.fb_token() }),
  }),
  mobile_register_plain: endpoint<[RegistrationForm], LoginAnswer>({
    answer: loginAnswerSchema,
    method: 'POST',
    path: () => 'mobile_register',
    authorised: false,
    body: (form) => ({
      auth_type: 'plain',
      user: {
        username: form.username,
        email: form.email,
        password: form.password,
        full_name: form.full_name,
      },
    }),
  }),
  mobile_login: endpoint<[Credentials], LoginAnswer>({
    answer: loginAnswerSchema,
    method: 'POST',
    path: () => 'mobile_login',
    authorised: false,
    no401: true,
    // The username travels as `login`: `{ username: 'ann', password: 'x' }` becomes `{ auth_type:
    // 'plain', login: 'ann', password: 'x' }`.
    body: ({ username, password }) => ({ auth_type: 'plain', login: username, password }),
  }),
  send_forget_password_link: endpoint<[string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => 'send_forget_password_link',
    authorised: false,
    body: (phone_number) => ({ phone_number }),
  }),
  reset_password: endpoint<[BodyRecord], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => 'reset_password',
    authorised: false,
    body: (record) => record,
  }),
  check_invitation: endpoint<[string], InvitationCheckAnswer>({
    answer: invitationCheckAnswerSchema,
    method: 'GET',
    path: () => 'check_invitation',
    authorised: false,
    query: (email) => ({ email }),
  }),
  send_phone_verification: endpoint<[string, string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => `${me()}/send_verification`,
    // Only the number is nested under `user`; the country name stays at the top level.
    body: (phone_number, country_name) => ({ country_name, user: { phone_number } }),
  }),
  verify_otp: endpoint<[string], SuccessAnswer>({
    answer: successAnswerSchema,
    method: 'POST',
    path: () => `${me()}/verify_otp`,
    body: (verification_code) => ({ verification_code }),
  }),
};
