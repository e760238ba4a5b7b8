import type { Locator } from "playwright-core";
import { baseUrl } from "./browser";
import { cartoonFace } from "./face-frames";
import {
  answerRatingPrompt,
  closeDialogs,
  dialogStop,
  press,
  quiet,
  signInAs,
  type TourGuide,
  type TourUser,
  withConfig,
} from "./screen-tour";
import { fakeFaceCamera, type PosePrompts } from "./screen-tour-extras";
import { signInElsewhere } from "./session";

declare global {
  interface Window {
    /** While set, the notices that go by themselves stay, so that every look sees them. */
    __tourHoldNotices?: boolean;
  }
}

/**
 * Runs in the page before the app: the camera as the tab's session says ("tour-camera"): refused
 * for good ("refused"), failing to start ("broken"), or unable to keep a picture ("no-picture":
 * the drawn face camera, see `drawnCameraWhenAsked`, whose pictures cannot be encoded). Also holds
 * the notices that go by themselves (2 and 5 s) while `window.__tourHoldNotices` is set.
 */
function cameraAndNoticeSwitch() {
  const timeout = window.setTimeout.bind(window);
  Object.defineProperty(window, "setTimeout", {
    value: (run: TimerHandler, ms?: number, ...rest: unknown[]) =>
      window.__tourHoldNotices && (ms === 2000 || ms === 5000) ? 0 : timeout(run, ms, ...rest),
  });
  const mode = sessionStorage.getItem("tour-camera");
  if (mode === "no-picture") {
    HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => setTimeout(() => callback(null), 0);
    return;
  }
  if (mode !== "refused" && mode !== "broken") return;
  const media = navigator.mediaDevices;
  const original = media.getUserMedia.bind(media);
  const refusal =
    mode === "refused"
      ? new DOMException("Permission denied", "NotAllowedError")
      : new DOMException("Could not start video source", "NotReadableError");
  Object.defineProperty(media, "getUserMedia", {
    value: (constraints?: MediaStreamConstraints) =>
      constraints?.video ? Promise.reject(refusal) : original(constraints),
  });
  if (mode !== "refused") return;
  const query = navigator.permissions.query.bind(navigator.permissions);
  Object.defineProperty(navigator.permissions, "query", {
    value: (descriptor: PermissionDescriptor) =>
      descriptor.name === ("camera" as PermissionName)
        ? Promise.resolve({ state: "denied", onchange: null } as PermissionStatus)
        : query(descriptor),
  });
}

/** The tour's drawn face camera (one cartoon face), in the tabs whose session asks for "no-picture". */
const drawnCameraWhenAsked = () => ({
  content: `if (sessionStorage.getItem("tour-camera") === "no-picture") (${fakeFaceCamera.toString()})(${JSON.stringify([cartoonFace(7)])});`,
});

/** The words of `english` in the guide's language as a pattern's source, to build longer names from. */
const wordsIn = (guide: TourGuide, english: string) =>
  guide
    .say(english)
    .source.replace(/^\^\\s\*/, "")
    .replace(/\\s\*\$$/, "");

/** Waits for `ready` with `act` done first; stops at the screen then. A step that fails is the walk's problem. */
async function stateStop(
  guide: TourGuide,
  screen: string,
  act: () => Promise<unknown>,
  ready: Locator,
  timeout = 10_000,
): Promise<boolean> {
  try {
    await act();
    await ready.first().waitFor({ timeout });
  } catch (error) {
    guide.problem(`${screen}: ${String(error).split("\n").slice(0, 3).join(" ")}`);
    return false;
  }
  await quiet(guide.page);
  await guide.visit({ screen, pushed: false });
  return true;
}

/** A dialog named by the guide's words for `english`. */
const dialogNamed = (guide: TourGuide, english: string) =>
  guide.page.getByRole("dialog", { name: guide.say(english) });

/** The message of the goal another user runs. */
const goalMessage = "A trip to the sea";

/**
 * The owner's goal creation (the sheet empty, the description's suggestions, the gift picker with
 * a gift picked, the quantity, the sheet with its gift) and the goal's progress sheet; then the
 * giver's sheet of another user's running goal.
 */
