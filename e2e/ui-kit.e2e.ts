/*
 * Drives a demo page of the UI kit and checks what needs real layout, focus, canvas, pointer input
 * or a worker. The demo is built once, alongside the browser launch; open() then gives each test a
 * fresh context that serves it, with error recording started before the page loads. The tests act
 * through roles and labels as a user would, and read many outcomes from the text the demo writes,
 * such as Confirmed or Height 151. Sizes and positions are polled, since dialogs and sheets move
 * while they enter.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { DemoPage } from "./demo-page";

/** Console errors other than those the demo causes on purpose: the missing photo and its log lines. */
const unexpected = (errors: readonly string[]) =>
  errors.filter(
    (e) => !e.includes("404 (Not Found)") && !e.startsWith("UIImage:") && !e.startsWith("load image failed:"),
  );

describe.runIf(browserAvailable())("the UI kit in a real browser", () => {
  let browser: Browser;
  let demo: DemoPage;
  beforeAll(async () => {
    // The two start in parallel and are assigned together once both have resolved; until then both
    // stay undefined, hence the optional calls in the teardown.
    [browser, demo] = await Promise.all([launchBrowser(), DemoPage.build("ui-kit-demo.html")]);
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.remove();
  });

  async function open() {
    const context = await phoneContext(browser);
    // The context has to serve the demo before the page asks for the base address, and errors are
    // watched before goto, or those of the load would be missed. Callers close the returned
    // context themselves.
    await demo.serve(context, { everyPath: false });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/`);
    await page.getByRole("heading", { name: "UI kit" }).waitFor();
    return { context, page, errors };
  }

  it("the confirmation dialog keeps the focus, ignores Escape, and answers its buttons", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "Ask" }).click();
    const dialog = page.getByRole("dialog", { name: "Alert" });
    await dialog.waitFor();
    const destructive = dialog.getByRole("button", { name: "Delete" });
    // A red deep enough for its white label to read (4.5:1).
    expect(await destructive.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgb(211, 47, 47)");
    expect(await destructive.evaluate((b) => getComputedStyle(b).color)).toBe("rgb(255, 255, 255)");
    await expect
      .poll(
        async () => {
          // A box that isn't there yet counts as 0 by 0 and is polled again. The width settles at
          // 390 × 0.9 × 0.35 = 122.85, rounded to 123.
          const box = await destructive.boundingBox();
          return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
        },
        { message: "once entered: 0.9 × 0.35 of the 390 wide screen, 30 high" },
      )
      .toEqual([123, 30]);

    // Delete is the last button, so one Tab from it must come round to Cancel instead of leaving
    // the dialog.
    await destructive.focus();
    await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.textContent),
      "Tab wraps to the first button",
    ).toBe("Cancel");
    await page.keyboard.press("Escape");
    expect(await dialog.isVisible(), "the barrier may not close it").toBe(true);

    await destructive.click();
    await dialog.waitFor({ state: "detached" });
    await page.getByText("Confirmed").waitFor();

    await page.getByRole("button", { name: "Ask" }).click();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await page.getByText("Cancelled").waitFor();
    await context.close();
  });

  it.each([320, 390])(
    "at %i px the verification dialog lies inside its card and its close button takes a tap",
    async (width) => {
      const { context, page } = await open();
      await page.setViewportSize({ width, height: 640 });
      await page.getByRole("button", { name: "Verify" }).click();
      const dialog = page.getByRole("dialog", { name: "Please Verify" });
      await dialog.waitFor();
      // Once the entrance is over, the content's box is the card's.
      await expect
        .poll(
          () =>
            dialog.evaluate((frame) => {
              const section = frame.querySelector("section")?.getBoundingClientRect();
              const card = frame.firstElementChild?.getBoundingClientRect();
              const close = frame
                .querySelector<HTMLElement>('button[aria-label="Close"]')
                ?.getBoundingClientRect();
              // Returning a word instead of throwing keeps the poll going until the three elements
              // exist.
              if (!section || !card || !close) return "missing";
              // Half a pixel of slack absorbs fractional layout: a right edge at 350.4 counts as
              // inside one at 350, one at 350.6 doesn't.
              const inside = (r: DOMRect, o: DOMRect) =>
                r.left >= o.left - 0.5 &&
                r.right <= o.right + 0.5 &&
                r.top >= o.top - 0.5 &&
                r.bottom <= o.bottom + 0.5;
              // Asks what lies topmost at the button's centre, in the viewport coordinates
              // getBoundingClientRect gives; an element covering the button would be returned in
              // its place.
              const hit = document.elementFromPoint(
                close.left + close.width / 2,
                close.top + close.height / 2,
              );
              return {
                contentInCard: inside(section, card),
                closeInCard: inside(close, card),
                inWindow: card.left >= 0 && card.right <= window.innerWidth,
                closeHit: hit?.closest('button[aria-label="Close"]') !== null,
              };
            }),
          { message: `${width} px: the dialog's layout` },
        )
        .toEqual({ contentInCard: true, closeInCard: true, inWindow: true, closeHit: true });
      await dialog.getByRole("button", { name: "Close" }).click();
      await page.getByText("Not now").waitFor();
      await context.close();
    },
  );

  it("the number picker rises from the bottom edge at 150 and closes with the turned value", async () => {
    const { context, page, errors } = await open();
    await page.getByRole("button", { name: "Pick height" }).click();
    const wheel = page.getByRole("spinbutton", { name: "Height (cm)" });
    await wheel.waitFor();
    expect(await wheel.getAttribute("aria-valuenow")).toBe("150");
    await expect
      .poll(
        async () => {
          // A missing box gives 0 and is polled again; otherwise top plus height is the lower
          // edge, which must reach 844, the height of the phone screen.
          const box = await page.getByRole("dialog").boundingBox();
          return box ? Math.round(box.y + box.height) : 0;
        },
        { message: "the sheet sits on the bottom edge" },
      )
      .toBe(844);

    // Wheel events go to whatever is under the pointer, so the pointer is put on the wheel first.
    // Scrolling by 100 turns 150 into 152, and ArrowUp then takes one off, giving the 151 that OK
    // reports.
    await wheel.hover();
    await page.mouse.wheel(0, 100);
    await expect
      .poll(() => wheel.getAttribute("aria-valuenow"), { message: "scrolling turns the wheel" })
      .toBe("152");
    await wheel.focus();
    await page.keyboard.press("ArrowUp");
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByText("Height 151").waitFor();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it("a toast is announced and goes by itself", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "Save" }).click();
    const status = page.getByRole("status");
    await expect.poll(() => status.textContent()).toContain("Profile saved");
    expect(await status.getAttribute("aria-live")).toBe("polite");
    // Nothing dismisses the toast here, so the poll gets six seconds for it to run out; the status
    // element itself stays and only its text empties.
    await expect.poll(() => status.textContent(), { timeout: 6000 }).toBe("");
    await context.close();
  });

  it("a photo that fails to load shows its BlurHash preview and is reported once", async () => {
    const { context, page } = await open();
    const photo = page.getByRole("img", { name: "Broken photo" });
    await photo.locator("canvas").waitFor();
    // The fourth byte of a pixel is its alpha: 0 on a canvas nothing was drawn on, 255 where an
    // opaque preview covers it.
    const alpha = await photo
      .locator("canvas")
      .evaluate((c: HTMLCanvasElement) => c.getContext("2d")?.getImageData(16, 16, 1, 1).data[3]);
    expect(alpha, "the preview is drawn").toBe(255);
    const reports = await page.evaluate(() =>
      (window as unknown as { crashReports: { reason: string; information: unknown[] }[] }).crashReports.map(
        (r) => ({
          reason: r.reason,
          information: r.information,
        }),
      ),
    );
    expect(reports).toEqual([
      { reason: "user-network-photo load image error", information: ["/missing/photo.jpg"] },
    ]);
    await context.close();
  });

  it("finds the dominant colour of a picture on a worker", async () => {
    const { context, page, errors } = await open();
    await page.getByRole("button", { name: "Find colour" }).click();
    const line = page.getByText(/^Colour /);
    await line.waitFor();
    // The first pair of the eight digits is skipped; the next three are red, green and blue. With
    // 0xff2040e0 they give 32, 64 and 224, which counts as blue.
    const hex = (await line.textContent())?.match(/Color\(0x([0-9a-f]{8})\)/)?.[1] ?? "";
    const [r, g, b] = [hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8)].map((c) => Number.parseInt(c, 16));
    expect(b! > 180 && r! < 60 && g! < 100, `blue, got ${hex}`).toBe(true);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
