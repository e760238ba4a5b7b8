/*
 * Renders the pill, tiles, bubble and chat slot against a faked goal request and a hand-moved
 * clock, and checks what a running, achieved, ended or absent goal makes of them. The goal helper
 * builds the response, shown renders a page and carries it past the show delay, and slot stops
 * short of that delay so that the loading state can be seen. End times are offsets from one fixed
 * instant, so the countdown texts are exact.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "#core/models";
import { isRecentInstallProvider } from "#core/providers";
import { cachedUser } from "#core/repositories/testing";
import { giftGoalShowDelayMs } from "../controllers/gift-goal-progress-controller";
import { giftCategoryHasGiftsProvider } from "../controllers/gifts-gallery-controller";
import { inLanguage, renderGifts } from "../testing";
import { ChatGiftSlot } from "./chat-gift-button";
import { CreateGiftGoalTile, GiftGoalPill, GiftGoalTile, OwnGiftGoalBubble } from "./gift-goal-badges";

beforeEach(() => inLanguage("en"));
// Unmounts the last tree; without it an unnamed getByRole("button") could meet a button left by an
// earlier test and fail on two matches.
afterEach(cleanup);

/**
 * A real zero-delay timer fires after the promise callbacks already queued, so answered requests
 * can reach the screen; act has React apply the updates. It does not move the test clock.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const now = 1_000_000;
const hour = 3_600_000;

/** A goal of one gift, ending `endsIn` from now (negative: ended); a second more, so the countdown reads whole minutes after the goal's 200 ms show delay. */
const goal = (received: number, target: number, endsIn: number) => ({
  created_at: 1,
  ended_at: now + (endsIn > 0 ? endsIn + 1_000 : endsIn),
  message: "Help me",
  target_statuses: [
    {
      gift_item_config: { id: "gift_rose", price: 50, icon_url: "/r.png" },
      received_amount: received,
      target_amount: target,
    },
  ],
});

/**
 * Renders the page with current as the server's answer and returns once the show delay has passed.
 * A null current leaves the field out of the response, which stands for a user with no goal.
 */
async function shown(page: ReactNode, current: ReturnType<typeof goal> | null, recent = false) {
  const setUp = await renderGifts(page, {
    goals: {
      giftsWallAndTargetRequest: async (id: string) =>
        UserResponse.fromJson({ id, ...(current ? { current_gift_target: current } : {}) }),
    },
    overrides: [isRecentInstallProvider.overrideWithValue(recent)],
  });
  setUp.clock.set(now);
  // Several rounds, as an answer can need more than one asynchronous step to arrive; the show
  // delay is stepped over only after that.
  for (let i = 0; i < 5; i++) await settle();
  await act(async () => setUp.clock.advance(giftGoalShowDelayMs));
  await settle();
  return setUp;
}

const visited = cachedUser({ id: "u2", name: "Lan" });