async function tourGiftGoals(guide: TourGuide, user: TourUser, owner: TourUser): Promise<void> {
  const { page } = guide;
  await page.goto(`${baseUrl()}/u/profile/${user.uid}`);
  await quiet(page);
  const sheet = dialogNamed(guide, "Create a GIFT goal");
  const opened = await stateStop(
    guide,
    "gift goal creation sheet",
    () =>
      page
        .getByRole("button", { name: new RegExp(wordsIn(guide, "Create a GIFT goal")) })
        .first()
        .click({ timeout: 20_000 }),
    sheet,
  );
  if (!opened) return;
  const suggestions = dialogNamed(guide, "Describe your gift goal");
  await stateStop(
    guide,
    "gift goal description suggestions",
    () => sheet.getByRole("button", { name: guide.say("Set a specific goal") }).click(),
    suggestions,
  );
  await suggestions
    .getByRole("button", { name: new RegExp(`^${wordsIn(guide, "Apply")}: `) })
    .first()
    .click();
  const add = (within: Locator) => within.getByRole("button", { name: guide.say("Add"), exact: true });
  const tiles = sheet.locator("button[aria-pressed]");
  await stateStop(guide, "gift goal picker", () => add(sheet).first().click(), tiles);
  await stateStop(
    guide,
    "gift goal picker, a gift picked",
    () => tiles.first().click(),
    sheet.locator('button[aria-pressed="true"]'),
  );
  const quantity = dialogNamed(guide, "Enter the quantity of gifts you wish to receive.");
  await stateStop(guide, "gift goal quantity", () => add(sheet).last().click(), quantity);
  await quantity.getByRole("textbox").fill("2");
  await stateStop(guide, "gift goal quantity, filled", async () => undefined, quantity);
  await add(quantity).click();
  await stateStop(
    guide,
    "gift goal creation sheet, one gift",
    () => quantity.waitFor({ state: "detached" }),
    sheet.getByRole("listitem"),
  );
  await sheet.getByRole("button", { name: guide.say("Confirm") }).click();
  await sheet.waitFor({ state: "detached", timeout: 15_000 });
  await stateStop(
    guide,
    "own gift goal progress sheet",
    () =>
      page
        .getByRole("button", { name: guide.say("Your goal") })
        .first()
        .click({ timeout: 20_000 }),
    dialogNamed(guide, "Your goal"),
  );
  await closeDialogs(page);

  // Another user's goal, set up as that user's phone would.
  const { token } = await signInElsewhere(`+1${owner.national}`);
  const res = await fetch(`${baseUrl()}/api/v2/gifts/${owner.uid}/gift_target`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      message: goalMessage,
      target_items: [
        { gift_config_id: "gift_rose", quality: 3 },
        { gift_config_id: "gift_kiss", quality: 2 },
      ],
    }),
  });
  if (!res.ok) guide.problem(`the goal of ${owner.uid} was refused: ${res.status} ${await res.text()}`);
  await page.goto(`${baseUrl()}/u/profile/${owner.uid}`);
  await quiet(page);
  await dialogStop(guide, "giver's gift goal sheet", () =>
    page.getByRole("button").filter({ hasText: goalMessage }).first().click({ timeout: 20_000 }),
  );
}

/** The store's purchase sheet, the purchase's notices (credited, declined) and the premium success. */
async function tourStore(guide: TourGuide): Promise<void> {
  const { page } = guide;
  const hold = (held: boolean) => page.evaluate((h) => (window.__tourHoldNotices = h), held);
  const storeSheet = page.getByRole("dialog", { name: "Confirm purchase" });
  // The packages' tiles are named by their diamonds and price ("650, $4.99").
  const firstTile = () =>
    page
      .getByRole("main")
      .getByRole("button", { name: /, \$\d/ })
      .first()
      .click({ timeout: 15_000 });
  const pay = async (card: RegExp) => {
    await firstTile();
    await storeSheet.getByRole("radio", { name: card }).check();
    await storeSheet.getByRole("button", { name: "Buy" }).click();
  };
  await page.goto(`${baseUrl()}/diamonds-paywall`);
  await quiet(page);
  await dialogStop(guide, "store purchase sheet", firstTile, () =>
    storeSheet.getByRole("button", { name: "Cancel" }).click(),
  );
  const notice = page.locator('[role="status"], [role="alert"]').filter({ hasText: /\S/ });
  await page.goto(`${baseUrl()}/diamonds-paywall`);
  await hold(true);
  await stateStop(
    guide,
    "purchase notice, credited",
    () => pay(/always approves$/),
    notice.filter({ hasText: /\d/ }),
  );
  await page.goto(`${baseUrl()}/diamonds-paywall`);
  await hold(true);
  await stateStop(guide, "purchase notice, declined", () => pay(/declines$/), notice);
  await hold(false);

  await page.goto(`${baseUrl()}/premium-paywall`);
  await quiet(page);
  await page.locator("button[aria-pressed]").first().click();
  await press(guide, "Continue");
  await page
    .getByRole("dialog", { name: "Confirm subscription" })
    .getByRole("button", { name: "Buy" })
    .click();
  await stateStop(
    guide,
    "premium success",
    async () => undefined,
    page.getByRole("dialog", { name: guide.say("Upgraded to Premium successfully.") }),
  );
  await closeDialogs(page, () => press(guide, "OK"));
}

