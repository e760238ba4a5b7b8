/*
 * Drives the app's route table through a router read from a test container, then checks the
 * helpers that turn a page's state into its inputs. The routing cases mostly start with
 * `routerAt`, navigate, and look at the resulting location or at the topmost entry of the root
 * stack. Where a page's input matters, the test calls the entry's `pageBuilder` itself, so a
 * missing value shows as a throw at that point. The helper cases need no router and get a
 * hand-made page state instead.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { mergeExistingUserArgs } from "#features/account/registration/data/merge-existing-user-args";
import { AuthState } from "#features/account/testing";
import type { PageState, Router } from "#platform/router";
import { appTestContainer, signedInState } from "../testing/app-test-container";
import { appRouterProvider } from "./app-router";
import { buildAppRoutes } from "./app-routes";
import { analyticsKindOf, diamondsUpsellOffer, tabIndexOf } from "./route-inputs";

/**
 * Starts signed in unless the caller passes another state. The router's notifier counts as signed
 * out until its first auth state arrives, and it asks the router again from a microtask, so the
 * wait lets that finish before a test navigates.
 */
async function routerAt(location = "/", authState?: AuthState) {
  const app = await appTestContainer({ location, authState: authState ?? signedInState() });
  const router = app.container.read(appRouterProvider);
  await settle();
  return { ...app, router };
}

/**
 * A zero timeout fires after the queued microtasks have run, which covers the notifier's refresh.
 * It does not wait for work behind a longer timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The last root entry is the one on top; the result is undefined for an empty stack. The home
 * shell is an entry too, so callers check for the type "route" before they read `entry.route`.
 */
function top(router: Router) {
  const entry = router.snapshot.root.at(-1);
  return entry;
}

/**
 * The spread comes last, so a given field replaces the default even when its value is undefined,
 * as in the analytics cases below.
 */
function state(partial: Partial<PageState>): PageState {
  return {
    uri: "/",
    matchedLocation: "/",
    fullPath: "/",
    name: undefined,
    pathParameters: {},
    queryParameters: {},
    extra: undefined,
    pageKey: "k",
    ...partial,
  };
}

describe("the route table", () => {
  it("has 30 top-level entries, the home shell fourth", async () => {
    const { container } = await routerAt();
    // Only `read` is supplied, so building the table must get by without the ref's other members.
    // `bind` keeps the method tied to its container.
    const routes = buildAppRoutes({ read: container.read.bind(container) } as never);
    expect(routes).toHaveLength(30);
    // Index 3 is the fourth entry: the sign-in, house rules and almost-done routes come before the
    // shell.
    expect(routes[3]?.kind).toBe("shell");
  });

  // The global redirect returns null for a signed-in user at these locations, so the change of
  // address comes from routing itself.
  it.each([
    ["/history-video-call", "/history-video-call/all"],
    ["/discovery-branch", "/discovery-branch/nearby-tab"],
    ["", "/"],
  ])("%s leads to %s", async (from, to) => {
    const { router } = await routerAt("/");
    await router.go(from);
    expect(router.location).toBe(to);
  });

  // The role must match exactly, including case. Another spelling, an empty role and unreadable
  // storage all end at "/" instead of the review page.
  it.each([
    ["an administrator", "admin", "/manually-id-verifications-request"],
    ['role "Admin"', "Admin", "/"],
    ["a user without a role", "", "/"],
    ["a stored user that is no JSON", "{", "/"],
  ])("the verification review opens for %s only", async (_case, role, location) => {
    const { router, userInfoBox } = await routerAt("/");
    // "{" doubles as the marker for the broken case and is stored as it stands; any other role
    // goes into a complete user that is written as JSON.
    const stored = role === "{" ? role : JSON.stringify(cachedUser({ role }).toJson());
    await userInfoBox.put("pref_user", stored);
    await settle();
    await router.goNamed("manually-id-verifications");
    expect(router.location).toBe(location);
  });

  it("keeps each branch's stack and shows root-marked sub-routes above the shell", async () => {
    const { router } = await routerAt("/");
    await router.goNamed("account-tab");
    void router.pushNamed("gifts_page");
    await settle();
    expect(top(router)?.type).toBe("route"); // above the shell, so the tab bar is covered
    await router.pop();
    await router.go("/chat-tab/g1");
    // Branches count from 0 in the shell's order, so chat is 3 and account is 4. Leaving chat and
    // coming back must show "/chat-tab/g1" again, not the root of that branch.
    await router.goBranch(4);
    expect(router.location).toBe("/account-tab");
    await router.goBranch(3);
    expect(router.location).toBe("/chat-tab/g1");
  });

  it("an unknown route name fails; a page whose required extra is missing cannot be built", async () => {
    const { router } = await routerAt("/");
    expect(() => router.namedLocation("no-such-route")).toThrow();
    // The navigation itself goes through without the extra; the missing match is noticed only when
    // the page is built, which the test does by hand below.
    await router.go("/its-match");
    const entry = top(router);
    if (entry?.type !== "route") throw new Error("expected a route page");
    expect(() => entry.route.entry.pageBuilder?.(entry.state)).toThrow("needs the new match");
  });

  it("reports root pages to analytics as the route name and -screen", async () => {
    const { router, analytics } = await routerAt("/");
    void router.pushNamed("online-users");
    await settle();
    // Screens shown on the way to this page may be reported as well, so the test asks for
    // membership and not for an exact list.
    expect(analytics.events.map((e) => e.parameters?.screen_name)).toContain("online-users-screen");
  });
});

