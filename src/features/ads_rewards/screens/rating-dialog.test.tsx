/*
 * Tests when the rating dialog appears and what each answer does to its later appearances. What
 * must survive a launch lives in a memory storage that the tests hand to each new container: a new
 * container over the same storage stands for a new launch, while the same container rendered again
 * stands for the same run. The first two groups mount the home prompts and let launches add up;
 * the last writes the counters directly and opens the dialog itself. A fake store records requests
 * for a review.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { memoryBoxStorage, openBox } from "#platform/storage";
import { OverlayHost } from "#platform/ui";
import { type RatingStore, ratingBoxStorageProvider, startRatingPrompt } from "../controllers/rating-prompt";
import { adsTestContainer, settle } from "../testing";
import {
  HomeRatingPrompt,
  ratingPromptSettleMs,
  SettledHomeRatingPrompt,
  showRatingDialog,
} from "./rating-dialog";

afterEach(cleanup);

/**
 * Waits for a real animation frame, which neither the fake clock nor settle is relied on to
 * produce.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe("HomeRatingPrompt", () => {
  it("launch 1 shows no dialog, launch 2 does; 2 stars postpone it", async () => {
    await loadTestLanguage();
    // Created once outside `launch`, so counts and postponements carry over from one launch to the
    // next.
    const storage = memoryBoxStorage();
    const asked: string[] = [];
    const store: RatingStore = {
      openStoreListing: async () => "errorOccurred",
      requestReview: async () => {
        asked.push("review");
        return false;
      },
    };
    let launches = 0;
    const launch = async () => {
      // Removes the launch before, so its dialog cannot be found by the next launch's queries.
      cleanup();
      const setup = await adsTestContainer({
        overrides: [ratingBoxStorageProvider.overrideWithValue(storage)],
      });
      // Each launch a minute after the one before.
      setup.clock.set(setup.clock.now() + launches++ * 60_000);
      const router = new Router({
        routes: [route({ path: "/", builder: () => <HomeRatingPrompt store={store} /> })],
      });
      render(
        <ProviderScope container={setup.container}>
          <OverlayHost>
            <RouterView router={router} />
          </OverlayHost>
        </ProviderScope>,
      );
      await act(async () => {
        // The prompt goes through promises and frames in turn, so several rounds are run, each
        // letting the work started by the last one finish.
        for (let i = 0; i < 3; i++) {
          await settle();
          await frame();
        }
      });
      return setup;
    };
    await launch();
    expect(screen.queryByRole("dialog", { name: "Rate us!" }), "launch 1").toBeNull();
    const second = await launch();
    expect(screen.getByRole("dialog", { name: "Rate us!" }), "launch 2").toBeTruthy();
    expect(second.analytics.events).toContainEqual({
      name: "show_custom_rating_dialog",
      parameters: { from: "home_screen" },
    });
    // Two stars count as a low rating: the dialog closes and the store is not asked for a review.
    await userEvent.setup().click(screen.getByRole("button", { name: "2 ⭐️" }));
    await act(settle);
    expect(screen.queryByRole("dialog", { name: "Rate us!" })).toBeNull();
    expect(asked, "low ratings ask for no review").toEqual([]);
    await launch();
    // The launch count alone would allow the dialog again; the low rating's postponement, kept in
    // the shared storage, holds it back a minute later.
    expect(screen.queryByRole("dialog", { name: "Rate us!" }), "launch 3 waits").toBeNull();
  });
});

describe("SettledHomeRatingPrompt", () => {
  it("counts a launch only once the home screen stayed up 5 s, and once a run: a reload loop counts none", async () => {
    await loadTestLanguage();
    const storage = memoryBoxStorage();
    const store: RatingStore = {
      openStoreListing: async () => "errorOccurred",
      requestReview: async () => false,
    };
    // Opens the box anew from the shared storage, so it sees what was stored and not a container's
    // state. A count never written reads as 0.
    const launches = async () => (await openBox("ratingApp", storage)).getInt("min_app_launches", 0);
    // Takes an existing setup, so calling it twice with one setup mounts the home screen again
    // within the same run.
    const show = (setup: Awaited<ReturnType<typeof adsTestContainer>>) => {
      cleanup();
      const router = new Router({
        routes: [route({ path: "/", builder: () => <SettledHomeRatingPrompt store={store} /> })],
      });
      render(
        <ProviderScope container={setup.container}>
          <OverlayHost>
            <RouterView router={router} />
          </OverlayHost>
        </ProviderScope>,
      );
    };
    let runs = 0;
    const run = async () => {
      const setup = await adsTestContainer({
        overrides: [ratingBoxStorageProvider.overrideWithValue(storage)],
      });
      // Each run a minute after the one before.
      setup.clock.set(setup.clock.now() + runs++ * 60_000);
      show(setup);
      return setup;
    };
    // Moves the fake clock first so that the settle timer can fire, then gives the promises and
    // frames it starts several rounds to finish.
    const wait = async (setup: Awaited<ReturnType<typeof adsTestContainer>>, ms: number) =>
      act(async () => {
        setup.clock.advance(ms);
        for (let i = 0; i < 6; i++) {
          await settle();
          await frame();
        }
      });

    // Each start stops one millisecond short of the settle time, and the next `run` unmounts it,
    // so three starts must leave the count at 0.
    for (let i = 0; i < 3; i++) await wait(await run(), ratingPromptSettleMs - 1);
    expect(await launches(), "three starts that went within 5 s").toBe(0);

    const first = await run();
    await wait(first, ratingPromptSettleMs);
    expect(await launches(), "a settled start").toBe(1);
    // The same container is mounted a second time and stays up the full time, yet the count must
    // remain 1 because this run was already counted.
    show(first);
    await wait(first, ratingPromptSettleMs);
    expect(await launches(), "the home screen again in the same run").toBe(1);
    expect(screen.queryByRole("dialog", { name: "Rate us!" })).toBeNull();

    // A new container over the same storage is a new run, so the count goes from 1 to 2 and the
    // dialog may open.
    const next = await run();
    await wait(next, ratingPromptSettleMs);
    expect(await launches(), "the next run").toBe(2);
    expect(await screen.findByRole("dialog", { name: "Rate us!" }), "the second launch asks").toBeTruthy();
  });
});

describe("the star dialog's answers and dismissals", () => {
  /** A prompt whose conditions hold (two launches counted), shown over a plain page. */
  async function openDialog(storage = memoryBoxStorage(), path = "/") {
    await loadTestLanguage();
    const box = await openBox("ratingApp", storage);
    // Both values are stored before the prompt starts, so it finds its conditions met without any
    // launches being played through.
    await box.put("min_app_launches", 5);
    await box.put("minium_date", 0);
    const setup = await adsTestContainer({
      overrides: [ratingBoxStorageProvider.overrideWithValue(storage)],
    });
    const asked: string[] = [];
    const store: RatingStore = {
      openStoreListing: async () => "storeOpened",
      requestReview: async () => {
        asked.push("review");
        return true;
      },
    };
    const router = new Router({
      initialLocation: path,
      routes: [
        route({ path: "/", builder: () => <p>home</p> }),
        route({ path: "/video-call-streaming", builder: () => <p>call</p> }),
      ],
    });
    render(
      <ProviderScope container={setup.container}>
        <OverlayHost>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>,
    );
    // `show` reuses this one prompt, so a second call tests the state left by the first dialog.
    const prompt = await startRatingPrompt(setup.container);
    const show = async () =>
      act(async () => {
        showRatingDialog(setup.container, router, "home_screen", store, prompt);
        await settle();
      });
    await show();
    return { setup, router, storage, asked, show, prompt };
  }
  // Queries rather than gets, because several tests expect null here.
  const dialog = () => screen.queryByRole("dialog", { name: "Rate us!" });
  const settled = () => act(settle);

  it.each([
    ["Escape", async () => userEvent.keyboard("{Escape}")],
    ["its close control", async () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap beside it", async () => userEvent.click(screen.getByRole("button", { name: "Dismiss" }))],
  ])("%s dismisses it, and it does not come back at the next launch", async (_how, dismiss) => {
    const { show } = await openDialog();
    expect(dialog()).toBeTruthy();
    await dismiss();
    await settled();
    expect(dialog()).toBeNull();
    // The second call has the same container, router and prompt as the first, so only the
    // dismissal can keep the dialog away.
    await show();
    expect(dialog(), "postponed by a day").toBeNull();
  });

  // The last column is the expected stored flag against opening again. Five stars and the refusal
  // set it; the rate button closes the dialog but leaves it false.
  it.each([
    ["5 stars", "5 ⭐️", true],
    ["No, Thanks", "No, Thanks", true],
    ["the rate button", "Rate us!", false],
  ])("%s closes it; for good: %s", async (_case, name, forGood) => {
    const { storage, asked } = await openDialog();
    await userEvent.click(screen.getByRole("button", { name }));
    await settled();
    expect(dialog()).toBeNull();
    if (name === "5 ⭐️") expect(asked, "a high rating asks for the review").toEqual(["review"]);
    // The box is opened again from storage, so the flag is checked where a later launch would read
    // it.
    expect((await openBox("ratingApp", storage)).getBool("do_not_open_again", false)).toBe(forGood);
  });

  it("never opens over another dialog or a call", async () => {
    const { router, show } = await openDialog();
    expect(dialog()).toBeTruthy();
    // Called while the first dialog is still open; the count of one shows that the call adds none.
    await show();
    expect(screen.getAllByRole("dialog"), "one at a time").toHaveLength(1);
    await userEvent.keyboard("{Escape}");
    await settled();
    cleanup();
    // Fresh storage keeps the first dialog's dismissal out of this case, so the call page is the
    // only reason left for no dialog.
    const call = await openDialog(memoryBoxStorage(), "/video-call-streaming");
    expect(call.router.location).toBe("/video-call-streaming");
    expect(dialog(), "not over a call").toBeNull();
    void router;
  });
});
