/*
 * Feeds drawn frames with a known number of faces to the detector in a real page, once plain and
 * once cross-origin isolated. The setup serves a demo page and waits until it is ready; the test
 * then sends frames through detect and counts the boxes. Worker addresses and page errors gather
 * from before loading, so the final checks cover start-up and both detections.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { DemoPage } from "./demo-page";
import { cartoonFace, renderFaceFrame } from "./face-frames";

interface Face {
  readonly boundingBox: { left: number; top: number; right: number; bottom: number };
}

const width = 640;
const height = 480;

// An isolated page (as the stand-in serves the app) runs the detector's threaded back end, whose
// threads are workers of the detector's own; any other page runs the single-threaded one.
describe.runIf(browserAvailable()).each([
  { page: "a plain page", isolated: false },
  { page: "a cross-origin isolated page", isolated: true },
])("the on-device face detector on $page", ({ isolated }) => {
  let browser: Browser;
  let demo: DemoPage;
  let page: Page;
  const workers: string[] = [];
  const errors: string[] = [];

  beforeAll(async () => {
    demo = await DemoPage.build("face-detector-demo.html");
    browser = await launchBrowser();
    const context = await phoneContext(browser);
    await demo.serve(context, { everyPath: false, isolated });
    page = await context.newPage();
    // The listeners go on before the page loads, or workers and errors from start-up would be
    // missed.
    page.on("worker", (worker) => workers.push(worker.url()));
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${baseUrl()}/`);
    await page.waitForFunction(() => document.title === "ready");
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.remove();
  });

  const detect = async (faces: readonly string[]) => {
    // The pixels cross into the page as base64 text, as evaluate serialises its arguments.
    const rgba = Buffer.from(await renderFaceFrame(browser, faces, width, height)).toString("base64");
    return (await page.evaluate(({ rgba, width, height }) => window.detectFaces(rgba, width, height), {
      rgba,
      width,
      height,
    })) as Face[];
  };

  it("finds the one face in the middle of a frame, and both of two side by side", async () => {
    // Confirms that the isolation asked for took effect, since the thread check below depends on
    // it.
    expect(await page.evaluate(() => window.crossOriginIsolated), "the page's isolation").toBe(isolated);
    const one = await detect([cartoonFace(7)]);
    expect(one, "one centred face").toHaveLength(1);
    const [box] = one.map((f) => f.boundingBox);
    // A box from 250 to 390 has its middle at 320, exactly the frame's; anything less than 64
    // pixels off passes.
    const middle = ((box?.left ?? 0) + (box?.right ?? 0)) / 2;
    expect(Math.abs(middle - width / 2), "its box is centred").toBeLessThan(width * 0.1);

    const two = await detect([cartoonFace(7), cartoonFace(11)]);
    expect(two, "two faces side by side").toHaveLength(2);

    const threads = workers.filter((url) => url.startsWith("blob:"));
    if (isolated) expect(threads.length, "the back end's threads").toBeGreaterThan(0);
    else expect(threads, "no threads without shared memory").toEqual([]);
    expect(errors, "errors on the page").toEqual([]);
  }, 60_000);
});