describe("another user's goal pill", () => {
  it("shows a running goal with its short countdown and opens the goal's sheet", async () => {
    // 26 h 3 min plus the helper's extra second: 200 ms go to the delay and the remaining 800 ms
    // drop out of the text, giving 26h03m. The short form does not fold hours into days.
    await shown(<GiftGoalPill owner={visited} />, goal(1, 2, 26 * hour + 3 * 60_000));
    const pill = await screen.findByRole("button", { name: "The goal of Lan" });
    expect(pill.textContent).toContain("1/2");
    expect(screen.getByRole("timer").textContent).toBe("26h03m");
    fireEvent.click(pill);
    expect(await screen.findByRole("dialog", { name: "The goal of Lan" })).toBeTruthy();
  });

  // The achieved goal still has an hour to go and the ended one is 1 ms past its end, so either
  // reason alone must hide the pill.
  it.each([
    ["achieved", goal(2, 2, hour)],
    ["ended", goal(1, 2, -1)],
    ["absent", null],
  ])("shows nothing of an %s goal", async (_case, current) => {
    await shown(<GiftGoalPill owner={visited} />, current);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // One number of 100 or more is enough to break the pill's line: 5/120 breaks, 5/99 does not. The
  // own tile needs both.
  it.each([
    ["either number 100 or more puts the target on its own line", 5, 120, true],
    ["both under 100 keep one line", 5, 99, false],
  ])("%s", async (_case, received, target, ownLine) => {
    await shown(<GiftGoalPill owner={visited} />, goal(received, target, hour));
    const pill = await screen.findByRole("button", { name: "The goal of Lan" });
    expect(pill.querySelector("br") !== null).toBe(ownLine);
  });
});

describe("the own goal tile", () => {
  // 2/2 with its time already over still reads Achieved, so meeting the target outranks the end
  // time; 1/2 past its end reads Not achieved.
  it.each([
    ["a running goal", "Your goal", goal(1, 2, hour), true],
    ["an achieved goal", "Achieved", goal(2, 2, -1), false],
    ["an ended goal", "Not achieved", goal(1, 2, -1), false],
  ])("%s reads %s, with the countdown badge only while it runs", async (_case, label, current, timer) => {
    await shown(<GiftGoalTile />, current);
    const tile = await screen.findByRole("button", { name: label });
    expect(tile.textContent).toContain(`${current.target_statuses[0]?.received_amount}/2`);
    // The long form carries an icon, stripped here to compare the time alone; a missing timer
    // becomes null to match the expected value.
    expect(screen.queryByRole("timer")?.textContent?.replace("⏱", "") ?? null).toBe(
      timer ? "01:00:00" : null,
    );
    fireEvent.click(tile);
    expect(await screen.findByRole("dialog", { name: "Your goal" })).toBeTruthy();
  });

  it.each([
    ["both numbers 100 or more put the target on its own line", 100, 150, true],
    ["one under 100 keeps one line", 5, 150, false],
  ])("%s", async (_case, received, target, ownLine) => {
    await shown(<GiftGoalTile />, goal(received, target, hour));
    const tile = await screen.findByRole("button", { name: "Your goal" });
    expect(tile.querySelector("br") !== null).toBe(ownLine);
  });

  it("without a goal it is the create tile, which opens the creation sheet", async () => {
    await shown(<GiftGoalTile />, null);
    fireEvent.click(await screen.findByRole("button", { name: "Create a GIFT goal" }));
    expect(await screen.findByRole("dialog", { name: "Create a GIFT goal" })).toBeTruthy();
  });

  // textContent joins the label and the badge without a space, hence "goalNew".
  it.each([
    [true, "Create a GIFT goalNew"],
    [false, "Create a GIFT goal"],
  ])("a recent install %s: the create tile reads %j", async (recent, text) => {
    await shown(<CreateGiftGoalTile />, null, recent);
    expect(screen.getByRole("button").textContent?.replace("🎯", "")).toBe(text);
  });
});

describe("the own goal bubble", () => {
  it("floats over the own pages with the short countdown until its close button hides it", async () => {
    await shown(<OwnGiftGoalBubble />, goal(1, 2, 5 * hour + 7 * 60_000));
    expect(await screen.findByRole("button", { name: "Your goal" })).toBeTruthy();
    expect(screen.getByRole("timer").textContent).toBe("5h07m");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Queried without waiting: the bubble has to be gone as soon as the click has been handled.
    expect(screen.queryByRole("button", { name: "Your goal" })).toBeNull();
  });

  it.each([
    ["an achieved goal shows without a countdown", goal(2, 2, -1), true],
    ["no goal shows nothing", null, false],
  ])("%s", async (_case, current, visible) => {
    await shown(<OwnGiftGoalBubble />, current);
    expect(screen.queryByRole("button", { name: "Your goal" }) !== null).toBe(visible);
    expect(screen.queryByRole("timer")).toBeNull();
  });
});

describe("the gift slot of a conversation", () => {
  // Like shown, but it leaves the show delay to the caller and sets whether the normal catalogue
  // has gifts.
  async function slot(current: ReturnType<typeof goal> | null, hasGifts: boolean) {
    const setUp = await renderGifts(<ChatGiftSlot receiverId="u2" matchStatus="active" />, {
      goals: {
        giftsWallAndTargetRequest: async (id: string) =>
          UserResponse.fromJson({ id, ...(current ? { current_gift_target: current } : {}) }),
      },
      overrides: [giftCategoryHasGiftsProvider("normal").overrideWithValue(hasGifts)],
    });
    setUp.clock.set(now);
    for (let i = 0; i < 5; i++) await settle();
    return setUp;
  }

  it("rings while the own goal loads, then holds the running goal's button, which opens its sheet", async () => {
    const setUp = await slot(goal(1, 2, hour), true);
    // The settling rounds are over but the clock has not moved, so the show delay still holds the
    // slot in its loading state.
    expect(screen.getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
    await act(async () => setUp.clock.advance(giftGoalShowDelayMs));
    await settle();
    fireEvent.click(await screen.findByRole("button", { name: "Your goal 1/2" }));
    expect(
      screen.queryByRole("button", { name: "Send a gift" }),
      "no gift button beside a running goal",
    ).toBeNull();
    expect(await screen.findByRole("dialog", { name: "Your goal" })).toBeTruthy();
  });

  // An ended goal counts like no goal here, so the catalogue alone decides whether the gift button
  // appears.
  it.each([
    ["without a goal, the catalogue there: the gift button", null, true, true],
    ["an ended goal, the catalogue there: the gift button", goal(1, 2, -1), true, true],
    ["without a goal or a catalogue: nothing", null, false, false],
  ])("%s", async (_case, current, hasGifts, giftButton) => {
    const setUp = await slot(current, hasGifts);
    await act(async () => setUp.clock.advance(giftGoalShowDelayMs));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button", { name: /Your goal/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Send a gift" }) !== null).toBe(giftButton);
  });
});
