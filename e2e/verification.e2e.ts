/*
 * Takes users through the face challenge with a fake camera and checks the result on their pages.
 * The camera plays a video drawn beforehand, while scriptFaces, installed as a window hook, reads
 * the prompt on screen and returns the matching pose. Once the selfie is sent, the administrator
 * accepts it in a separate context, and the user's pages must show it verified, also after a
 * reload. The last test refuses the camera instead. Each test uses a different seeded user,
 * because a request sent or accepted would change the starting point of another.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags, phoneContext, watchErrors } from "./browser";
import { cartoonFace, renderFaceFrame, writeY4m } from "./face-frames";
import { pathOf, signInToHome } from "./session";

// The seeded user of index 36 is not verified and has no request; the administrator is index 0.
const userIndex = 36;
const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** Seeded users, after `after`, who are neither verified nor waiting for a review, nor the administrator. */
function unverifiedUsersAfter(after: number): { index: number; name: string; gender: number }[] {
  const seeded = new ServerState(() => Date.now());
  seedState(seeded);
  const users = [...seeded.users.values()];
  // Those waiting are found by position, as the first three unverified non-administrators in seed
  // order, not by looking at requests, so this has to change along with the way the seed hands
  // requests out.
  const waiting = new Set(
    users
      .filter((u) => !u.isVerifiedId && u.role !== "admin")
      .slice(0, 3)
      .map((u) => u.id),
  );
  // flatMap filters and maps in one go, so index is still the place in the full seed, which
  // national needs; filtering first would renumber the users.
  return users.flatMap((u, index) =>
    index > after && !u.isVerifiedId && u.role !== "admin" && !waiting.has(u.id)
      ? [{ index, name: u.name, gender: u.gender }]
      : [],
  );
}

