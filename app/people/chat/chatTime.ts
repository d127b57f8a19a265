/**
 * When a channel's last message came, as its row shows it: the time of day for a message of
 * today, the date for an older one, both in the member's language. Nothing for an unreadable time.
 */
export function lastMessageTime(at: string | Date, language: string, now: Date = new Date()): string {
  const time = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(time.getTime())) return '';
  const isToday = time.toDateString() === now.toDateString();
  return isToday
    ? time.toLocaleTimeString(language, { hour: 'numeric', minute: '2-digit' })
    : time.toLocaleDateString(language);
}