/** A second login method linked (a stand-in Google account), and its delete action's confirmation. */
async function tourLoginMethods(guide: TourGuide, googleName: string): Promise<void> {
  const { page } = guide;
  await page.goto(`${baseUrl()}/u/settings/login-methods`);
  await quiet(page);
  await press(guide, "Continue with Google");
  await page
    .getByRole("dialog", { name: "Choose an account" })
    .getByRole("button", { name: new RegExp(googleName) })
    .click();
  const remove = page.getByRole("button", { name: new RegExp(`^${wordsIn(guide, "Delete")} Google`) });
  await remove.waitFor({ timeout: 15_000 });
  await quiet(page);
  await dialogStop(guide, "delete login method confirmation", () => remove.click());
}

/** The face check with the camera refused (its permission dialog and the settings help) and failing. */
async function tourCameraFaults(guide: TourGuide): Promise<void> {
  const { page } = guide;
  const withCamera = async (mode: string) => {
    await page.evaluate((m) => sessionStorage.setItem("tour-camera", m), mode);
    await page.goto(`${baseUrl()}/face-detector`);
  };
  const missed = dialogNamed(guide, "Missed Permission");
  if (await stateStop(guide, "camera permission dialog", () => withCamera("refused"), missed)) {
    await stateStop(
      guide,
      "camera settings help",
      () => missed.getByRole("button", { name: guide.say("Open app settings") }).click(),
      page.getByRole("dialog", { name: guide.say("App settings") }),
    );
    await closeDialogs(page, () => press(guide, "OK"));
  }
  const poses: PosePrompts = {
    right: guide.say("Look Right").source,
    left: guide.say("Look Left").source,
    winkLeft: guide.say("Wink your left eye").source,
    winkRight: guide.say("Wink your right eye").source,
  };
  const failure = page.locator("main [role='alert']").filter({ hasText: /Camera Exception/ });
  await stateStop(guide, "face check, camera failed", () => withCamera("broken"), failure);
  await stateStop(
    guide,
    "face check, picture not kept",
    async () => {
      await withCamera("no-picture");
      await page.evaluate((prompts) => {
        window.__tourHoldNotices = true;
        window.__tourPoses = prompts;
        window.__tourFaces = "posing";
      }, poses);
    },
    page.locator("body").getByText(/Camera Exception/),
    25_000,
  );
  await page.evaluate(() => sessionStorage.removeItem("tour-camera"));
}

/**
 * A user without premium: the gift-goal sheets (own and another user's), the store's sheet and the
 * purchases' notices, a second login method's delete confirmation, and the face check's camera
 * faults. Premium comes last, as it changes what the other stops show.
 */
export async function tourSheets(
  guide: TourGuide,
  user: TourUser,
  goalOwner: TourUser,
  googleName: string,
): Promise<void> {
  const context = guide.page.context();
  await context.addInitScript(cameraAndNoticeSwitch);
  await context.addInitScript(drawnCameraWhenAsked());
  // No full-screen ad comes over the sheets: the walk opens the app many times.
  await withConfig(context, {
    enable_almost_done_screen: "true",
    android_app_open_admob_id: "",
    android_interstitial_admob_id: "",
  });
  await signInAs(guide, user.national);
  await answerRatingPrompt(guide);
  await tourGiftGoals(guide, user, goalOwner);
  await tourLoginMethods(guide, googleName);
  await tourCameraFaults(guide);
  await tourStore(guide);
}
