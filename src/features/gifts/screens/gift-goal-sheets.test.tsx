/*
 * Runs the goal creation sheet, the goal sheet and the quantity dialog against stubbed requests
 * and a controllable clock. Each group has a helper that renders the component and returns queries
 * or recorded request bodies for its tests to check. Time-based behaviour is tested by advancing
 * the clock to just before and then exactly onto the limit, while pending promises are let through
 * separately with settle. Elements are found by role and English label, so the language is fixed
 * before each test.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "#core/models";
import { cachedUser, serverError } from "#core/repositories/testing";
import { appToastOverlay } from "#platform/ui";
import {
  GiftGoalProgressingController,
  giftGoalProgressingControllerProvider,
  giftGoalShowDelayMs,
} from "../controllers/gift-goal-progress-controller";
import { inLanguage, renderGifts } from "../testing";
import { GiftGoalCreationSheet } from "./gift-goal-creation-sheet";
import { GiftGoalQuantityDialog } from "./gift-goal-quantity-dialog";
import { GiftGoalSheetBody, goalEndTimeText } from "./gift-goal-sheet";

beforeEach(() => inLanguage("en"));
afterEach(cleanup);

/**
 * A zero-delay timer fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Longer chains of requests need several calls in a row.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe("the goal creation sheet", () => {
  // `create` decides how the server answers: an Error it returns is thrown by the request,
  // anything else is merged into the user. Each body is recorded before that, so refused requests
  // are counted too.
  async function creating(create: () => Record<string, unknown> | Error = () => ({})) {
    const bodies: unknown[] = [];
    const setUp = await act(() =>
      renderGifts(<GiftGoalCreationSheet />, {
        goals: {
          createGiftTargetRequest: async (_id: string, body: { toJson(): unknown }) => {
            bodies.push(body.toJson());
            const answer = create();
            if (answer instanceof Error) throw answer;
            return UserResponse.fromJson({ id: "u1", ...answer });
          },
          // The user has no running goal, so the sheet starts out empty.
          giftsWallAndTargetRequest: async () => UserResponse.fromJson({ id: "u1" }),
        },
      }),
    );
    // Walks through the whole choice of one gift, passing three different Add buttons: the form's
    // add box, the picker's button after a gift is selected, and the dialog's own. The last is
    // looked up within the dialog so that it can't be confused with the others.
    const pick = async (name: string, quantity: string) => {
      fireEvent.click(screen.getByRole("button", { name: "Add" }));
      fireEvent.click(await screen.findByRole("button", { name }));
      fireEvent.click(screen.getByRole("button", { name: "Add" }));
      const dialog = await screen.findByRole("dialog", {
        name: "Enter the quantity of gifts you wish to receive.",
      });
      fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: quantity } });
      await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Add" })));
      await settle();
    };
    // A function rather than an element, so each call reads the button as it is after the latest
    // render.
    const confirm = () => screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement;
    return { ...setUp, bodies, pick, confirm };
  }

  it("counts the gifts up to 3/3, where the add box goes; a delete brings it back; Confirm needs a gift", async () => {
    const { pick, confirm } = await creating();
    expect(confirm().disabled, "no gift chosen").toBe(true);
    expect(screen.getByRole("heading", { name: "Manage your goal (0/3)" })).toBeTruthy();
    // The heading counts kinds of gift, not quantities: 2, 1 and 5 pieces of three gifts make 3/3.
    await pick("Rose", "2");
    await pick("Burger", "1");
    await pick("Crown", "5");
    expect(screen.getByRole("heading", { name: "Manage your goal (3/3)" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add" }), "the add box is gone").toBeNull();
    expect(confirm().disabled).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Delete Burger" }));
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
  });

  it("a blank description sends nothing and says it can't be left blank", async () => {
    const { pick, confirm, bodies } = await creating();
    await pick("Rose", "2");
    // One gift is enough to enable Confirm, so the missing description is caught only when it is
    // pressed; the empty `bodies` shows that no request went out.
    fireEvent.click(confirm());
    expect(screen.getByRole("alert").textContent).toBe("Can't be left blank");
    expect(bodies).toEqual([]);
  });

  it("slides to the picker and back over 300 ms; the form keeps its place, the picker leaves after the slide", async () => {
    const { clock } = await creating();
    const track = screen.getByTestId("gift-goal-pages");
    expect(track.style.transitionDuration).toBe("300ms");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(track.style.getPropertyValue("--page-index"), "the picker's page").toBe("1");
    expect(await screen.findByRole("heading", { name: "Manage goal" })).toBeTruthy();
    // Queries by role skip elements hidden from assistive technology, so this shows the form as
    // unavailable without claiming that it was unmounted.
    expect(screen.queryByRole("button", { name: "Confirm" }), "the form is off screen").toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(track.style.getPropertyValue("--page-index"), "the form's page").toBe("0");
    expect(screen.getByRole("button", { name: "Confirm" })).toBeTruthy();
    // Stops 1 ms short of the slide's end. The picker is then looked up by text, which also finds
    // elements that a query by role would skip, so the last step proves that it was really
    // removed.
    await act(async () => clock.advance(299));
    expect(screen.queryByText("Manage goal"), "still sliding away").not.toBeNull();
    await act(async () => clock.advance(1));
    expect(screen.queryByText("Manage goal")).toBeNull();
  });

  it.each([
    ["a new row", "end"],
    ["a blank description", "top"],
  ] as const)("after %s the form scrolls to its %s 400 ms later", async (_case, where) => {
    const { pick, confirm, clock } = await creating();
    const area = screen.getByRole("heading", { name: /^Manage your goal/ }).closest("section")
      ?.parentElement as HTMLElement;
    // The test DOM does no layout, so scrollTo is replaced by a recorder and scrollHeight gets a
    // fixed 640. A scroll to the end is then recorded as 640 and one to the top as 0.
    const scrolls: unknown[] = [];
    area.scrollTo = ((options: ScrollToOptions) => scrolls.push(options.top)) as typeof area.scrollTo;
    Object.defineProperty(area, "scrollHeight", { value: 640 });
    await pick("Rose", "2");
    // Adding the gift starts a scroll of its own. It is played out and dropped first, so that the
    // list afterwards holds only the scroll caused by the blank description. Setting the length to
    // 0 empties the same array that the recorder pushes to.
    if (where === "top") {
      await act(async () => clock.advance(400));
      scrolls.length = 0;
      fireEvent.click(confirm());
    }
    // 399 ms must bring nothing and the next millisecond exactly one scroll, which pins the delay
    // at 400 ms.
    await act(async () => clock.advance(399));
    expect(scrolls, "not before 400 ms").toEqual([]);
    await act(async () => clock.advance(1));
    expect(scrolls).toEqual([where === "top" ? 0 : 640]);
  });

  it("the description's Clear shows only while there is one, and empties it", async () => {
    await creating();
    expect(screen.queryByRole("button", { name: "Clear" }), "no description yet").toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Set a specific goal" }));
    const dialog = await screen.findByRole("dialog", { name: "Describe your gift goal" });
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "a trip" } });
    // The dialog has several Apply buttons; the last one belongs to the text typed by the user.
    fireEvent.click(within(dialog).getAllByRole("button", { name: "Apply" }).at(-1) as HTMLElement);
    expect(await screen.findByRole("button", { name: "a trip" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(screen.getByRole("button", { name: "Set a specific goal" }), "the hint is back").toBeTruthy();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });

  it("a refusal while a goal runs shows the not-finished toast and keeps everything entered", async () => {
    const { pick, confirm, bodies } = await creating(() =>
      serverError("your-current-gift-target-not-finished"),
    );
    await pick("Rose", "2");
    fireEvent.click(screen.getByRole("button", { name: "Set a specific goal" }));
    const dialog = await screen.findByRole("dialog", { name: "Describe your gift goal" });
    // The extra spaces are deliberate: they must be trimmed at the ends and collapsed between
    // words, both on the form and in the request.
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "  help   me  out " } });
    fireEvent.click(within(dialog).getAllByRole("button", { name: "Apply" }).at(-1) as HTMLElement);
    expect(
      await screen.findByRole("button", { name: "help me out" }),
      "the normalised own text",
    ).toBeTruthy();
    await act(async () => fireEvent.click(confirm()));
    await settle();
    // The request did go out, once and with the normalised text; the refusal comes from the
    // server's answer. The chosen quantity of 2 travels in the field named `quality`.
    expect(bodies).toEqual([
      { target_items: [{ gift_config_id: "gift_rose", quality: 2 }], message: "help me out" },
    ]);
    const toast = appToastOverlay.current?.content as { props: { message: string } } | undefined;
    expect(toast?.props.message).toBe(
      "Your current gift goal is not finished yet. Please complete it before creating a new one.",
    );
    // The gift is still listed after the refusal, so the user can try again without entering it
    // anew.
    expect(screen.getByRole("listitem", { name: "Rose" })).toBeTruthy();
  });
});

describe("the goal sheet", () => {
  // A goal for 2 roses created at 1 ms. Received 2 makes it achieved, while 0 or 1 leaves it
  // short, and `endedAt` is compared with the test clock.
  const goal = (received: number, endedAt: number) => ({
    created_at: 1,
    ended_at: endedAt,
    message: "Help me",
    target_statuses: [
      {
        gift_item_config: { id: "gift_rose", price: 50, icon_url: "/r.png" },
        received_amount: received,
        target_amount: 2,
      },
    ],
  });

  // Renders the sheet for "u1", the signed-in user, or for another owner seen by a visitor. `ends`
  // collects the message of each request to end the goal, with null for one sent without a
  // message.
  async function sheetOf(ownerId: string, received: number, endedAt: number) {
    const ends: unknown[] = [];
    const setUp = await renderGifts(
      <GiftGoalSheetBody owner={cachedUser({ id: ownerId, name: ownerId === "u1" ? "Me" : "Lan" })} />,
      {
        goals: {
          giftsWallAndTargetRequest: async (id: string) =>
            UserResponse.fromJson({ id, current_gift_target: goal(received, endedAt) }),
        },
        wall: {
          endGiftGoalRequest: async (_id: string, body: { message: string | null }) => {
            ends.push(body.message);
            return UserResponse.fromJson({ id: "u1", coins_amount: 9 });
          },
          getTopContributorsRequest: async () =>
            [
              { totalGiftDiamonds: 300, userProfile: UserResponse.fromJson({ id: "a", name: "Ann" }) },
              { totalGiftDiamonds: 200, userProfile: UserResponse.fromJson({ id: "b", name: "Bo" }) },
              { totalGiftDiamonds: 100, userProfile: UserResponse.fromJson({ id: "c", name: "Cy" }) },
              { totalGiftDiamonds: 50, userProfile: UserResponse.fromJson({ id: "d", name: "Di" }) },
            ] as never,
        },
      },
    );
    // Puts the present at 1,000,000 ms, so a goal ending at 500 is over and one ending at
    // 9,000,000 is still running.
    setUp.clock.set(1_000_000);
    // The requests are let through first and the clock is moved afterwards, because advancing it
    // affects only timers that have already been started.
    for (let i = 0; i < 5; i++) await settle();
    await act(async () => setUp.clock.advance(giftGoalShowDelayMs));
    await settle();
    return { ...setUp, ends };
  }

  it("a goal that fails to load shows the error view, whose Retry loads it again", async () => {
    let builds = 0;
    // Fails on the first build and answers null, meaning no goal, on the second. A count of 2
    // therefore shows that Retry ran the build again, and the missing button that the error view
    // has gone.
    class FailingOnce extends GiftGoalProgressingController {
      override async build() {
        builds += 1;
        if (builds === 1) throw new Error("the goal could not be read");
        return null;
      }
    }
    await act(() =>
      renderGifts(<GiftGoalSheetBody owner={cachedUser({ id: "u2", name: "Lan" })} />, {
        overrides: [
          giftGoalProgressingControllerProvider("u2").overrideWithNotifier(() => new FailingOnce("u2")),
        ],
      }),
    );
    const retry = await screen.findByRole("button", { name: "Retry" });
    await act(async () => fireEvent.click(retry));
    await settle();
    expect(builds).toBe(2);
    expect(screen.queryByRole("button", { name: "Retry" }), "loaded again").toBeNull();
  });

  it.each([
    ["an own ended goal with nothing received offers End", "u1", 0, 500, "End", "Not achieved"],
    ["an own achieved goal offers Send thanks", "u1", 2, 500, "Send thanks", "Achieved"],
  ])("%s", async (_case, owner, received, endedAt, button, title) => {
    // Both goals are past their end at 500: 0 of 2 counts as not achieved, while 2 of 2 stays
    // achieved although the time is up.
    const { ends } = await sheetOf(owner, received, endedAt);
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByRole("button", { name: button })).toBeTruthy();
    // Only End acts at once; Send thanks opens a prompt first and has its own test below.
    if (button === "End") {
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "End" })));
      expect(ends, "ended without a message").toEqual([null]);
    }
  });

  it.each([
    ["a message written and applied ends the goal with it", "Thanks to you all", ["Thanks to you all"]],
    ["a dismissed prompt sends nothing", null, []],
  ])("Send thanks: %s", async (_case, written, expected) => {
    const { ends } = await sheetOf("u1", 2, 500);
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Send thanks" })));
    const thanksPrompt = "Send a message to thank everyone who sent you gifts.";
    const prompt = await screen.findByRole("dialog", { name: thanksPrompt });
    // Escape dismisses the prompt without a result. The other case types a message and presses the
    // last Apply, the one for the user's own text.
    if (written === null) {
      await act(async () => fireEvent.keyDown(prompt, { key: "Escape" }));
    } else {
      fireEvent.change(within(prompt).getByRole("textbox"), { target: { value: written } });
      const applyOwn = within(prompt).getAllByRole("button", { name: "Apply" });
      await act(async () => fireEvent.click(applyOwn[applyOwn.length - 1] as HTMLElement));
    }
    await settle();
    // The prompt has to close in both cases; only the recorded messages tell them apart.
    expect(screen.queryByRole("dialog", { name: thanksPrompt }), "the prompt closed").toBeNull();
    expect(ends).toEqual(expected);
  });

  it("an ended goal tells when it ended; visitors get no button", async () => {
    // 1 of 2 received would give an owner the Send thanks button, so its absence here comes from
    // being a visitor.
    await sheetOf("u2", 1, 500);
    // The expected time goes through the same formatter, which keeps the test independent of the
    // machine's time zone.
    expect(await screen.findByText(`Your gift goal ended at ${goalEndTimeText(500)}.`)).toBeTruthy();
    expect(screen.queryByRole("button", { name: /End|Send thanks/ })).toBeNull();
  });

  it("ranks the contributors gold, silver and bronze, then white; only the owner's rows can be tapped", async () => {
    // The end lies after the clock's present, so the goal is in progress and the visitor's send
    // button is there to be found.
    await sheetOf("u2", 1, 9_000_000);
    const list = await screen.findByRole("list", { name: "Contributors" });
    const colours = within(list)
      .getAllByRole("listitem")
      .map((row) => row.querySelector("[data-rank-color]")?.getAttribute("data-rank-color"));
    // Four contributors are needed to reach the fallback: the first three take the rank colours
    // and the fourth turns white.
    expect(colours).toEqual(["#ffd700", "#c0c0c0", "#cd7f32", "#ffffff"]);
    expect(within(list).queryAllByRole("button"), "a visitor's list").toHaveLength(0);
    expect(screen.getByRole("button", { name: "Send Rose" })).toBeTruthy();
  });

  // The first request never settles, which holds the sheet in its loading state; the second
  // answers with no goal. Neither may show a list or a heading, and only the first shows the
  // indicator.
  it.each([
    ["beats three balls while the goal loads", () => new Promise<never>(() => {}), true],
    [
      "shows nothing for a user without a goal",
      async (id: string) => UserResponse.fromJson({ id, current_gift_target: null }),
      false,
    ],
  ])("%s", async (_case, request, loading) => {
    await renderGifts(<GiftGoalSheetBody owner={cachedUser({ id: "u2", name: "Lan" })} />, {
      goals: { giftsWallAndTargetRequest: request },
    });
    for (let i = 0; i < 5; i++) await settle();
    expect(screen.queryByRole("progressbar", { name: "Loading..." }) !== null).toBe(loading);
    expect(screen.queryByRole("list"), "no goal list").toBeNull();
    expect(screen.queryByRole("heading"), "no goal header").toBeNull();
  });

  it("the formatted end time reads day/month hours:minutes", () => {
    // The date is built from local parts, so the result is the same in any time zone. Month 1 is
    // February, and the single-digit day, month and minute all check the padding.
    expect(goalEndTimeText(new Date(2025, 1, 3, 14, 5).getTime())).toBe("03/02 14:05");
  });
});

describe("the quantity dialog", () => {
  // Supplies the goal limits as a JSON setting, where `target_count` becomes the dialog's maximum.
  async function quantity(initial: number, max = 250) {
    await act(() =>
      renderGifts(<GiftGoalQuantityDialog iconUrl="/r.png" giftName="Rose" initial={initial} />, {
        lists: {
          create_gift_goal_limit: JSON.stringify({
            gift_count: 3,
            target_count: max,
            expried_time_in_hour: 4,
          }),
        },
      }),
    );
    await settle();
    // The chips are told apart from the other buttons by their aria-pressed attribute, which Close
    // and Add do not carry.
    const chips = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"));
    const pressed = () =>
      chips()
        .filter((b) => b.getAttribute("aria-pressed") === "true")
        .map((b) => b.textContent);
    const field = () => screen.getByRole("textbox", { name: "Rose" }) as HTMLInputElement;
    const add = () => screen.getByRole("button", { name: "Add" }) as HTMLButtonElement;
    return { chips, pressed, field, add };
  }

  it("offers the presets up to the maximum and it; a new quantity starts at 1 with its chip highlighted", async () => {
    const { chips, pressed, field, add } = await quantity(1);
    // 250 is not one of the regular presets; it is at the end because the maximum itself is always
    // offered as the last chip here.
    expect(chips().map((c) => c.textContent)).toEqual(["1", "5", "10", "50", "100", "200", "250"]);
    expect([field().value, pressed(), add().disabled]).toEqual(["1", ["1"], false]);
  });

  it("an edit of 7 highlights no chip; a chip fills the field and is highlighted; typing clears it; 0 disables Add silently", async () => {
    // 7 is a valid quantity without a chip, so nothing is highlighted and Add stays enabled.
    const { chips, pressed, field, add } = await quantity(7);
    expect([field().value, pressed(), add().disabled]).toEqual(["7", [], false]);
    // Index 3 is the chip for 50, after 1, 5 and 10.
    fireEvent.click(chips()[3] as HTMLElement);
    expect([field().value, pressed()]).toEqual(["50", ["50"]]);
    // 0 fails the check without a message: Add is disabled but the alert stays empty, whereas
    // "12a" below brings up an error text.
    fireEvent.change(field(), { target: { value: "0" } });
    expect([pressed(), add().disabled]).toEqual([[], true]);
    expect(screen.getByRole("alert").textContent).toBe("");
    fireEvent.change(field(), { target: { value: "12a" } });
    expect(screen.getByRole("alert").textContent).toBe("Please enter a number.");
  });
});
