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

describe.runIf(browserAvailable())("the on-device face detector", () => {
  let browser: Browser;
  let demo: DemoPage;
  let page: Page;

  beforeAll(async () => {
    demo = await DemoPage.build("face-detector-demo.html");
    browser = await launchBrowser();
    const context = await phoneContext(browser);
    await demo.serve(context, { everyPath: false });
    page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    await page.waitForFunction(() => document.title === "ready");
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.remove();
  });

  const detect = async (faces: readonly string[]) => {
    const rgba = Buffer.from(await renderFaceFrame(browser, faces, width, height)).toString("base64");
    return (await page.evaluate(({ rgba, width, height }) => window.detectFaces(rgba, width, height), {
      rgba,
      width,
      height,
    })) as Face[];
  };

  it("finds the one face in the middle of a frame, and both of two side by side", async () => {
    const one = await detect([cartoonFace(7)]);
    expect(one, "one centred face").toHaveLength(1);
    const [box] = one.map((f) => f.boundingBox);
    const middle = ((box?.left ?? 0) + (box?.right ?? 0)) / 2;
    expect(Math.abs(middle - width / 2), "its box is centred").toBeLessThan(width * 0.1);

    const two = await detect([cartoonFace(7), cartoonFace(11)]);
    expect(two, "two faces side by side").toHaveLength(2);
  }, 60_000);
});
