import type { Page } from "playwright-core";
import { expect } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl } from "./browser";
import { framesOf, national, signedInForCall } from "./call-pairs";
import type { CheckName } from "./screen-checks";
import { answerRatingPrompt, dialogStop, press, quiet, signInAs, type TourGuide } from "./screen-tour";
import { matchUsers, pathOf } from "./session";

/**
 * The seeded users of the call walk, by index: the tour's user and the one who calls with it, per
 * language. Both have a verified avatar and diamonds for a call, the partner for a gift too; the
 * tour's user has fewer diamonds than the call's diamonds offer is for, so that the offer shows.
 * No other walk of the tour signs in as them.
 */
export const tourCallUsers = {
  en: { user: 48, partner: 37 },
  he: { user: 5, partner: 39 },
} as const;

/** The seeded user of `index`: its id and name. */
function seeded(index: number): { readonly uid: string; readonly name: string } {
  const state = new ServerState(Date.now);
  seedState(state);
  const user = state.users.get(seedUserId(index));
  if (!user) throw new Error(`the seed has no user ${index}`);
  return { uid: user.id, name: user.name };
}

/** The incoming call's banner in `page`, naming the caller. */
const bannerOf = (page: Page, caller: string) => page.getByRole("region", { name: new RegExp(`${caller}$`) });

/**
 * The call screens between the tour's user and a second user in a window of its own: the calling
 * screen, the ringing banner, the full incoming screen, the running call with its gift sheet,
 * message box and a gift received, the end screen with its rating and report, and the gift's
 * receiving dialog.
 */
export async function tourCalls(
  guide: TourGuide,
  users: { readonly user: number; readonly partner: number },
): Promise<void> {
  const { page, say, visit } = guide;
  const me = seeded(users.user);
  const other = seeded(users.partner);
  await signInAs(guide, national(users.user));
  await answerRatingPrompt(guide);
  const browser = page.context().browser();
  if (!browser) throw new Error("The page has no browser");
  const second = await signedInForCall(browser, users.partner);
  try {
    await matchUsers(me.uid, other.uid);
    const stop = (screen: string) => quiet(page).then(() => visit({ screen, pushed: false }));

    // The tour's user calls, and hangs up while it rings.
    await page.goto(`${baseUrl()}/u/profile/${other.uid}`);
    await press(guide, "Video call");
    await expect
      .poll(() => pathOf(page), { message: "the calling screen opens" })
      .toBe("/video-call-outgoing");
    await bannerOf(second.page, me.name).waitFor({ timeout: 15_000 });
    await stop("outgoing call");
    await press(guide, "Cancel");
    await expect
      .poll(() => bannerOf(second.page, me.name).count(), { message: "the hang-up takes the banner away" })
      .toBe(0);

    // The other user calls: the banner over the video-call tab and its diamonds offer, then the
    // full incoming screen.
    await page.goto(`${baseUrl()}/`);
    await quiet(page);
    await second.page.goto(`${baseUrl()}/u/profile/${me.uid}`);
    await second.page.getByRole("button", { name: "Video call" }).click();
    const banner = bannerOf(page, other.name);
    await banner.waitFor({ timeout: 15_000 });
    await stop("incoming call banner");
    await banner.getByRole("button", { name: other.name }).click();
    await expect
      .poll(() => pathOf(page), { message: "the incoming screen opens" })
      .toBe("/video-call-incoming");
    await stop("incoming call");
    await press(guide, "Accept");
    await expect.poll(() => pathOf(page), { message: "the call runs" }).toBe("/video-call-streaming");
    await expect
      .poll(() => framesOf(page, other.name), { message: "the other's video plays", timeout: 20_000 })
      .toBeGreaterThan(0);
    await stop("video call");
    await dialogStop(guide, "in-call gift sheet", () => press(guide, "Send a gift"));
    await press(guide, "Message");
    const field = page.getByRole("textbox", { name: say("Send a message...") });
    await field.waitFor();
    await stop("in-call message box");
    await field.fill("Hello");
    await page
      .getByRole("button", { name: say("Send") })
      .last()
      .click();
    // A tap on the picture puts the keyboard away, and the message box with it.
    await page.mouse.click(60, 300);
    await expect.poll(() => field.count(), { message: "the message box closes" }).toBe(0);

    // The other user sends a rose.
    await second.page.getByRole("button", { name: "Send a gift" }).click();
    await second.page
      .getByRole("dialog", { name: "Gifts" })
      .getByRole("button", { name: "Rose", exact: true })
      .click();
    await expect
      .poll(() => page.getByRole("status", { name: /1$/ }).count(), {
        message: "the rose arrives",
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await stop("video call, gift received");

    // The other user ends the call: the end screen tells so in a dialog.
    await second.page.getByRole("button", { name: "End", exact: true }).click();
    await expect.poll(() => pathOf(page), { message: "the end screen opens" }).toBe("/video-call-end");
    const notice = page.getByRole("dialog", { name: say("Notification") });
    await notice.waitFor();
    await stop("end of call, the other ended it");
    await notice.getByRole("button", { name: say("OK") }).click();
    await expect.poll(() => notice.count(), { message: "the notice closes" }).toBe(0);
    await stop("end of call");
    await dialogStop(guide, "report after a call", () => press(guide, "Block and report this person"));
    // Five stars ask for the app's rating dialog, which the walk's answer to it has put off.
    await press(guide, "5");
    await stop("end of call, rated");
    await press(guide, "Receive now");
    await expect.poll(() => pathOf(page), { message: "the gifts page opens" }).toMatch(/gifts/);
    await quiet(page);
    await dialogStop(guide, "gift receive dialog", () => press(guide, "Receive now"));
  } finally {
    await second.context.close();
  }
}

/** A fault the checks find at the call stops that the screens have by design, with why. */
export interface CallKnownFault {
  readonly screen: RegExp;
  readonly check: CheckName;
  readonly element?: RegExp;
  readonly reason: string;
}

/** Faults seen at the call stops that are the screens' design. */
export const callKnownFaults: readonly CallKnownFault[] = [
  {
    screen: /^(outgoing|incoming) call$/,
    check: "contrast",
    element: /^<p\.pulse>/,
    reason:
      'the "Calling ..." and "Incoming call..." lines pulse between 30 % and full opacity every 500 ms, as designed: sampled while faint, they read under 4.5:1',
  },
  {
    screen: /^incoming call banner$/,
    check: "hit",
    element: /> "(history|diamond\d+)"$/,
    reason:
      "the ringing banner lies over the top of whatever page is open, by design, and so over the video-call tab's call history and balance buttons",
  },
];
