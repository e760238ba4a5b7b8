/** Handles a back press for its page; true when it did, false to let the router pop. */
export type BackHandler = () => boolean | Promise<boolean>;

/** The back handlers of the pages, by page key, in the order they were added. */
export class BackHandlers {
  private readonly byPage = new Map<string, BackHandler[]>();

  /** Adds a handler for a page; the answer removes it. */
  add(pageKey: string, handler: BackHandler): () => void {
    this.byPage.set(pageKey, [...(this.byPage.get(pageKey) ?? []), handler]);
    return () => {
      const left = (this.byPage.get(pageKey) ?? []).filter((h) => h !== handler);
      if (left.length === 0) this.byPage.delete(pageKey);
      else this.byPage.set(pageKey, left);
    };
  }

  /** Asks the handlers of the given pages, in order, each page's newest first; true once one handled it. */
  async handle(pageKeys: Iterable<string>): Promise<boolean> {
    for (const key of pageKeys) {
      for (const handler of [...(this.byPage.get(key) ?? [])].reverse()) {
        if (await handler()) return true;
      }
    }
    return false;
  }

  /** Drops the handlers of a page that has gone. */
  forget(pageKey: string): void {
    this.byPage.delete(pageKey);
  }
}
