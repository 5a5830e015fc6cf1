// The latest page of recently viewed threads as JSON text. An open conversation reloads every few
// seconds; messages are never edited, so while a thread's last message id is unchanged its latest
// page is too, and one index lookup tells whether the kept text is current.

/** `lastId`: what the page was made from (the last message id, and the read marks). */
type Page = { lastId: number | string | null; chatsJson: string; hasEarlier: boolean };

export class LatestPages {
  private readonly pages = new Map<number, Page>();

  constructor(private readonly limit = 500) {}

  /** The kept page of the thread, when its last message is still `lastId`. */
  current(threadId: number, lastId: number | string | null): Page | undefined {
    const page = this.pages.get(threadId);
    return page && page.lastId === lastId ? page : undefined;
  }

  keep(threadId: number, page: Page): void {
    this.pages.delete(threadId);
    this.pages.set(threadId, page);
    // The Map keeps insertion order: the first key is the thread kept longest ago.
    if (this.pages.size > this.limit) this.pages.delete(this.pages.keys().next().value!);
  }
}
