/** A section of a settings screen: its title's key and its rows' label keys and record keys, in order. */
export interface SettingsSection {
  /**
   * A key for the text, not the text as drawn: 'Tasks' appears on the push screen as 'TASKS'.
   */
  title: string;
  /**
   * `label` is looked up for display, so 'paymentReceived' reads 'Payment received'. `key` names
   * the value in the server's record and also ends the switch's test id, `setting-<key>`.
   */
  rows: readonly { label: string; key: string }[];
}

/**
 * Keys must match the server's spelling whatever the label says: 'Pending payments' goes with the
 * singular `notification_about_pending_payment`. The tests expect fourteen rows here.
 */
export const notificationSections: readonly SettingsSection[] = [
  {
    title: 'Tasks',
    rows: [
      { label: 'Accepted answers', key: 'notification_about_accepted_answers' },
      { label: 'Rejected answers', key: 'notification_about_rejected_answers' },
      { label: 'Verification requests', key: 'notification_about_verification_requests' },
      { label: 'paymentReceived', key: 'notification_about_payment_received' },
    ],
  },
  {
    title: 'Social',
    rows: [
      { label: 'Task comments', key: 'notification_about_task_comments' },
      { label: 'Task likes', key: 'notification_about_task_likes' },
      { label: 'Conversation replies', key: 'notification_about_conversation_replies' },
      { label: 'Team activity alerts', key: 'notification_about_team_activity_alerts' },
    ],
  },
  {
    title: 'Projects',
    rows: [
      { label: 'Applications', key: 'notification_about_applications' },
      { label: 'Application updates', key: 'notification_about_application_updates' },
      { label: 'Project invitations', key: 'notification_about_project_invitations' },
      { label: 'Project owner messages', key: 'notification_about_project_owner_message' },
      { label: 'Team member updates', key: 'notification_about_team_member_updates' },
      { label: 'Pending payments', key: 'notification_about_pending_payment' },
    ],
  },
];

/**
 * These keys also decide what an e-mail update contains: the test expects exactly these three in
 * the body, so a row added here should be expected there too.
 */
export const emailSections: readonly SettingsSection[] = [
  {
    title: 'Email options',
    rows: [
      { label: 'Weekly activity report', key: 'email_weekly_report' },
      { label: 'Occasional Hivora news', key: 'email_marketing' },
      { label: 'Essential system information', key: 'email_system_news' },
    ],
  },
];
