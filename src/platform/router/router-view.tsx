import {
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { logger } from "#platform/logging";
import { ModalFrame, modalTransition } from "./modal-frame";
import { type PageTransition, pageTransition, standardPage } from "./page-kinds";
import { describe, PageErrorBoundary, type Phase, timing, usePageHandle } from "./page-support";
import type { NavigationShell } from "./route-config";
import type { Router } from "./router";
import { PageContext, RouterContext, useRouter } from "./router-context";
import { RouterError } from "./router-error";
import { RouterErrorPage } from "./router-error-page";
import styles from "./router-view.module.css";
import type { ModalPageEntry, RootPageEntry, RoutePageEntry, ShellPageEntry } from "./stack";

/**
 * Renders the router's stacks: every page stays mounted, only the top one is shown and usable.
 * `children` are drawn above every page and dialog, with the router at hand.
 */
export function RouterView({ router, children }: { readonly router: Router; readonly children?: ReactNode }) {
  const snapshot = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.snapshot,
  );
  return (
    <RouterContext.Provider value={router}>
      <div className={styles.navigator} data-navigator="root">
        <StackView entries={snapshot.root} active />
      </div>
      {children}
    </RouterContext.Provider>
  );
}

type Built = { readonly child: ReactNode; readonly transition: PageTransition };

function buildRoute(entry: RoutePageEntry): Built {
  const { builder, pageBuilder } = entry.route.entry;
  try {
    const spec = pageBuilder ? pageBuilder(entry.state) : standardPage(builder?.(entry.state));
    return { child: spec.child, transition: pageTransition(spec) };
  } catch (cause) {
    const error = new RouterError("build-failed", describe(cause), entry.location, { cause });
    logger.error("Router -> a page failed to build: ", error.message);
    return {
      child: <RouterErrorPage error={error} location={entry.location} />,
      transition: pageTransition({ kind: "standard" }),
    };
  }
}

/** One navigator's stack, with the pages that are still leaving. */
function StackView({
  entries,
  active,
}: {
  readonly entries: readonly RootPageEntry[];
  readonly active: boolean;
}) {
  const cache = useRef(new WeakMap<object, Built>());
  const built = (entry: RootPageEntry): Built => {
    const key = entry.type === "route" ? entry.state : entry;
    const known = cache.current.get(key);
    if (known) return known;
    const made: Built =
      entry.type === "route"
        ? buildRoute(entry)
        : entry.type === "modal"
          ? { child: null, transition: modalTransition(entry) }
          : { child: null, transition: pageTransition({ kind: "standard" }) };
    cache.current.set(key, made);
    return made;
  };

  // Pages there at the first render (a deep link, a reload) are shown without an entrance.
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set(entries.map((e) => e.pageKey)));
  // Pages that left the stack stay until their exit has run. They are found while rendering, so a
  // leaving page keeps its element instead of being unmounted for one render and mounted again.
  const [track, setTrack] = useState<{
    entries: readonly RootPageEntry[];
    leaving: readonly RootPageEntry[];
  }>({
    entries,
    leaving: [],
  });
  if (track.entries !== entries) {
    const now = new Set(entries.map((e) => e.pageKey));
    const gone = track.entries.filter((e) => !now.has(e.pageKey));
    setTrack({ entries, leaving: [...track.leaving.filter((e) => !now.has(e.pageKey)), ...gone] });
  }
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const later = (id: string, ms: number, fn: () => void) => {
    if (timers.current.has(id)) return;
    timers.current.set(
      id,
      setTimeout(() => {
        timers.current.delete(id);
        fn();
      }, ms),
    );
  };

  useLayoutEffect(() => {
    const top = entries.at(-1);
    for (const entry of track.leaving) {
      // Going back, shared elements fly from the leaving page to the one it uncovers.
      if (top && !timers.current.has(`leave:${entry.pageKey}`))
        flyBetween(entry.pageKey, top.pageKey, built(entry).transition.reverseDurationMs);
      later(`leave:${entry.pageKey}`, built(entry).transition.reverseDurationMs, () =>
        setTrack((t) => ({ ...t, leaving: t.leaving.filter((e) => e !== entry) })),
      );
    }
    entries.forEach((entry, index) => {
      if (entered.has(entry.pageKey)) return;
      const below = entries[index - 1];
      const duration = built(entry).transition.durationMs;
      // Shared elements fly from the page below once the new page has laid out.
      if (below && !timers.current.has(`enter:${entry.pageKey}`))
        flyBetween(below.pageKey, entry.pageKey, duration);
      later(`enter:${entry.pageKey}`, duration, () => setEntered((set) => new Set(set).add(entry.pageKey)));
    });
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      // A remount (as StrictMode rehearses) schedules what is still pending again.
      pending.clear();
    };
  }, []);

  const covering = entries.map((e) => built(e).transition.opaque && entered.has(e.pageKey));
  const shown = entries.map((entry, i) => ({
    entry,
    phase: (entered.has(entry.pageKey) ? "shown" : "entering") as Phase,
    active: active && i === entries.length - 1,
    covered: covering.slice(i + 1).some(Boolean),
  }));
  const current = new Set(entries.map((e) => e.pageKey));
  const exiting = track.leaving
    .filter((e) => !current.has(e.pageKey))
    .map((entry) => ({ entry, phase: "exiting" as Phase, active: false, covered: false }));

  return (
    <>
      {[...shown, ...exiting].map(({ entry, phase, active: isActive, covered }) =>
        entry.type === "modal" ? (
          <ModalFrame key={entry.pageKey} entry={entry} phase={phase} active={isActive} />
        ) : (
          <PageFrame
            key={entry.pageKey}
            entry={entry}
            built={built(entry)}
            phase={phase}
            active={isActive}
            covered={covered}
          />
        ),
      )}
    </>
  );
}

