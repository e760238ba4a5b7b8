import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { baseUrl } from "./browser";
import { cartoonFace } from "./face-frames";
import type { CheckName } from "./screen-checks";
import {
  answerRatingPrompt,
  closeDialogs,
  dialogStop,
  press,
  quiet,
  routeStop,
  signInAs,
  type TourGuide,
  type TourUser,
  withConfig,
} from "./screen-tour";
import { fullScreenAd, pathOf } from "./session";

/** What the camera of the tour's face challenge shows, and the detector finds. */
type FacesInView = "none" | "one" | "two" | "posing";

/** The poses the challenge asks for, as its prompt words them in the walk's language (pattern sources). */
export interface PosePrompts {
  readonly right: string;
  readonly left: string;
  readonly winkLeft: string;
  readonly winkRight: string;
}

declare global {
  interface Window {
    __tourFaces?: FacesInView;
    __tourPoses?: PosePrompts;
  }
}

/**
 * Runs in the page before the app: the front camera is a canvas showing `svgs` cartoon faces on a
 * light wall (none, one, or two side by side, as `window.__tourFaces` says), and the face detector
 * answers with the faces drawn, where they are drawn. "posing" is one face that turns or winks as
 * the challenge's prompt asks.
 */
export function fakeFaceCamera(svgs: readonly string[]) {
  const width = 480;
  const height = 640;
  // A face is 2:3, the row of faces centred a little above the middle of the portrait frame.
  const face = { width: 120, height: 180, top: 170 };
  const lefts = (): number[] => {
    const count = { none: 0, one: 1, two: 2, posing: 1 }[window.__tourFaces ?? "one"];
    const start = (width - count * face.width) / 2;
    return Array.from({ length: count }, (_, i) => start + i * face.width);
  };
  const images = svgs.map((svg) => {
    const image = new Image();
    image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
    return image;
  });
  let canvas: HTMLCanvasElement | undefined;
  const frame = () => {
    if (canvas) return canvas;
    const drawn = document.createElement("canvas");
    drawn.width = width;
    drawn.height = height;
    const context = drawn.getContext("2d");
    const draw = () => {
      if (!context) return;
      context.fillStyle = "#e8e4dc";
      context.fillRect(0, 0, width, height);
      for (const [i, left] of lefts().entries()) {
        const image = images[i % images.length];
        if (image?.complete) context.drawImage(image, left, face.top, face.width, face.height);
      }
    };
    setInterval(draw, 100);
    draw();
    canvas = drawn;
    return drawn;
  };
  const media = navigator.mediaDevices;
  const original = media.getUserMedia.bind(media);
  Object.defineProperty(media, "getUserMedia", {
    value: (constraints?: MediaStreamConstraints) =>
      constraints?.video ? Promise.resolve(frame().captureStream(15)) : original(constraints),
  });
  window.__tovuFaceScript = (size) => {
    const scale = size ? size.width / width : 1;
    const prompt = document.querySelector("main p[aria-live]")?.textContent?.trim() ?? "";
    const poses = window.__tourPoses;
    const asked = (pose: keyof PosePrompts) =>
      window.__tourFaces === "posing" && poses !== undefined && new RegExp(poses[pose]).test(prompt);
    return lefts().map((left) => ({
      boundingBox: {
        // The head of the drawing, without its neck and shoulders.
        left: (left + 15) * scale,
        top: (face.top + 25) * scale,
        right: (left + face.width - 15) * scale,
        bottom: (face.top + 130) * scale,
      },
      headEulerAngleX: 0,
      headEulerAngleY: asked("right") ? 30 : asked("left") ? -30 : 0,
      headEulerAngleZ: 0,
      leftEyeOpenProbability: asked("winkLeft") ? 0.05 : 0.95,
      rightEyeOpenProbability: asked("winkRight") ? 0.05 : 0.95,
      smilingProbability: null,
      trackingId: null,
      landmarks: {},
      contours: {},
    }));
  };
}

/**
 * Runs in the page before the app: while the tab's session holds "tour-no-position", the device
 * finds no position (its location service is off), whatever the permission says.
 */