describe("route inputs", () => {
  // An entry may be a bare name or a whole path: "premium-club-tab" finds
  // "/discovery-branch/premium-club-tab" at index 1.
  it.each([
    [["all", "missed", "random"], "missed", 1],
    [["/discovery-branch/nearby-tab", "/discovery-branch/premium-club-tab"], "premium-club-tab", 1],
  ])("tab index of %j / %s is %d", (entries, name, index) => {
    expect(tabIndexOf(entries, name)).toBe(index);
  });

  // An unknown name throws rather than falling back to the first tab.
  it("an unknown tab name fails with the family message", () => {
    expect(() => tabIndexOf(["all"], "weekly")).toThrow("family not found: weekly");
  });

  // The package id survives with a discount of "20"; with "0", or with no discount in the query,
  // the offer carries an empty id.
  it.each([
    [{ amount: "100", discount_percent: "0" }, "pkg", ""],
    [{ amount: "100", discount_percent: "20" }, "pkg", "pkg"],
    [{}, "pkg", ""],
  ])("the upsell offer of %j keeps package id %s as %j", (query, packageId, expected) => {
    const offer = diamondsUpsellOffer(state({ pathParameters: { packageId }, queryParameters: query }));
    expect(offer.packageId).toBe(expected);
  });

  // The extra wins over the path, so "views" with the path "likes" shows views. Without an extra
  // the path decides, and an unknown word shows likes.
  it.each([
    [undefined, "super_likes", "superLikes"],
    [undefined, "views", "views"],
    [undefined, "like", "likes"],
    [undefined, "whatever", "likes"],
    ["views", "likes", "views"],
  ])("analytics extra %s with path %s shows %s", (extra, type, kind) => {
    expect(analyticsKindOf(state({ extra, pathParameters: { analytic_type: type } }))).toBe(kind);
  });

  it("the merge route without input gives five empty texts, and tokens never come from the address", () => {
    expect(mergeExistingUserArgs(state({}))).toEqual({
      email: "",
      pendingProviderId: "",
      pendingSignInMethod: "",
      pendingToken: "",
      pendingAccessToken: "",
    });
    // Both places carry a token here, and the one in the extra map must come out: "t1", not
    // "leaked".
    const args = mergeExistingUserArgs(
      state({ queryParameters: { pending_token: "leaked" }, extra: { pending_token: "t1", email: "a@b.c" } }),
    );
    expect([args.pendingToken, args.email]).toEqual(["t1", "a@b.c"]);
  });
});

describe("the code pages", () => {
  // Both ways must yield the same two inputs. The typed address writes the plus as %2B, because a
  // bare plus in a query is read as a space.
  it.each([
    [
      "the extra map",
      { extra: { phone_number: "+15550100001", verification_id: "v1" } },
      "/auth/enter-phone-number/verify-otp",
    ],
    [
      "the query of a typed address",
      {},
      "/auth/enter-phone-number/verify-otp?phone_number=%2B15550100001&verification_id=v1",
    ],
  ])("take their input from %s", async (_case, options, location) => {
    // These pages need a signed-out user: the redirect sends a signed-in one from any page under
    // "/auth" to "/".
    const { router } = await routerAt("/auth", AuthState.signedOut);
    await router.go(location, options);
    const entry = top(router);
    if (entry?.type !== "route") throw new Error("expected a route page");
    const page = entry.route.entry.pageBuilder?.(entry.state);
    if (!page) throw new Error("expected a page");
    // Reads the props from the React element directly, so the screen is never rendered.
    const props = (page.child as { props: { phoneNumber: string; verificationId: string } }).props;
    expect([props.phoneNumber, props.verificationId]).toEqual(["+15550100001", "v1"]);
  });

  it("fail without a verification id", async () => {
    const { router } = await routerAt("/auth", AuthState.signedOut);
    // The phone number is present, so the error can only concern the verification id.
    await router.go("/auth/enter-phone-number/verify-otp", { extra: { phone_number: "+1555" } });
    const entry = top(router);
    if (entry?.type !== "route") throw new Error("expected a route page");
    expect(() => entry.route.entry.pageBuilder?.(entry.state)).toThrow('needs the query "verification_id"');
  });
});
