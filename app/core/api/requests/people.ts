/*
 * Describes the requests about members, split by whose slug starts the path. The two profile reads
 * take a slug from the caller, while the rest use `me()`, which reads the session each time a path
 * is built and so follows a change of user. No entry switches authorisation off, so even another
 * member's profile is asked for as the current user.
 */
import type { NotificationPreferences } from '../../types';
import {
  chatTokenAnswerSchema,
  emailSettingsAnswerSchema,
  settingsAnswerSchema,
  statusOnlyAnswerSchema,
  userAnswerSchema,
  usersAnswerSchema,
  type EmailSettings,
  type EmailSettingsAnswer,
  type FriendsQuery,
  type SettingsAnswer,
  type UserAnswer,
  type UsersAnswer,
  type StatusOnlyAnswer,
} from '../endpointTypes';
import { endpoint, me, seg, textAnswer } from './define';

/** People: other members' profiles, friends, the chat's token and the member's notification settings. */
export const peopleRequests = {
  get_stream_chat_token: endpoint<[], { token?: string }>({
    answer: chatTokenAnswerSchema,
    method: 'GET',
    path: () => `${me()}/stream_chat_token`,
  }),
  fetch_settings: endpoint<[], SettingsAnswer>({
    answer: settingsAnswerSchema,
    method: 'GET',
    path: () => `${me()}/fetch_notification_settings`,
  }),
  fetch_email_settings: endpoint<[], EmailSettingsAnswer>({
    answer: emailSettingsAnswerSchema,
    method: 'GET',
    path: () => `${me()}/email_settings`,
  }),
  update_settings: endpoint<[NotificationPreferences], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/update_notification_settings`,
    // The preferences are wrapped under one key, unlike the email settings below, whose flags lie
    // at the top level of the body.
    body: (preferences) => ({ preferences }),
  }),
  update_email_settings: endpoint<[EmailSettings], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => `${me()}/email_settings`,
    // The three flags are picked by name, so other fields on the object passed in are not sent; a
    // new flag has to be added here as well.
    body: ({ email_weekly_report, email_marketing, email_system_news }) => ({
      email_weekly_report,
      email_marketing,
      email_system_news,
    }),
  }),
  find_friends: endpoint<[FriendsQuery], UsersAnswer>({
    answer: usersAnswerSchema,
    method: 'GET',
    path: () => `${me()}/friends_list`,
    query: (query) => query,
  }),
  get_other_profile: endpoint<[string], string>({
    answer: textAnswer,
    method: 'GET',
    // This is the same address as `fetch_user`. `asText` and the text schema go together here: the
    // answer arrives as a string, while `fetch_user` has it parsed and checked as a user.
    path: (slug) => seg(slug),
    asText: true,
  }),
  fetch_user: endpoint<[string], UserAnswer>({
    answer: userAnswerSchema,
    method: 'GET',
    path: (slug) => seg(slug),
  }),
};
