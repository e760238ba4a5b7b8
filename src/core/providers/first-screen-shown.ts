import { type DependencyList, useEffect } from "react";
import { provider, useContainer } from "#platform/state";

/**
 * Settles once the app's first screen is painted. Work the first screen does not show (a clean-up,
 * a late fetch) waits for it, so that its code is not loaded before that paint. Start-up overrides
 * it; without start-up (tests) it has settled already.
 */
export const firstScreenShownProvider = provider<Promise<void>>(() => Promise.resolve(), {
  name: "firstScreenShown",
});

/** What a start answers: how to stop what it started, if anything. */
type Started = (() => void) | undefined;

/**
 * Runs `start` once the first screen is painted, for as long as the calling component is shown
 * (and again when `deps` change). `gone` tells whether the component has gone meanwhile (a start
 * that fetches code asks it once the code is there); what `start` answers is called when the
 * component goes, at once if it has gone already. A component gone before that paint starts nothing.
 */
export function useAfterFirstScreen(
  start: (gone: () => boolean) => Started | Promise<Started>,
  deps: DependencyList,
): void {
  const container = useContainer();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what `start` depends on.
  useEffect(() => {
    let isGone = false;
    let stop: (() => void) | undefined;
    const gone = () => isGone;
    void container.read(firstScreenShownProvider).then(async () => {
      if (isGone) return;
      const started = await start(gone);
      if (isGone) started?.();
      else stop = started;
    });
    return () => {
      isGone = true;
      stop?.();
    };
  }, [container, ...deps]);
}