/** Passes the three poses on `page` and sends the selfie; ends on the status screen, processing. */
async function passChallengeAndSend(page: Page): Promise<void> {
  // The context must already have scriptFaces as an init script and a signed-in user: nothing here
  // poses, the steps are passed while the second poll waits, for up to 30 seconds.
  await page.goto(`${baseUrl()}/face-detector`);
  await expect
    .poll(() => page.getByRole("list", { name: "Verification" }).getByRole("listitem").count(), {
      message: "the challenge asks for three steps",
    })
    .toBe(3);
  await expect
    .poll(() => pathOf(page), { message: "the passed challenge opens the status", timeout: 30_000 })
    .toBe("/verify");
  // The badge of a selfie not sent yet is drawn in the theme's secondary text colour, not in none.
  const tint = await page
    .locator('[data-status="pending"] [data-tint]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // A fully transparent background is what an element without a colour reports, so this catches a
  // tint that resolved to nothing.
  expect(tint, "the pending badge has a colour").not.toBe("rgba(0, 0, 0, 0)");
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Cancel" }).waitFor();
}

/** The administrator accepts the request of the user called `name`. */
async function approveAsAdmin(browser: Browser, name: string, onAccepted: () => void): Promise<void> {
  // A context of its own keeps the administrator's session apart from the user's, whose pages stay
  // open meanwhile.
  const admin = await phoneContext(browser);
  const adminPage = await admin.newPage();
  await signInToHome(admin, adminPage, national(0));
  await adminPage.goto(`${baseUrl()}/manually-id-verifications-request`);
  const tile = adminPage.getByRole("listitem", { name });
  await tile.getByRole("button", { name: /Accept/ }).click();
  // Called between the click and the wait, so a caller's clock starts at the acceptance and not
  // when the list has caught up.
  onAccepted();
  await expect.poll(() => tile.count(), { message: "the handled request leaves the list" }).toBe(0);
  await admin.close();
}

/**
 * Answers the face the challenge asks for: one face in the middle of the frame, turned or winking
 * as the prompt on screen says. The camera shows a cartoon, which no model takes for a person.
 */
function scriptFaces() {
  // Runs inside the page: addInitScript serialises the enclosing function, so it can use nothing
  // from this module. Without a size no face is reported.
  window.__tovuFaceScript = (size) => {
    if (!size) return [];
    // The prompt is read at each call, so the answer changes as soon as the challenge shows its
    // next step.
    const prompt = document.querySelector("main p[aria-live]")?.textContent ?? "";
    const { width: w, height: h } = size;
    // For 640 × 480 the face spans 256 to 384 across and 144 to 288 down. Look Right turns it by
    // 30, Look Left by -30; a wink drops one eye to 0.05 and leaves the other at 0.95; any other
    // prompt gets a straight face with both eyes open.
    return [
      {
        // The middle of a 4:3 picture, which is what a tall phone's preview shows of it.
        boundingBox: { left: w * 0.4, top: h * 0.3, right: w * 0.6, bottom: h * 0.6 },
        headEulerAngleX: 0,
        headEulerAngleY: prompt === "Look Right" ? 30 : prompt === "Look Left" ? -30 : 0,
        headEulerAngleZ: 0,
        leftEyeOpenProbability: prompt === "Wink your left eye" ? 0.05 : 0.95,
        rightEyeOpenProbability: prompt === "Wink your right eye" ? 0.05 : 0.95,
        smilingProbability: null,
        trackingId: null,
        landmarks: {},
        contours: {},
      },
    ];
  };
}

describe.runIf(browserAvailable())("identity verification", () => {
  let browser: Browser;
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "tovu-face-"));
    // The video must exist before the tested browser starts, since its path is a launch flag. A
    // first browser draws the frame and is closed even if that fails.
    const drawing = await launchBrowser();
    const video = join(folder, "face.y4m");
    try {
      await writeY4m(video, await renderFaceFrame(drawing, [cartoonFace(7)], 640, 480), 640, 480);
    } finally {
      await drawing.close();
    }
    browser = await launchBrowser([...mediaFlags, `--use-file-for-fake-video-capture=${video}`]);
  });
  afterAll(async () => {
    await browser?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("a user passes the three poses and sends the selfie; an administrator approves it; after a reload it shows verified", async () => {
    const seeded = new ServerState(() => Date.now());
    seedState(seeded);
    const name = [...seeded.users.values()][userIndex]?.name ?? "";

    const context = await phoneContext(browser);
    // Init scripts run in each new document of the context before the page's own code, so the face
    // script is in place again after a goto or a reload.
    await context.addInitScript(scriptFaces);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, national(userIndex));

    await page.goto(`${baseUrl()}/face-detector`);
    await expect
      .poll(() => page.getByRole("list", { name: "Verification" }).getByRole("listitem").count(), {
        message: "the challenge asks for three steps",
      })
      .toBe(3);
    await expect
      .poll(() => pathOf(page), { message: "the passed challenge opens the status", timeout: 30_000 })
      .toBe("/verify");
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("button", { name: "Cancel" }).waitFor();
    expect(await page.locator('[data-status="processing"]').count(), "the processing badge").toBe(1);

    const admin = await phoneContext(browser);
    const adminPage = await admin.newPage();
    await signInToHome(admin, adminPage, national(0));
    await adminPage.goto(`${baseUrl()}/manually-id-verifications-request`);
    const tile = adminPage.getByRole("listitem", { name });
    await tile.getByRole("button", { name: /Accept/ }).click();
    await expect.poll(() => tile.count(), { message: "the handled request leaves the list" }).toBe(0);

    await page.reload();
    await page.locator('[data-status="success"]').waitFor();
    expect(await page.getByRole("button", { name: "Cancel" }).count(), "nothing left to send or cancel").toBe(
      0,
    );
    expect(errors).toEqual([]);
    await admin.close();
    await context.close();
  });

  it("an approval reaches the user's other open window within a second, with the promised diamonds, and stays after a reload", async () => {
    // This is the first user after index 36; the camera test takes the second, so neither meets
    // the other's request.
    const [user] = unverifiedUsersAfter(userIndex);
    if (!user) throw new Error("the seed has no further unverified user");
    const context = await phoneContext(browser);
    await context.addInitScript(scriptFaces);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, national(user.index));

    const other = await context.newPage();
    const otherErrors = watchErrors(other);
    await other.goto(`${baseUrl()}/account-tab`);
    const card = other.getByRole("button", { name: /Face Verification/ });
    await card.waitFor();
    const reward = user.gender === 0 ? 200 : 50;
    expect(await card.textContent(), "the card promises the reward").toContain(String(reward));

    await passChallengeAndSend(page);
    // Read after the selfie is sent and before the approval, so the difference is what the
    // approval pays: with gender 0, a balance of 30 must become 230.
    const diamondsBefore = await ownDiamonds(other);

    let acceptedAt = 0;
    await approveAsAdmin(browser, user.name, () => {
      acceptedAt = Date.now();
    });
    await other
      .locator('[data-verification="success"]')
      .waitFor({ timeout: 1_000 + (Date.now() - acceptedAt) });
    // The 1,500 ms are counted from the click on Accept, so they also cover the rest of
    // approveAsAdmin: its wait for the list and the closing of its context.
    expect(Date.now() - acceptedAt, "the other window shows it within a second").toBeLessThan(1_000 + 500);
    expect(await card.count(), "no card left to start a check").toBe(0);
    await expect
      .poll(() => ownDiamonds(other), { message: "the verification's diamonds are paid" })
      .toBe(diamondsBefore + reward);

    await other.reload();
    await other.locator('[data-verification="success"]').waitFor();
    await page.goto(`${baseUrl()}/u/settings/privacy`);
    const verifiedOnly = page.getByRole("switch", { name: /Verified/ }).first();
    await verifiedOnly.click();
    await expect
      .poll(() => verifiedOnly.isChecked(), { message: "the Verified switch turns on, asking for nothing" })
      .toBe(true);
    expect(await page.getByRole("dialog", { name: /Please Verify/ }).count()).toBe(0);
    // A user who never asked reads 404 "not-found" for the request, which the app takes as unverified.
    const unexpected = [...errors, ...otherErrors].filter((e) => !/status of 404/.test(e));
    expect(unexpected).toEqual([]);
    await context.close();
  });

  it("with the camera refused, the challenge shows no prompt and leads to the camera's settings help", async () => {
    // The first user of the list is skipped, as the test before has already had that one verified.
    const [, user] = unverifiedUsersAfter(userIndex);
    if (!user) throw new Error("the seed has no further unverified user");
    const context = await phoneContext(browser);
    await context.addInitScript(refuseCamera);
    const page = await context.newPage();
    await signInToHome(context, page, national(user.index));

    await page.goto(`${baseUrl()}/face-detector`);
    const dialog = page.getByRole("dialog", { name: "Missed Permission" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("You need to grant camera permission to capture picture");
    expect(await page.locator("main p[aria-live]").count(), "no live prompt over a black screen").toBe(0);
    expect(await page.getByText(/Camera Exception/).count()).toBe(0);
    await dialog.getByRole("button", { name: "Open app settings" }).click();
    const help = page.getByRole("dialog", { name: "App settings" });
    await help.waitFor();
    expect(await help.textContent()).toMatch(/camera/);
    await help.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Close" }).click();
    await expect
      .poll(() => pathOf(page), { message: "× leaves the challenge, opened without history" })
      .not.toBe("/face-detector");
    await context.close();
  });
});

/** The diamond balance the account page's wallet shows. */
async function ownDiamonds(page: Page): Promise<number> {
  // The name must be the word and a whole number, so the read waits until the balance is there;
  // "Diamonds: 250" then splits into 250.
  const label = await page.getByRole("button", { name: /^Diamonds: -?\d+$/ }).getAttribute("aria-label");
  return Number(label?.split(": ")[1]);
}

/** The browser refuses the camera for good, as a user who blocked it for the site. */
function refuseCamera() {
  const refusal = () => Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  Object.defineProperty(navigator.mediaDevices, "getUserMedia", { value: refusal });
  // The original is kept, bound to its object, before it is replaced; the native method can't be
  // called without its receiver.
  const query = navigator.permissions.query.bind(navigator.permissions);
  Object.defineProperty(navigator.permissions, "query", {
    // Camera and microphone read as denied, in line with the rejected getUserMedia, so both ways
    // of asking agree; other permissions go to the real query.
    value: (descriptor: PermissionDescriptor) =>
      descriptor.name === ("camera" as PermissionName) || descriptor.name === ("microphone" as PermissionName)
        ? Promise.resolve({ state: "denied", onchange: null } as PermissionStatus)
        : query(descriptor),
  });
}
