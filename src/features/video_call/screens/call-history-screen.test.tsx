/*
 * Drives the call history screen through its real routes, controllers and list logic, with the
 * REST client, vibrator, swipe repository and clock replaced by fakes. `historyAt` mounts the
 * screen at a path and hands out queued answers, one for each request. The tests then read the
 * rows as text and compare the recorded requests, swipes and pulses. Because the first cursor
 * comes from the clock, the expected requests are written relative to `now`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { swipeRepositoryProvider } from "#core/repositories";
import { asClient } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { vibratorProvider } from "#platform/device";
import { FakeVibrator } from "#platform/device/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { CallHistoryPage } from "../data/call-records";
import { type CallHistoryRestClient, callHistoryRestClientProvider } from "../data/video-call-api";
import { callHistoryRoutes, pendingVideoCallScreens } from "../routes";
import { callFixture, settle } from "../testing";
import { CallHistoryScreen } from "./call-history-screen";

afterEach(() => cleanup());

// Wednesday, 11 June 2025, 15:00 local time.
const now = new Date(2025, 5, 11, 15, 0).getTime();
/**
 * In milliseconds, the unit of `created_at`.
 */
const hour = 3_600_000;

/**
 * `extra` is spread twice, into the profile and into the call, so a `type` or `duration_in_secs`
 * given here lands in both. In the call it comes last and so replaces the default type, "missed".
 */
const entry = (id: string, createdAt: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_profile_details: { id: `user-${id}`, name: `Name ${id}`, ...extra },
  created_at: createdAt,
  type: "missed",
  ...extra,
});

/**
 * What the fake client does with one request: a record is parsed as a page, an `Error` is thrown.
 */
type Answer = Record<string, unknown> | Error;

/**
 * Answers are used up in order. Once none is left, a request gets `{}`, a page without calls or
 * cursor, so a surplus request shows up in `asked` and not as a failure.
 */
