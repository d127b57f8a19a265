import type { ReactNode } from 'react';

export interface FeedProviderProps {
  apiKey: string;
  appId: string;
  token: string;
  children: ReactNode;
}

/** The hosted feed service's provider; a pass-through until the feed client is wired in. */
export function FeedProvider({ children }: FeedProviderProps) {
  return <>{children}</>;
}
