import type { PageState } from "#platform/router";

export type AnalyticsKind = "views" | "likes" | "superLikes";

/** The analytics kind of the analytics route: its extra object, else the path's "analytic_type". */
export function analyticsKindOf(state: PageState): AnalyticsKind {
  const extra = state.extra;
  if (extra === "views" || extra === "likes" || extra === "superLikes") return extra;
  const type = state.pathParameters.analytic_type;
  if (type === "views") return "views";
  if (type === "like") return "likes";
  if (type === "super_likes") return "superLikes";
  return "likes";
}
