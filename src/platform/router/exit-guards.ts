import { logger } from "#platform/logging";
import type { RootPageEntry } from "./stack";

/** Asks the exit guards of pages about to go; a page whose guard is still deciding cannot go again. */
export class ExitGuards {
  private readonly asking = new Set<string>();

  /** Whether the page's guard is deciding now. */
  isAsking(pageKey: string): boolean {
    return this.asking.has(pageKey);
  }

  /** True when every guard of `removed` lets its page go; a failing guard keeps its page. */
  async allow(removed: readonly RootPageEntry[]): Promise<boolean> {
    for (const entry of removed) {
      if (entry.type !== "route" || !entry.route.entry.onExit) continue;
      if (this.asking.has(entry.pageKey)) return false;
      this.asking.add(entry.pageKey);
      try {
        if (!(await entry.route.entry.onExit(entry.state))) return false;
      } catch (error) {
        logger.error("Router -> exit guard failed: ", error);
        return false;
      } finally {
        this.asking.delete(entry.pageKey);
      }
    }
    return true;
  }
}
