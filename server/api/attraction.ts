import type { ServerState, UserRecord } from "../state";

/** A user who did something to another, and when. */
export interface ActionEntry {
  readonly user: UserRecord;
  readonly at: number;
}

/**
 * The users who swiped `uid` right and still like them, with the time of that swipe; a liker
 * already matched with `uid` is a match now, no longer someone to like back. Users blocked either
 * way are left out.
 */
export function likersOf(state: ServerState, uid: string): ActionEntry[] {
  const entries: ActionEntry[] = [];
  for (const [from, swipes] of state.swipes) {
    const swipe = swipes.get(uid);
    const user = state.users.get(from);
    if (
      from !== uid &&
      swipe?.right &&
      user &&
      !state.isBlockedBetween(from, uid) &&
      !state.areMatched(from, uid)
    )
      entries.push({ user, at: swipe.at });
  }
  return entries;
}

/** The users who viewed `uid`'s profile, with the time of their last view; users blocked either way are left out. */
export function viewersOf(state: ServerState, uid: string): ActionEntry[] {
  const entries: ActionEntry[] = [];
  for (const [from, at] of state.profileViews.get(uid) ?? []) {
    const user = state.users.get(from);
    if (user && !state.isBlockedBetween(from, uid)) entries.push({ user, at });
  }
  return entries;
}

/**
 * The counters of the own page, "user_attraction_analytics": as many likes and views as the
 * "liked-me" and "viewed-me" lists hold. The stand-in knows no super likes.
 */
export function attractionAnalyticsJson(state: ServerState, uid: string): Record<string, number> {
  return {
    profile_be_viewed: viewersOf(state, uid).length,
    profile_be_liked: likersOf(state, uid).length,
    profile_be_super_liked: 0,
    profile_be_listed: 0,
  };
}
