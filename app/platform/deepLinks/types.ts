/** The parameters of a tapped link as the deep-link service hands them over. */
export type LinkParams = Record<string, unknown>;

export interface LinkReport {
  error: string | null;
  params: LinkParams | null;
}

export interface DeepLinkClient {
  /** How long the link that opened the app is held for a subscriber that comes later. */
  setSessionTimeToLive(ms: number): void;
  /** Reports each opened link; returns the unsubscribe function. */
  subscribe(listener: (report: LinkReport) => void): () => void;
}
