/** One request of a `newestWins` series. */
export interface RequestTicket {
  /** No request for another subject has begun since this one. */
  isCurrent(): boolean;
  /** No request at all has begun since this one. */
  isNewest(): boolean;
}

/**
 * "The newest request for a subject wins": each owner (a store) keeps the subject of
 * the request it began last, so an answer for an older subject can be dropped.
 */
export function newestWins<S>() {
  const latest = new WeakMap<object, { subject: S; serial: number }>();
  return {
    begin(owner: object, subject: S): RequestTicket {
      const serial = (latest.get(owner)?.serial ?? 0) + 1;
      latest.set(owner, { subject, serial });
      return {
        isCurrent: () => {
          const now = latest.get(owner);
          return now !== undefined && Object.is(now.subject, subject);
        },
        isNewest: () => latest.get(owner)?.serial === serial,
      };
    },
  };
}