function positionSwitch() {
  const location = sessionStorage.getItem("tour-location");
  if (location === "not asked") {
    // Not yet asked: the browser would prompt at the first request for a position.
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, "query", {
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === "geolocation"
          ? Promise.resolve({ state: "prompt", onchange: null } as PermissionStatus)
          : query(descriptor),
    });
    return;
  }
  if (location !== "off") return;
  const unavailable = {
    code: 2,
    message: "Position unavailable",
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
  const fail = (_ok: PositionCallback, error?: PositionErrorCallback | null) => {
    setTimeout(() => error?.(unavailable as GeolocationPositionError), 10);
  };
  Object.defineProperty(navigator.geolocation, "getCurrentPosition", { value: fail });
  Object.defineProperty(navigator.geolocation, "watchPosition", {
    value: (ok: PositionCallback, error?: PositionErrorCallback | null) => {
      fail(ok, error);
      return 0;
    },
  });
}

/** Stops at the full-screen ad once it shows; `bring` makes it show. */
async function adStop(guide: TourGuide, screen: string, bring: () => Promise<void>): Promise<boolean> {
  const ad = fullScreenAd(guide.page);
  try {
    await bring();
    await ad.waitFor({ timeout: 10_000 });
  } catch (error) {
    guide.problem(`${screen}: ${String(error).split("\n")[0]}`);
    return false;
  }
  await quiet(guide.page);
  await guide.visit({ screen, pushed: false });
  return true;
}

/** Closes the full-screen ad with its own Close, the one way out of it. */
async function closeAd(page: Page): Promise<void> {
  const ad = fullScreenAd(page);
  if ((await ad.count()) === 0) return;
  await ad.getByRole("button").last().click();
  await expect.poll(() => ad.count(), { message: "the ad closes" }).toBe(0);
}

/** The page comes back to the foreground, as after the user left the app for a moment. */
async function backToForeground(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"])
    await page.evaluate((visibility) => {
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
      Object.defineProperty(document, "hidden", { value: visibility === "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
}

/**
 * Opens a sheet over the open one with `open`, stops at it, and closes it alone: with `close`
 * (given the sheet), else with Escape.
 */
async function stackedStop(
  guide: TourGuide,
  screen: string,
  open: () => Promise<void>,
  close?: (sheet: Locator) => Promise<void>,
): Promise<void> {
  const { page } = guide;
  // A sheet over another hides the one under it from screen readers: the new one is told by its mark.
  await page.evaluate(() => {
    for (const d of document.querySelectorAll('[role="dialog"]')) d.setAttribute("data-tour-under", "");
  });
  const added = page.locator('[role="dialog"]:not([data-tour-under])');
  try {
    await open();
    await added.first().waitFor({ timeout: 8000 });
  } catch (error) {
    guide.problem(`${screen}: ${String(error).split("\n")[0]}`);
    return;
  }
  await quiet(page);
  await guide.visit({ screen, pushed: false });
  await (close ? close(added.first()) : page.keyboard.press("Escape"));
  await expect.poll(() => added.count(), { message: `${screen} closes` }).toBe(0);
}

/**
 * The verification status (unverified, a selfie waiting to be sent, sent, denied with a reason,
 * verified) and the face challenge with no face, two faces and one face in view.
 */
async function tourVerification(guide: TourGuide): Promise<void> {
  const { page, say } = guide;
  await routeStop(guide, "/verify", "verification status, unverified", true);

  const show = (faces: FacesInView) => page.evaluate((f) => (window.__tourFaces = f), faces);
  const stepError = page.locator('main[aria-label] [role="alert"]');
  await page.goto(`${baseUrl()}/face-detector`);
  await show("none");
  await expect
    .poll(() => stepError.textContent(), { message: "the challenge sees no face" })
    .toMatch(say("No face detected. Please try again."));
  await guide.visit({ screen: "face challenge, no face", pushed: false });
  await show("two");
  await expect.poll(() => stepError.textContent(), { message: "the challenge sees two faces" }).toMatch(/\S/);
  await expect.poll(() => stepError.textContent()).not.toMatch(say("No face detected. Please try again."));
  await guide.visit({ screen: "face challenge, two faces", pushed: false });
  await show("one");
  await expect.poll(() => stepError.textContent(), { message: "one face in the box is no fault" }).toBe("");
  await guide.visit({ screen: "face challenge, one face", pushed: false });

  const poses: PosePrompts = {
    right: say("Look Right").source,
    left: say("Look Left").source,
    winkLeft: say("Wink your left eye").source,
    winkRight: say("Wink your right eye").source,
  };
  await page.evaluate((p) => {
    window.__tourPoses = p;
    window.__tourFaces = "posing";
  }, poses);
  await expect
    .poll(() => pathOf(page), { message: "the passed challenge opens the status", timeout: 30_000 })
    .toBe("/verify");
  await quiet(page);
  await guide.visit({ screen: "verification status, selfie to send", pushed: true });
  await press(guide, "Confirm");
  await page.locator('[data-status="processing"]').waitFor({ timeout: 15_000 });
  await quiet(page);
  await guide.visit({ screen: "verification status, sent", pushed: true });

  const ownRequest = /\/api\/v2\/id-verifications(\?|$)/;
  // The review's answers as the stand-in gives them once an administrator has looked: the tour's
  // one administrator walks its own pages meanwhile, so the answer is given here instead.
  for (const [screen, review] of [
    [
      "verification status, denied",
      { verification_status: "failed", failed_reason: "age-and-photo-not-match" },
    ],
    ["verification status, verified", { verification_status: "success", failed_reason: null }],
  ] as const) {
    await page.route(ownRequest, async (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), ...review } });
    });
    await page.goto(`${baseUrl()}/verify`);
    await page.locator(`[data-status="${review.verification_status}"]`).waitFor({ timeout: 15_000 });
    await quiet(page);
    await guide.visit({ screen, pushed: true });
    await page.unroute(ownRequest);
  }

  // The request is withdrawn again, so that the administrator's list holds only the seeded ones.
  await page.goto(`${baseUrl()}/verify`);
  await page.locator('[data-status="processing"]').waitFor({ timeout: 15_000 });
  await dialogStop(
    guide,
    "cancel verification confirmation",
    () => press(guide, "Cancel"),
    () => press(guide, /^(Yes|OK|Confirm|כן|אישור)$/),
  );
}