async function historyAt(location: string, answers: Answer[]) {
  await loadTestLanguage();
  const asked: [number, string | null | undefined][] = [];
  const client = asClient<CallHistoryRestClient>({
    getCallHistoryRequest: async (cursor: number, type?: string | null) => {
      asked.push([cursor, type]);
      const answer = answers.shift() ?? {};
      if (answer instanceof Error) throw answer;
      return CallHistoryPage.fromJson(answer);
    },
  });
  // Each swipe is kept as the other user's id and whether it went right; the fake reports success
  // without a match.
  const swipes: [string, boolean][] = [];
  const vibrator = new FakeVibrator();
  const f = await callFixture({
    overrides: [
      callHistoryRestClientProvider.overrideWithValue(client),
      vibratorProvider.overrideWithValue(vibrator),
      swipeRepositoryProvider.overrideWithValue({
        swipeUser: async (_me: string, other: string, right: boolean) => {
          swipes.push([other, right]);
          return { kind: "success", value: { isGotMatched: false } };
        },
      } as never),
    ],
  });
  // The clock must be set before the render, since mounting the list already sends the first
  // request, with a cursor taken from the clock.
  f.clock.set(now);
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        // The history routes have relative paths, so they are mounted below "/" as in the app. The
        // real history screen takes the place of the pending one.
        builder: () => <h1>Home</h1>,
        routes: callHistoryRoutes({
          ...pendingVideoCallScreens,
          callHistory: (tabIndex) => <CallHistoryScreen tabIndex={tabIndex} />,
        }),
      }),
      route({
        path: "/u/profile",
        name: "user-profile",
        // Stands in for the profile page and shows the name from the route's extra, which proves
        // that the row passed its user along.
        builder: (s) => <h1>{`Profile of ${(s.extra as { user: { name: string } }).user.name}`}</h1>,
      }),
    ],
    initialLocation: location,
  });
  render(
    <ProviderScope container={f.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Two rounds of settling inside `act` let an answer arrive and the state updates that follow it
  // render before a test looks at the page.
  const flush = async () => {
    await act(async () => {
      await settle();
      await settle();
    });
  };
  await screen.findByRole("main", { name: "Call history" });
  await flush();
  return { ...f, router, asked, swipes, vibrator, flush, user: userEvent.setup() };
}

/** The list's rows: a header's text, or a call's name, length or kind, and time, as a reader hears them. */
const rowTexts = () =>
  [...(screen.getByRole("tabpanel").querySelector("ul")?.children ?? [])].map((li) => {
    // A list item with an `h2` is a day header; the others are calls.
    const header = li.querySelector("h2");
    if (header) return header.textContent;
    // Takes the elements without child elements inside the row's first button, skipping hidden
    // icons and empty marks. The call-back button comes after that one in the row, so its label
    // stays out of the text.
    const leaves = [...li.querySelectorAll("button:first-child *")].filter(
      (e) => e.children.length === 0 && !e.closest("[aria-hidden]") && e.textContent,
    );
    return leaves.map((e) => e.textContent).join(" / ");
  });

describe("the call history screen", () => {
  it("opens on the route's tab and groups its calls by day, each row with its kind or length", async () => {
    // The week starts on Monday: with `now` on Wednesday 11 June, Monday the 9th falls under "This
    // week", while Sunday the 8th is already "Older".
    const monday = new Date(2025, 5, 9, 10, 0).getTime();
    const sunday = new Date(2025, 5, 8, 10, 0).getTime();
    const s = await historyAt("/history-video-call/missed", [
      {
        historires: [
          entry("a", now - hour, { duration_in_secs: 3_725, type: "outgoing_call" }),
          entry("b", monday),
          entry("c", sunday, { type: "something_new" }),
          entry("d", now - 2 * hour, { duration_in_secs: 1, type: "random" }),
        ],
      },
    ]);
    // The first request asks from ten seconds before the clock's time, with the tab's name as the
    // type.
    expect(s.asked).toEqual([[now - 10_000, "missed"]]);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Missed");
    // Call d comes last in the answer but joins a under "Today", as rows are grouped by day. 3,725
    // seconds read as 62 minutes (3,720 s) and 5 seconds, without hours. Call c has neither a
    // duration nor a known type, so its middle part is missing.
    expect(rowTexts()).toEqual([
      "Today",
      "Name a / 62 minutes, 5 seconds / 14:00",
      "Name d / 1 second / 13:00",
      "This week",
      "Name b / Missed call / Mon",
      "Older",
      "Name c / 6/8",
    ]);
    expect(screen.getByText("No more")).toBeTruthy();
    const marks = [...document.querySelectorAll("[data-mark]")].map((m) => [
      m.getAttribute("data-mark"),
      m.querySelector("img")?.getAttribute("src") ?? null,
    ]);
    // Marks follow the order on screen: a, d, b, c. The unknown type "something_new" falls back to
    // "all", which like "missed" has no picture.
    expect(marks).toEqual([
      ["outgoing", "/assets/svg/call_outgoing.svg"],
      ["random", "/assets/svg/couple.svg"],
      ["missed", null],
      ["all", null],
    ]);
    expect(screen.getByText("Name b").className, "a missed call's name in red").toMatch(/missed/);
    expect(screen.getByText("Name a").className).not.toMatch(/missed/);
  });

  it("pages on by the answer's cursor until an answer has none, then asks no more", async () => {
    // The first answer's cursor, 500, is what the next request must carry. The second answer has
    // none, so the second scroll must add nothing to `asked`.
    const s = await historyAt("/history-video-call/all", [
      { historires: [entry("a", now - hour)], next_cursor: 500 },
      { historires: [entry("b", now - 2 * hour)] },
    ]);
    // Nothing overflows in this list: with all three scroll sizes at 0, 0 + 0 is not below 0 -
    // 200, so a bare scroll event already counts as being near the end.
    const scroller = screen.getByRole("tabpanel").firstElementChild as HTMLElement;
    fireEvent.scroll(scroller);
    await s.flush();
    fireEvent.scroll(scroller);
    await s.flush();
    expect(s.asked).toEqual([
      [now - 10_000, "all"],
      [500, "all"],
    ]);
    expect(rowTexts()).toEqual(["Today", "Name a / Missed call / 14:00", "Name b / Missed call / 13:00"]);
    expect(screen.getByText("No more")).toBeTruthy();
  });

  it.each<[string, Answer[], string]>([
    ["an answer without calls shows the empty view", [{}], "No call history"],
    [
      "a failed load shows the common error",
      [new Error("offline")],
      "Something went wrong. Please try again later.",
    ],
  ])("%s", async (_case, answers, text) => {
    await historyAt("/history-video-call/random", answers);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("Retry after a failed first page loads it again", async () => {
    // The first request uses up the error; the retry gets the page with call a.
    const s = await historyAt("/history-video-call/all", [
      new Error("offline"),
      { historires: [entry("a", now - hour)] },
    ]);
    await s.user.click(screen.getByRole("button", { name: "Retry" }));
    await s.flush();
    expect(rowTexts()).toEqual(["Today", "Name a / Missed call / 14:00"]);
    expect(s.asked).toHaveLength(2);
  });

  it("a pull at the top ticks and reloads this tab's first page with a fresh cursor", async () => {
    const s = await historyAt("/history-video-call/random", [
      { historires: [entry("a", now - hour)] },
      { historires: [entry("b", now - hour)] },
    ]);
    // Moving the clock by a minute tells a fresh cursor from a repeated one: 60,000 - 10,000 gives
    // `now + 50_000`.
    s.clock.set(now + 60_000);
    const scroller = screen.getByRole("tabpanel").firstElementChild as HTMLElement;
    // A drag from 10 to 110, 100 pixels down, is far enough to count as a pull.
    fireEvent.pointerDown(scroller, { clientY: 10 });
    fireEvent.pointerMove(scroller, { clientY: 110 });
    fireEvent.pointerUp(scroller, { clientY: 110 });
    await s.flush();
    expect(s.vibrator.pulses).toHaveLength(1);
    expect(s.asked).toEqual([
      [now - 10_000, "random"],
      [now + 50_000, "random"],
    ]);
    // Call b replaces a; had the reload been appended, both would be listed.
    expect(rowTexts()).toEqual(["Today", "Name b / Missed call / 14:00"]);
  });

  it("a tab goes to its own path; back goes home", async () => {
    // One empty answer for each of the two tabs, as the new tab loads a list of its own.
    const s = await historyAt("/history-video-call/all", [{}, {}]);
    await s.user.click(screen.getByRole("tab", { name: "Random" }));
    await s.flush();
    expect(s.router.location).toBe("/history-video-call/random");
    expect(s.asked.map(([, type]) => type)).toEqual(["all", "random"]);
    await s.user.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByRole("heading", { name: "Home" });
  });

  it("a row opens the user's profile; a like chosen there is sent as a right swipe", async () => {
    const s = await historyAt("/history-video-call/all", [{ historires: [entry("a", now - hour)] }]);
    await s.user.click(screen.getByRole("button", { name: /Name a/ }));
    await screen.findByRole("heading", { name: "Profile of Name a" });
    // Closes the profile with the result it gives for a like. The row's handler is still waiting
    // for that result and sends the swipe after it.
    await act(async () => {
      await s.router.pop({ direction: "right", removed: false });
      await settle();
    });
    await s.flush();
    expect(s.swipes).toEqual([["user-a", true]]);
  });

  it("every row has its call-back button", async () => {
    // Two calls, so two buttons: the call-back button belongs to the row and not to the list.
    await historyAt("/history-video-call/all", [
      { historires: [entry("a", now - hour), entry("b", now - 2 * hour)] },
    ]);
    expect(screen.getAllByRole("button", { name: "Video call" })).toHaveLength(2);
  });
});
