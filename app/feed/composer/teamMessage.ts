import { checkAnswer } from '@/platform/answerShape';
import { fill, joinText } from '@/i18n/join';

import { linkPreviewSchema, type LinkPreview } from '../activityRecord';

/** The pause in typing after which the text's links are previewed. */
export const LINK_PREVIEW_DELAY_MS = 250;

/** The longest side of a picked picture; the server makes its own sizes from it. */
export const PICTURE_MAX_SIDE = 1024;

/** Every run of characters from "http://" or "https://" (in any letter case) to the next white space. */
export const linksIn = (text: string): string[] => text.match(/https?:\/\/\S+/gi) ?? [];

/**
 * The preview shown for a link: the page's Open Graph fields with the link, or none when it
 * has none. A field of the wrong type is left out; an answer that is no record gives none.
 */
export function previewOf(answer: unknown, link: string): LinkPreview | null {
  const checked = checkAnswer('og', linkPreviewSchema, answer);
  if (!checked.ok) return null;
  // The service adds the time it took to every answer; it is no field of the page.
  const { duration: _duration, ...fields } = checked.value;
  const kept = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return Object.keys(kept).length > 0 ? { ...kept, url: link } : null;
}

export interface TeamMessage {
  /** How the service names the posting feed user. */
  actor: string;
  /** That user's data, when it is known. */
  actorData: Record<string, unknown> | null;
  verb: string;
  username: string;
  slug: string;
  /** Trimmed. */
  text: string;
  og: LinkPreview | null;
  imageUrl: string | null;
}

/** The activity a team message adds to the feed. */
export function teamMessageActivity(message: TeamMessage): Record<string, unknown> {
  const { actor, actorData, verb, username, slug, text, og, imageUrl } = message;
  // Written into the activity in the poster's language: it stays as posted for every reader.
  const sentBy = joinText(['Team message sent by', fill('user', `@${username}`)]);
  const activity: Record<string, unknown> = {
    actor,
    verb,
    object: verb === 'post' ? `${sentBy}\n\n${text}` : text,
    sender_slug: slug,
  };
  if (imageUrl) activity.text = text;
  const attachments: { og?: LinkPreview; images?: string[] } = {};
  if (og) attachments.og = og;
  if (imageUrl) attachments.images = [imageUrl];
  if (Object.keys(attachments).length > 0) activity.attachments = attachments;
  if (!actorData?.slug) activity.slug = slug;
  return activity;
}
