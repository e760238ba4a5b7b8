/*
 * Checks that pages which read their own route input refuse bad input with a telling message and
 * turn good input into the right props. Each table row pairs a page loader with a hand-built page
 * state; the test awaits the loader, calls the page as a plain function and looks at the throw or
 * at one prop of the returned element, with nothing rendered. One test goes the whole way instead,
 * through the app's route table and the router view, to show that such a throw ends in the error
 * page.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { captureLogs } from "#platform/logging";
import { type PageState, Router, RouterView } from "#platform/router";
import { appTestContainer, signedInState } from "../testing/app-test-container";
import { appRoutes } from "./app-routes";
import { appScreens } from "./app-screens";

/**
 * The spread comes last, so the fields a case gives replace the empty defaults.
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

/** A page component taking its route's state, called as a function: the element it renders. */
type StatePage = (props: { readonly state: PageState }) => { readonly props: Record<string, unknown> };
/**
 * The import sits inside the function, so a page's module loads when its case runs, not when the
 * table is built.
 */
const endCall = async () => (await import("#features/video_call/screen-loaders")).EndCallScreen();
const outgoingCall = async () => (await import("#features/video_call/screen-loaders")).OutgoingCallScreen();
const upsellDiamonds = async () => (await import("#features/diamonds/screen-loaders")).UpsellDiamondsScreen();
const mergeExistingUser = async () =>
  (await import("#features/account/screen-loaders")).MergeExistingUserScreen();
const userAnalytics = async () => (await import("#features/discovery/screen-loaders")).UserAnalyticsScreen();

// These pages read their route's input with their screen's code, not in the route table: a bad
// input still fails the page, with the message the table gave it.
describe("pages that read their input with their screen's code", () => {
  it.each([
    ["the end screen without its call", endCall, state({ name: "video-call-end" }), "needs the ended call"],
    [
      "the end screen without an invitation",
      endCall,
      state({ name: "video-call-end", extra: { invitation: null, num_gifts: 2 } }),
      "The ended call has no invitation",
    ],
    [
      "the outgoing call without the invited user",
      outgoingCall,
      state({ name: "video-call-outgoing-invitation", extra: { invitation: "i" } }),
      "The outgoing call is missing its input",
    ],
    [
      "a diamonds offer whose amount is no whole number",
      upsellDiamonds,
      state({ pathParameters: { packageId: "p" }, queryParameters: { amount: "ten" } }),
      'The query "amount" is not a whole number: ten',
    ],
  ])("%s fails its page", async (_case, load, given, message) => {
    // The cast allows a direct call outside any render, which holds only as long as the page's
    // body uses no React hooks.
    const Page = (await load()) as unknown as StatePage;
    // A string given to toThrow matches a part of the message, so "needs the ended call" also fits
    // the longer text with the route's name.
    expect(() => Page({ state: given })).toThrow(message);
  });

  it("the end screen opened without its call shows the router's error page", async () => {
    const { container } = await appTestContainer({ authState: signedInState() });
    const router = new Router({
      routes: appRoutes({ read: container.read.bind(container) } as never, appScreens),
      initialLocation: "/video-call-end",
    });
    const logs = captureLogs();
    // React reports errors caught during rendering through console.error, so the expected failure
    // is kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<RouterView router={router} />);
    // The lookup waits for the heading; once it is there, the message can be read without waiting.
    expect(await screen.findByRole("heading", { name: "This page could not be shown" })).toBeTruthy();
    expect(screen.getByText('The route "video-call-end" needs the ended call')).toBeTruthy();
    logs.stop();
  });

  // The unknown key "other" must not reach the end screen's input: toEqual would fail on the extra
  // property. The analytics row shows a renamed value, "super_likes" in the path becoming
  // "superLikes".
  it.each([
    [
      "the end screen its call's invitation, error and gifts, absent ones as null",
      endCall,
      state({ extra: { invitation: "i", other: 1 } }),
      "input",
      { invitation: "i", app_error: null, num_gifts: null },
    ],
    [
      "the merge page the texts of its extra map",
      mergeExistingUser,
      state({ extra: { email: "a@b.c", pending_token: "t1" } }),
      "args",
      {
        email: "a@b.c",
        pendingProviderId: "",
        pendingSignInMethod: "",
        pendingToken: "t1",
        pendingAccessToken: "",
      },
    ],
    [
      "the analytics list the kind of its path",
      userAnalytics,
      state({ pathParameters: { analytic_type: "super_likes" } }),
      "type",
      "superLikes",
    ],
  ])("gives %s", async (_case, load, given, prop, expected) => {
    const Page = (await load()) as unknown as StatePage;
    expect(Page({ state: given }).props[prop]).toEqual(expected);
  });
});
