import { Component, createContext, type ReactNode } from 'react';

import { feedServiceSettings } from '@/core/config';
import { logger } from '@/core/log';
import { translate } from '@/i18n/translate';
import { feedService, FeedRequestError, type FeedClient } from '@/platform/feed';
import { messageBox } from '@/platform/messageBox';

const log = logger('FeedProvider');

/** The steps whose failure the member is told of, each with its own sentence. */
export type FeedStep =
  'get-feed' | 'get-feed-next-page' | 'add-reaction' | 'delete-reaction' | 'add-activity' | 'add-comment';

const stepMessages: Record<FeedStep, string> = {
  'get-feed': 'Something went wrong when loading the feed. Is your internet working?',
  'get-feed-next-page':
    'Something went wrong when loading the next page of the feed. Is your internet working?',
  'add-reaction': 'Something went wrong when adding a reaction. Is your internet working?',
  'delete-reaction': 'Something went wrong when removing a reaction. Is your internet working?',
  'add-activity': 'Something went wrong when submitting your post. Is your internet working?',
  'add-comment': 'Something went wrong when submitting your comment. Is your internet working?',
};

/** The service's own detail when its error answer carries one, else the step's sentence. */
export function feedErrorMessage(error: unknown, step: FeedStep): string {
  if (error instanceof FeedRequestError && error.serviceDetail) return error.serviceDetail;
  return translate(stepMessages[step]);
}

/** Where a failed request went: the feed group and user, for the log. */
export type FeedErrorContext = { feedGroup?: string; userId?: string };

/** Shows a failure of a feed request in a plain message box; the feed keeps what it had. */
export function reportFeedError(error: unknown, step: FeedStep, context?: FeedErrorContext): void {
  const detail = error instanceof Error ? error.message : error;
  if (context) log.warn(`feed request failed: ${step}`, detail, context);
  else log.warn(`feed request failed: ${step}`, detail);
  messageBox.show(feedErrorMessage(error, step));
}

export interface FeedConnection {
  /** The client for the provider's token, null until it is connected (or when it cannot be). */
  client: FeedClient | null;
  /** The feed user of the token. */
  userId: string | null;
  errorHandler: (error: unknown, step: FeedStep, context?: FeedErrorContext) => void;
}

export const FeedConnectionContext = createContext<FeedConnection>({
  client: null,
  userId: null,
  errorHandler: reportFeedError,
});

export interface FeedProviderProps {
  apiKey: string;
  appId: string;
  token: string;
  /** The first connection waits for this to settle: start-up connects once its first screen is shown. */
  connectAfter?: Promise<void>;
  children: ReactNode;
}

interface FeedProviderState {
  connection: FeedConnection;
}

/** Connects to the hosted feed service with one token and hands the connection to the feeds below. */
export class FeedProvider extends Component<FeedProviderProps, FeedProviderState> {
  state: FeedProviderState = { connection: { client: null, userId: null, errorHandler: reportFeedError } };
  private attempt = 0;

  componentDidMount(): void {
    const { connectAfter } = this.props;
    if (!connectAfter) {
      void this.connect();
      return;
    }
    const waiting = this.attempt;
    void connectAfter.then(() => {
      // Unmounted meanwhile, or a new token has connected already.
      if (this.attempt === waiting) void this.connect();
    });
  }

  componentDidUpdate(previous: FeedProviderProps): void {
    if (previous.token !== this.props.token || previous.apiKey !== this.props.apiKey) void this.connect();
  }

  componentWillUnmount(): void {
    this.attempt += 1;
    this.state.connection.client?.close();
  }

  private async connect(): Promise<void> {
    const attempt = ++this.attempt;
    const { apiKey, appId, token } = this.props;
    try {
      const client = await feedService.connect({ apiKey, appId, token, ...feedServiceSettings() });
      // A token changed meanwhile: only the newest connection is kept.
      if (attempt !== this.attempt) return client.close();
      this.state.connection.client?.close();
      this.setState({ connection: { client, userId: client.userId, errorHandler: reportFeedError } });
    } catch (error) {
      if (attempt === this.attempt) log.warn('feed connection failed', (error as Error).message);
    }
  }

  render(): ReactNode {
    return (
      <FeedConnectionContext.Provider value={this.state.connection}>
        {this.props.children}
      </FeedConnectionContext.Provider>
    );
  }
}
