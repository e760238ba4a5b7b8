import type { Router } from "./router";

/** The part of the browser's history the router needs; `windowHistory` is the real one. */
export interface BrowserHistory {
  /** Path and query of the current entry. */
  readonly location: string;
  /** The state object of the current entry. */
  readonly state: unknown;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  /** Moves `delta` entries (negative: back). */
  go(delta: number): void;
  /** Calls `listener` whenever the user moves through the history; the answer stops it. */
  onPop(listener: () => void): () => void;
}

/** The window's own history. */
export function windowHistory(win: Window = window): BrowserHistory {
  return {
    get location() {
      return win.location.pathname + win.location.search;
    },
    get state() {
      return win.history.state;
    },
    push: (state, url) => win.history.pushState(state, "", url),
    replace: (state, url) => win.history.replaceState(state, "", url),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}

const key = "tovuRouter";
const base = { [key]: "base" };
const top = { [key]: "top" };

const isTop = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>)[key] === "top";

/**
 * Mirrors the router's location into the browser and turns the browser's back button into the
 * router's back step. The app keeps two history entries of its own, a base and a top one, and
 * always shows the top one: a back press lands on the base entry, the router steps back (closing
 * the top dialog or page, or letting a page's back handler act), and the top entry is pushed again
 * at the new location. So the address bar always shows the top page, and a back press with nothing
 * left to pop leaves the app, as it would close a phone app. The answer disconnects.
 */
export function connectBrowserHistory(router: Router, history: BrowserHistory): () => void {
  let shown = router.location;
  let leaving = false;
  // A reload lands on the top entry with the base entry still behind it.
  if (isTop(history.state)) {
    history.replace(top, shown);
  } else {
    history.replace(base, shown);
    history.push(top, shown);
  }

  const stopRouter = router.subscribe(() => {
    if (router.location === shown) return;
    shown = router.location;
    history.replace(top, shown);
  });

  const stopPop = history.onPop(() => {
    if (isTop(history.state)) {
      // The forward button, back onto our own top entry: show the router's location there.
      leaving = false;
      history.replace(top, router.location);
      return;
    }
    if (leaving) {
      // The step out of the app that an exit asked for.
      leaving = false;
      return;
    }
    // Stand on a top entry again at once, so a second press while this one is handled (an exit
    // guard's dialog, say) reaches the router instead of leaving the app.
    history.push(top, router.location);
    void router.handleBack().then((outcome) => {
      if (outcome !== "exit") return;
      leaving = true;
      history.go(-2);
    });
  });

  return () => {
    stopRouter();
    stopPop();
  };
}

/** Where a router should start in this browser: the current path and query (a deep link, or "/"). */
export function initialBrowserLocation(history: BrowserHistory): string {
  return history.location;
}