/** The ads a user without premium meets: the native ad, the interstitial, the profile's banner, the app-open and the rewarded ad. */
async function tourAds(guide: TourGuide): Promise<void> {
  const { page } = guide;
  await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
  const native = page.locator('aside[data-ad-format="native"]').first();
  try {
    await native.waitFor({ timeout: 15_000 });
    await native.scrollIntoViewIfNeeded();
    await quiet(page);
    await guide.visit({ screen: "native ad, nearby grid", pushed: false });
  } catch (error) {
    guide.problem(`native ad, nearby grid: ${String(error).split("\n")[0]}`);
  }

  // A profile opened from the grid brings the interstitial, then shows its banner.
  const opened = await adStop(guide, "interstitial ad", async () => {
    const tile = page.locator("main ul > li").getByRole("button").first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect.poll(() => pathOf(page), { message: "the tile opens a profile" }).toMatch(/profile/);
  });
  if (opened) await closeAd(page);
  const banner = page.locator('[data-banner="userProfile"] aside[data-ad-format="banner"]');
  try {
    await banner.first().waitFor({ timeout: 15_000 });
    await quiet(page);
    await guide.visit({ screen: "user profile with banner", pushed: true });
  } catch (error) {
    guide.problem(`user profile with banner: ${String(error).split("\n")[0]}`);
  }

  // The app-open ad comes when the app returns to the foreground, once one has loaded.
  await page.goto(`${baseUrl()}/account-tab`);
  await quiet(page);
  if (
    await adStop(guide, "app-open ad", async () => {
      await expect
        .poll(
          async () => {
            await backToForeground(page);
            return fullScreenAd(page).count();
          },
          { message: "the app-open ad shows", timeout: 10_000, interval: 1000 },
        )
        .toBeGreaterThan(0);
    })
  )
    await closeAd(page);

  await page.goto(`${baseUrl()}/diamonds-paywall`);
  await quiet(page);
  if (await adStop(guide, "rewarded ad", () => press(guide, "Watch advertisement", { prefix: true }))) {
    await fullScreenAd(page).getByRole("timer").waitFor({ state: "detached", timeout: 15_000 });
    await dialogStop(
      guide,
      "rewarded ad's reward",
      () => closeAd(page),
      () => press(guide, "OK"),
    );
    await quiet(page);
    await guide.visit({ screen: "diamonds paywall, next ad counting down", pushed: true });
  }
}

