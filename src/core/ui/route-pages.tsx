import type { ReactNode } from "react";
import { instantPage, type PageSpec, type PageState, slidePage, standardPage } from "#platform/router";

/** Where a slide page comes from; leftToRight has no slide of its own and comes from the bottom. */
export type SlideDirection = "rightToLeft" | "bottomUp" | "leftToRight";

/**
 * The page most routes use: it slides in from the right (cubic 0.25, 0.1, 0.25, 1.0), or from the
 * bottom for any other direction (cubic 0, 0, 0.58, 1), in 300 ms both ways, and stays mounted
 * while covered. The router takes the page key and name from its state.
 */
export function buildSlidePage(
  screen: ReactNode,
  _state: PageState,
  direction: SlideDirection = "rightToLeft",
): PageSpec {
  return slidePage(screen, direction === "rightToLeft" ? "h" : "v");
}

/** A page builder of the route table. */
export type PageBuilder = (state: PageState) => PageSpec;

/**
 * "/u/profile/:userId": the profile of the user in the path, shown and removed without any visible
 * transition (400 ms both ways) over the previous screen, which stays painted beneath it.
 */
export function userProfileOpenByIdPage(screen: (userId: string | undefined) => ReactNode): PageBuilder {
  return (state) => instantPage(screen(state.pathParameters.userId), 400);
}

/**
 * "/its-match": the congratulation screen of the new match passed as extra data, from the bottom.
 *
 * @throws TypeError when the extra data is not a match: the caller's programming error.
 */
export function newMatchCongratulationPage<M>(
  screen: (match: M) => ReactNode,
  isMatch: (extra: unknown) => extra is M,
): PageBuilder {
  return (state) => {
    if (!isMatch(state.extra)) throw new TypeError("/its-match needs the new match as its extra data");
    return buildSlidePage(screen(state.extra), state, "bottomUp");
  };
}

/** "/premium-paywall": the paywall with the extra data as its optional argument, from the bottom. */
export function premiumPaywallPage(screen: (argument: unknown) => ReactNode): PageBuilder {
  return (state) => buildSlidePage(screen(state.extra ?? undefined), state, "bottomUp");
}

/** "/face-detector": the face detector with the extra truth value, true when there is none. */
export function faceDetectorPage(screen: (flag: boolean) => ReactNode): PageBuilder {
  return (state) => standardPage(screen(typeof state.extra === "boolean" ? state.extra : true));
}
