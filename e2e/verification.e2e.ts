import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags, phoneContext, watchErrors } from "./browser";
import { cartoonFace, renderFaceFrame, writeY4m } from "./face-frames";
import { pathOf, signInToHome } from "./session";

// The seeded user of index 36 is not verified and has no request; the administrator is index 0.
const userIndex = 36;
const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/**
 * Answers the face the challenge asks for: one face in the middle of the frame, turned or winking
 * as the prompt on screen says. The camera shows a cartoon, which no model takes for a person.
 */
function scriptFaces() {
  window.__tovuFaceScript = (size) => {
    if (!size) return [];
    const prompt = document.querySelector("main p[aria-live]")?.textContent ?? "";
    const { width: w, height: h } = size;
    return [
      {
        boundingBox: { left: w * 0.3, top: h * 0.3, right: w * 0.7, bottom: h * 0.6 },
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
});
