import { type ComponentType, isValidElement, lazy, type ReactNode, Suspense, useState } from "react";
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
 * code is there it renders at once; before that it suspends behind `fallback`. A screen that
 * suspends on the first render costs React's fallback hold (300 ms), so the router's first pages
 * are loaded before the first render ({@link preloadPages}).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  const code: ScreenCode<P> = {
    loaded: undefined,
    fallback,
    preload: () => {
      code.loading ??= load().then(
        (screen) => {
          code.loaded = screen;
        },
        (error: unknown) => {
          // A failed fetch (offline) is tried again by the next render or preload.
          code.loading = undefined;
          throw error;
        },
      );
      return code.loading;
    },
    Suspending: lazy(async () => {
      await code.preload();
      return { default: code.loaded as ComponentType<P> };
    }),
  };
  return Object.assign((props: P) => <LazyScreenView code={code} props={props} />, { preload: code.preload });
}

/** A lazy screen's code: there once loaded, else fetched by `preload` or by rendering `Suspending`. */
interface ScreenCode<P extends object> {
  loaded: ComponentType<P> | undefined;
  loading?: Promise<void> | undefined;
  readonly fallback: ReactNode;
  readonly preload: () => Promise<void>;
  readonly Suspending: ComponentType<P>;
}

function LazyScreenView<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  // Each mounted screen keeps the way it started: switching would remount it and lose its state.
  const [Shown] = useState<ComponentType<P>>(() => code.loaded ?? code.Suspending);
  if (Shown !== code.Suspending) return <Shown {...props} />;
  return (
    <Suspense fallback={code.fallback}>
      <code.Suspending {...props} />
    </Suspense>
  );
}

/**
 * Fetches the lazy screens of the router's current pages (every stack, shells and their branches
 * included), so that the first render shows them without suspending. A page that fails to build or
 * a fetch that fails is left to the render, which shows it as it would without this.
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
          for (const stack of entry.branches) if (stack) visitEntries(stack);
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
