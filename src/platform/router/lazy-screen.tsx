import { type ComponentType, isValidElement, type ReactNode, useEffect, useState } from "react";
import { afterNextPaint } from "../ui/after-first-paint";
import type { NavigationShell } from "./route-config";
import type { Router } from "./router";
import type { RootPageEntry, RoutePageEntry } from "./stack";

/** A screen whose code is fetched on first use; `preload` fetches it ahead of its first render. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the screen's code; completes when a render would show it without waiting. */
  preload(): Promise<void>;
};

/**
 * A screen loaded with its route's first visit, so it stays out of the start-up bundle. Once its
 * code is there it renders at once; before that it shows `fallback`, fetches the code once that
 * fallback is drawn, and then shows the screen. It never suspends: React holds a suspended screen
 * back behind its fallback for 300 ms after the fallback appeared, however soon the code arrives.
 * A fetch that fails shows `failed` with a retry that fetches again, or, without it, fails the
 * render (the route's error page); the next mount fetches again either way.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  failed?: (retry: () => void) => ReactNode,
): LazyScreen<P> {
  const code: ScreenCode<P> = {
    loaded: undefined,
    fallback,
    failed,
    preload: () => {
      code.loading ??= load().then(
        (screen) => {
          code.loaded = screen;
        },
        (error: unknown) => {
          // A failed fetch (offline) is tried again by the next mount or preload.
          code.loading = undefined;
          throw error;
        },
      );
      return code.loading;
    },
  };
  return Object.assign((props: P) => <LazyScreenView code={code} props={props} />, { preload: code.preload });
}

/** How long a lazy screen's fetch waits at most for an idle moment once its fallback is drawn. */
const lazyFetchIdleTimeoutMs = 100;

/** A lazy screen's code: there once loaded, else fetched by `preload`. */
interface ScreenCode<P extends object> {
  loaded: ComponentType<P> | undefined;
  loading?: Promise<void> | undefined;
  readonly fallback: ReactNode;
  readonly failed: ((retry: () => void) => ReactNode) | undefined;
  readonly preload: () => Promise<void>;
}

function LazyScreenView<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => code.loaded);
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  useEffect(() => {
    if (Shown || failure) return;
    let mounted = true;
    const fetchCode = () =>
      code.preload().then(
        () => {
          if (mounted) setShown(() => code.loaded);
        },
        (error: unknown) => {
          if (mounted) setFailure({ error });
        },
      );
    // The fetch starts once the next frame is drawn and the page is idle: the fallback (a shell's
    // first paint, say) is drawn first, and the fetch's many preload links, which the browser
    // takes slowly in the effects right after a commit, then cost it less. Effects that run before
    // the first frame (those of the first screen) leave the tasks queued for that frame to go first.
    const cancel = afterNextPaint(fetchCode, lazyFetchIdleTimeoutMs);
    return () => {
      mounted = false;
      cancel();
    };
  }, [code, Shown, failure]);
  if (failure) {
    if (!code.failed) throw failure.error;
    return code.failed(() => setFailure(undefined));
  }
  return Shown ? <Shown {...props} /> : code.fallback;
}

/**
 * Fetches the lazy screens of the router's current pages, so that the first render shows them
 * rather than their fallbacks. A shell's branches are left to the render: the shell (the home
 * screen's frame and tab bar) paints first, and the current tab's page follows as soon as its code
 * is there. A page that fails to build or a fetch that fails is left to the render, which shows it
 * as it would without this.
 */
export async function preloadPages(router: Router): Promise<void> {
  const nodes: ReactNode[] = [];
  const visitEntries = (entries: readonly (RootPageEntry | RoutePageEntry)[]) => {
    for (const entry of entries) {
      try {
        if (entry.type === "route") {
          const { builder, pageBuilder } = entry.route.entry;
          nodes.push(pageBuilder ? pageBuilder(entry.state).child : builder?.(entry.state));
        } else if (entry.type === "shell") {
          const shell: NavigationShell = { currentIndex: entry.current, goBranch: () => {}, child: null };
          nodes.push(entry.shell.entry.builder(entry.state, shell));
        }
      } catch {
        // The render builds this page again and shows its error page.
      }
    }
  };
  visitEntries(router.snapshot.root);
  await preloadScreens(nodes);
}

/** Fetches the code of the lazy screens among `nodes` (elements made by their routes' builders). */
export async function preloadScreens(nodes: readonly ReactNode[]): Promise<void> {
  const screens: Promise<void>[] = [];
  for (const node of nodes) {
    if (!isValidElement(node)) continue;
    const preload = (node.type as { preload?: unknown }).preload;
    if (typeof preload === "function") screens.push((preload as () => Promise<void>)());
  }
  await Promise.allSettled(screens);
}