/** The living-city sheet and its pickers, and the location dialogs. */
async function tourLocation(guide: TourGuide): Promise<void> {
  const { page } = guide;
  await page.goto(`${baseUrl()}/account-tab`);
  await quiet(page);
  const sheet = page.getByRole("dialog").filter({ has: page.getByRole("textbox") });
  await dialogStop(
    guide,
    "living city sheet",
    async () => {
      await page.locator('button[class*="cityRow"]').first().click();
      await sheet.waitFor();
    },
    async () => {
      const field = (i: number) => () => sheet.getByRole("textbox").nth(i).click({ timeout: 8000 });
      await stackedStop(guide, "country picker", field(0));
      // A state picked, so that the city picker lists its cities.
      await stackedStop(guide, "state picker", field(1), async (picker) => {
        await picker.locator("li button").first().click();
        await picker.getByRole("button", { name: "OK", exact: true }).click();
      });
      await stackedStop(guide, "city picker", field(2));
      await page.keyboard.press("Escape");
    },
  );

  // Location not asked for yet, then the location service off: the home shell's dialogs.
  for (const [screen, location] of [
    ["location permission dialog", "not asked"],
    ["location service dialog", "off"],
  ] as const) {
    await page.evaluate((l) => sessionStorage.setItem("tour-location", l), location);
    await dialogStop(
      guide,
      screen,
      () => page.goto(baseUrl()).then(() => undefined),
      async () => {
        await page.evaluate(() => sessionStorage.removeItem("tour-location"));
        await page.goto(baseUrl());
      },
    );
    await page.evaluate(() => sessionStorage.removeItem("tour-location"));
  }
  await closeDialogs(page);
}

/**
 * A user without premium or a verified identity: the verification screens with a fake camera,
 * the ads, the living-city pickers and the location dialogs.
 */
export async function tourExtras(guide: TourGuide, user: TourUser): Promise<void> {
  const context = guide.page.context();
  await context.addInitScript(fakeFaceCamera, [cartoonFace(7), cartoonFace(11)]);
  await context.addInitScript(positionSwitch);
  // Ads from the first opening on, and the country is the user's to change.
  await withConfig(context, {
    enable_almost_done_screen: "true",
    nums_open_app_to_show_ads: "0",
    user_id_can_change_country_manually: user.uid,
  });
  await signInAs(guide, user.national);
  await answerRatingPrompt(guide);
  await tourVerification(guide);
  await tourAds(guide);
  await tourLocation(guide);
}

/** A fault the checks find at these stops, allowed for now, with why. */
export interface ExtraKnownFault {
  readonly screen: RegExp;
  readonly check: CheckName;
  readonly element?: RegExp;
  readonly reason: string;
}

const known = (screen: RegExp, checks: readonly CheckName[], reason: string): ExtraKnownFault[] =>
  checks.map((check) => ({ screen, check, reason }));

/** Faults seen at the stops above whose mending is not small; each names what it is. */
export const extraKnownFaults: readonly ExtraKnownFault[] = [
  ...known(
    /^verification status, (selfie to send|sent|denied)$/,
    ["contrast"],
    'white labels on the status screen\'s given fills (green Confirm 2.8:1, blue Take photo 3.1:1, red Cancel 3.7:1) and the white "!" on the yellow failure circle: still to settle with the verification work',
  ),
  ...known(
    /^native ad, nearby grid$/,
    ["contrast", "reach"],
    "the native ad's advertiser and body lines (2.4:1) and its emoji badge in light mode; the nearby grid's wheel and touch drag stop short of the last card, as on the other discovery stops",
  ),
  ...known(
    /^country picker$/,
    ["contrast"],
    "the picked country's check icon (2.4:1) in light mode: still to mend with the location work",
  ),
];
