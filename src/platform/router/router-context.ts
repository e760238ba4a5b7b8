import { createContext, useContext, useEffect, useRef } from "react";
import type { PageState } from "./route-config";
import type { Router } from "./router";

export const RouterContext = createContext<Router | undefined>(undefined);

/** What a page knows of itself. */
export interface PageHandle {
  readonly pageKey: string;
  /** The router state the page was built with; none for dialogs and sheets. */
  readonly state: PageState | undefined;
  /** Whether the page is the one the user sees and uses (not covered, not in a hidden branch). */
  readonly active: boolean;
  /** Closes this page (or dialog) with `result`; its exit guard may refuse. */
  close(result?: unknown): Promise<boolean>;
}

export const PageContext = createContext<PageHandle | undefined>(undefined);

/** The router of the view; a view outside `RouterView` is a programming error. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useRouter needs a RouterView above it");
  return router;
}

/** The page this view is part of; a view outside a routed page is a programming error. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error("usePage needs a routed page above it");
  return page;
}

/**
 * Lets the page answer the back button before the router pops: the handler returns true when it
 * handled the press. It is asked only while its page is what a back press would act on.
 */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const router = useRouter();
  const { pageKey } = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => router.addBackHandler(pageKey, () => latest.current()), [router, pageKey]);
}
