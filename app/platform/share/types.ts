/** What is offered to other apps: a link with a message, a title and (for mail) a subject. */
export interface ShareContent {
  url: string;
  message: string;
  title: string;
  subject: string;
}

/** How a share ended: sent to an app, the sheet dismissed, or (without a sheet) the link put on the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. Rejects when neither the sheet nor the clipboard takes the content. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
