import { fill, joinText } from '@/i18n/join';

/** The bell's name: "Notifications, 3 unread". */
export const notificationsName = (unread: number): string =>
  joinText(['Notifications,', fill('count', unread), 'unread']);

/** A reaction button's name with its count: "Like, 12 likes", "Comment, 1 comment". */
export function reactionName(kind: string, count: number): string {
  const one = count === 1;
  if (kind === 'comment') return joinText(['Comment,', fill('count', count), one ? 'comment' : 'comments']);
  return joinText(['Like,', fill('count', count), one ? 'like' : 'likes']);
}