/** The frame of a page by its key. */
function pageElement(pageKey: string): Element | undefined {
  return [...document.querySelectorAll("[data-page-key]")].find(
    (e) => e.getAttribute("data-page-key") === pageKey,
  );
}

// The shared-element flights only decorate a page change: their code is fetched with the first one.
let heroFlight: Promise<typeof import("./hero-flight")> | undefined;

/** Flies the shared elements of two pages once the next frame has laid the new one out. */
function flyBetween(fromKey: string, toKey: string, durationMs: number): void {
  if (typeof requestAnimationFrame !== "function") return;
  heroFlight ??= import("./hero-flight");
  const code = heroFlight;
  requestAnimationFrame(() => {
    code.then(
      ({ flyHeroes, prefersReducedMotion }) => {
        const from = pageElement(fromKey);
        const to = pageElement(toKey);
        if (from && to && !prefersReducedMotion()) flyHeroes(from, to, durationMs);
      },
      () => {
        // Offline: this change goes without its flight; the next one fetches the code again.
        heroFlight = undefined;
      },
    );
  });
}

function PageFrame(props: {
  readonly entry: Exclude<RootPageEntry, ModalPageEntry>;
  readonly built: Built;
  readonly phase: Phase;
  readonly active: boolean;
  readonly covered: boolean;
}) {
  const { entry, built, phase, active, covered } = props;
  const state = entry.type === "error" ? undefined : entry.state;
  const handle = usePageHandle(entry.pageKey, state, active);
  let content: ReactNode;
  switch (entry.type) {
    case "route":
      content = built.child;
      break;
    case "shell":
      content = <ShellHost entry={entry} active={active} />;
      break;
    case "error":
      content = <RouterErrorPage error={entry.error} location={entry.location} />;
      break;
    default:
      content = entry satisfies never;
  }
  return (
    <PageContext.Provider value={handle}>
      <div
        className={covered ? `${styles.page} ${styles.covered}` : styles.page}
        data-kind={built.transition.kind}
        data-phase={phase}
        data-page-key={entry.pageKey}
        style={timing(built.transition, phase)}
        inert={!active}
        aria-hidden={active ? undefined : true}
      >
        <PageErrorBoundary
          resetKey={state ?? entry}
          location={entry.type === "shell" ? undefined : entry.location}
        >
          {/* A screen loaded on demand waits inside its own page, not in place of the whole app. */}
          <Suspense fallback={null}>{content}</Suspense>
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
}

function ShellHost({ entry, active }: { readonly entry: ShellPageEntry; readonly active: boolean }) {
  const router = useRouter();
  const shell: NavigationShell = {
    currentIndex: entry.current,
    goBranch: (index, options) => void router.goBranch(index, options),
    child: (
      <div className={styles.branches}>
        {entry.branches.map((stack, index) =>
          stack ? (
            <div
              // Branches are fixed by position, so the index is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              className={index === entry.current ? styles.branch : `${styles.branch} ${styles.hiddenBranch}`}
              data-branch={index}
              inert={index !== entry.current}
              aria-hidden={index === entry.current ? undefined : true}
            >
              <StackView entries={stack} active={active && index === entry.current} />
            </div>
          ) : null,
        )}
      </div>
    ),
  };
  return entry.shell.entry.builder(entry.state, shell);
}
