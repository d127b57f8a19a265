import { makeAutoObservable } from 'mobx';

/** What the search asks of the store: one page of suggestions for a text, and the pages known. */
export interface FriendSearchSource {
  findFriends(page: number, text: string): Promise<unknown>;
  readonly friendListTotalPage: number;
}

/**
 * The friends search's own state: one page request at a time. Keystrokes during a request send
 * nothing, but once it ends a changed text gets its page 1, so the grid never stays on an old text.
 */
export class FriendSearch {
  search = '';
  page = 1;
  loading = false;

  constructor(private readonly source: FriendSearchSource) {
    makeAutoObservable<FriendSearch, 'source'>(this, { source: false });
  }

  start(): Promise<void> {
    return this.request();
  }

  textChanged(text: string): Promise<void> {
    this.search = text;
    this.page = 1;
    return this.request();
  }

  endReached(): Promise<void> {
    if (this.loading || this.page > this.source.friendListTotalPage) return Promise.resolve();
    this.page += 1;
    return this.request();
  }

  private async request(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const text = this.search;
    try {
      await this.source.findFriends(this.page, text);
    } finally {
      this.finish();
    }
    if (this.search !== text) await this.request();
  }

  private finish(): void {
    this.loading = false;
  }
}
