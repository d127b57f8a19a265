/**
 * A number per store, raised at each sign-in and sign-out. An answer that arrives
 * under another number than the one its request began under belongs to a member who
 * has gone. Kept outside the observable fields so the log-in hold cannot hold it back.
 */
const sessions = new WeakMap<object, number>();

export function memberSessionOf(store: object): number {
  return sessions.get(store) ?? 0;
}

export function beginMemberSession(store: object): void {
  sessions.set(store, memberSessionOf(store) + 1);
}

/** True while the member signed in now is the one signed in when this was called. */
export function sameMemberCheck(store: object): () => boolean {
  const started = memberSessionOf(store);
  return () => memberSessionOf(store) === started;
}
