/*
 * Signs the same seeded user in afresh for each test, in a browser context of the test's own, and
 * judges the app by rendered geometry, computed styles and visible text. The first test runs for
 * two languages at two window sizes, and each run signs in once and then goes through its pages in
 * both colour schemes. `signIn` hands over the page, `open` loads a path and waits for it to
 * settle, and `backControl` measures inside the topmost routed page. Labels go through `say` in
 * the bilingual test, so one set of steps finds its buttons in English and in Hebrew.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backLabelFor } from "#l10n";
import { hebrewMessages } from "#l10n/tables/he";
import { baseUrl, browserAvailable, launchBrowser } from "./browser";
import { chooseUnitedStates } from "./screen-tour";
import { oneTimeCode, pathOf } from "./session";

// The shell, account, profile and settings as a person sees them: what scrolls, what draws, where
// Back is, how the dialogs and controls look, in both themes and reading directions.

type Language = "en" | "he";

const hebrew = hebrewMessages();
/** The text of a message without arguments in `language`. */
const say = (language: Language, key: string, english: string): string => {
  // In English the caller's literal is itself the expected text, so the table is not consulted and
  // a changed wording shows up as a button that is not found.
  if (language === "en") return english;
  // The cast lets a plain string through as a key, so the compiler does not catch a mistyped one.
  // Such a miss falls back to the English text below, which a Hebrew page would then not show.
  // Only messages that take no arguments fit here, since the entry is called with none.
  const message = hebrew.get(key as never) as (() => string) | undefined;
  return message ? message() : english;
};

/** A seeded user, signed in and past the house rules, in the device language of the context. */
async function signIn(context: BrowserContext, language: Language): Promise<Page> {
  // `signInToHome` finds its buttons by their English names, so the same route is walked here with
  // translated labels. The grants come first because the pages ask for both permissions along the
  // way.
  await context.grantPermissions(["notifications", "geolocation"]);
  await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page
    .getByRole("button", { name: say(language, "login_via_phone_number", "Continue with phone number") })
    .click();
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number");
  // The number filled in below is only the national part, so the country has to be settled first,
  // whatever the picker starts on in a Hebrew context.
  await chooseUnitedStates(page);
  await page.locator('input[type="tel"]').fill("5550100042");
  await page.keyboard.press("Enter");
  await expect.poll(() => pathOf(page)).toBe("/auth/enter-phone-number/verify-otp");
  // Earlier routed pages can stay in the document behind the current one, marked inert. Leaving
  // those out and taking the last input reaches the code page's own field.
  await page.locator("[data-page-key]:not([inert]) input").last().fill(oneTimeCode);
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/house_rules");
  await page.getByRole("button", { name: say(language, "house_rule_i_agree", "I agree") }).click();
  // The tab bar, not the path, is the sign that the home shell has been drawn. The wait is longer
  // than the poll's short default because the shell loads after the agreement.
  await expect.poll(() => page.getByRole("navigation").count(), { timeout: 15_000 }).toBeGreaterThan(0);
  return page;
}

/** Opens `path` from the address bar and waits until its page has settled. */
async function open(page: Page, path: string, ready: (page: Page) => Promise<boolean>): Promise<void> {
  // This is a full page load, so the app starts again each time and the user must still be signed
  // in from what the context has stored.
  await page.goto(`${baseUrl()}${path}`);
  await expect
    .poll(() => ready(page).catch(() => false), { message: `${path} shows`, timeout: 15_000 })
    .toBe(true);
  // Text and icons take their final size only once the fonts are in, and the short pause after
  // that lets movement on arrival end before anything is measured.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 350))));
}

/** The page the user sees: the last routed page that is not covered. */
const activePage = "[data-page-key]:not([inert])";

/** A touch drag upwards by `distance` pixels in steps, as a finger scrolls a list. */
async function touchDragUp(page: Page, distance: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const x = Math.round(width / 2);
  // Starting three quarters down leaves room to move up. In a window 640 high with a distance of
  // 320, the finger goes from 480 to 160 in ten moves of 32 pixels.
  const from = Math.round(height * 0.75);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step++) {
    const y = Math.round(from - (distance * step) / 10);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // A touch end carries an empty list of points, as no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The Back control of a page, named in the page's language. */
const backSelector = (language: Language) => `button[aria-label="${backLabelFor(language)}"]`;

/** Where the Back control of the shown page sits, and whether its arrow is drawn mirrored. */
function backControl(page: Page, language: Language) {
  // The function runs inside the page and cannot see this module's constants, so both selectors
  // are passed in as an argument.
  return page.evaluate(
    ([selector, backButton]) => {
      const pages = [...document.querySelectorAll<HTMLElement>(selector)];
      const shown = pages[pages.length - 1];
      const back = shown?.querySelector<HTMLElement>(backButton);
      // Null covers both a missing page and a page without the control. The settings loop relies
      // on it, polling until the answer is no longer null.
      if (!back) return null;
      const box = back.getBoundingClientRect();
      const glyph = back.querySelector<HTMLElement>("span");
      const transform = glyph ? getComputedStyle(glyph).transform : "none";
      // This asks which element a tap at the centre would reach. Anything lying over the button
      // makes `hit` false even though the button is in the document.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A horizontal flip is computed as a matrix whose first number is -1, which is what
      // `mirrored` looks for. Without a span in the button the transform counts as "none", so not
      // mirrored.
      return {
        left: box.left,
        right: box.right,
        width: window.innerWidth,
        mirrored: transform.startsWith("matrix(-1"),
        hit: hit !== null && back.contains(hit),
      };
    },
    [activePage, backSelector(language)] as const,
  );
}

describe.runIf(browserAvailable())("the shell, account, profile and settings in a browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined here if launching it failed, and the optional call keeps that
    // first error from being joined by a second.
    await browser?.close();
  });

  // Each row fills the placeholders of the title and the arguments of the test. Four rows with two
  // schemes each make eight passes through the pages.
  const cases = [
    ["en", 390, 844],
    ["en", 320, 640],
    ["he", 390, 844],
    ["he", 320, 640],
  ] as const;

  it.each(cases)(
    "in %s at %i × %i, light and dark: icons draw, pages scroll and offer Back on the start side, controls are the kit's",
    async (language, width, height) => {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 1,
        hasTouch: true,
        locale: language === "he" ? "he-IL" : "en-US",
      });
      const page = await signIn(context, language);
      const rtl = language === "he";
      for (const scheme of ["light", "dark"] as const) {
        // The scheme is set before `open` loads the account page, so the app starts up under it
        // instead of switching while shown.
        await page.emulateMedia({ colorScheme: scheme });
        const where = `${language} ${width} px ${scheme}`;

        // The account page: tab icons with their box and mask, the rocket's mask, the summary card.
        const boost = say(language, "boost_profile_title", "Boost profile");
        await open(
          page,
          "/account-tab",
          async (p) => (await p.getByRole("button", { name: boost }).count()) > 0,
        );
        const tabIcons = await page.evaluate(() =>
          // The icons are the spans given a mask; a mask the browser dropped leaves none.
          [...document.querySelectorAll<HTMLElement>("nav button span[aria-hidden='true']")]
            .filter((icon) => icon.style.maskImage !== "")
            .map((icon) => {
              const box = icon.getBoundingClientRect();
              return { width: box.width, height: box.height, mask: getComputedStyle(icon).maskImage };
            }),
        );
        expect(tabIcons.length, `${where}: the five tab icons`).toBe(5);
        for (const icon of tabIcons) {
          expect([icon.width, icon.height], `${where}: a tab icon's box`).toEqual([24, 24]);
          // A mask the browser refused would be computed as "none", so the `url(` prefix shows
          // that it was accepted.
          expect(icon.mask, `${where}: a tab icon's mask`).toMatch(/^url\(/);
        }
        const rocketMask = await page
          .getByRole("button", { name: boost })
          .locator("span[aria-hidden='true']")
          .evaluateAll((spans) =>
            spans.map((s) => getComputedStyle(s).maskImage).filter((m) => m.includes("svg")),
          );
        expect(rocketMask.length, `${where}: the boost rocket's mask is kept by the browser`).toBeGreaterThan(
          0,
        );
        const editProfile = say(language, "edit_profile_button_title", "Edit Profile");
        const card = page.locator(activePage).getByRole("button", { name: new RegExp(editProfile) });
        await expect.poll(() => card.count(), { message: `${where}: the profile summary card` }).toBe(1);
        expect(
          await card.locator("img, [role='img']").count(),
          `${where}: the card's avatar`,
        ).toBeGreaterThan(0);

        // The profile editor scrolls by wheel and by touch, its last control comes into view, and its
        // scroller carries the page's background down to the window's bottom.
        await card.click();
        await expect
          .poll(() => pathOf(page), { message: `${where}: the card opens the editor` })
          .toBe("/u/edit-profile");
        // The editor was reached by a click and not through `open`, so the same settling wait is
        // repeated here.
        await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 350))));
        const scroller = page.locator(`${activePage} main`).last();
        // Reads the scroller afresh at each call. The last button in document order stands for the
        // end of the content: with a window 640 high, a bottom edge at 700 is out of view, and
        // after scrolling by 100 it sits at 600 and is in view. One pixel of slack on the window's
        // bottom absorbs fractional layout.
        const reach = () =>
          scroller.evaluate((main) => {
            const controls = [...main.querySelectorAll("button")];
            const last = controls[controls.length - 1]?.getBoundingClientRect();
            return {
              top: main.scrollTop,
              lastInView: last !== undefined && last.bottom <= window.innerHeight && last.top >= 0,
              coversWindow: main.getBoundingClientRect().bottom >= window.innerHeight - 1,
              background: getComputedStyle(main).backgroundColor,
            };
          });
        const before = await reach();
        // The last button has to start out of view, or the wheel check below would pass without
        // any scrolling.
        expect(before.lastInView, `${where}: the editor is taller than the window`).toBe(false);
        expect(before.coversWindow, `${where}: the editor's scroller fills the window`).toBe(true);
        // This is the computed value of a fully transparent background, the one an element has
        // when no colour is set on it.
        expect(before.background, `${where}: the editor's scroller has the page's background`).not.toBe(
          "rgba(0, 0, 0, 0)",
        );
        // Wheel events go to whatever lies under the pointer, so it must rest over the editor
        // before the first turn.
        await page.mouse.move(width / 2, height / 2);
        // The editor may still grow while its sections load, so each look that misses turns the wheel again.
        await expect
          .poll(
            async () => {
              if ((await reach()).lastInView) return true;
              await page.mouse.wheel(0, 600);
              // The wheel call returns without waiting for the scrolling, so the position is read
              // again only after a short pause.
              await page.waitForTimeout(120);
              return (await reach()).lastInView;
            },
            { message: `${where}: the wheel reaches the last photo slot`, timeout: 15_000 },
          )
          .toBe(true);
        // Back at the top, so that an offset above zero afterwards comes from the touch drag and
        // not from the wheel.
        await scroller.evaluate((main) => main.scrollTo(0, 0));
        await touchDragUp(page, height / 2);
        await expect
          .poll(async () => (await reach()).top, { message: `${where}: a touch drag scrolls the editor` })
          .toBeGreaterThan(0);
        // The fling of the drag has ended when the page stays put.
        await expect
          .poll(async () => {
            await scroller.evaluate((main) => main.scrollTo(0, 0));
            await page.waitForTimeout(100);
            return (await reach()).top;
          })
          .toBe(0);
        const editorBack = await backControl(page, language);
        expect(editorBack?.hit, `${where}: the editor's Back is the element hit at its centre`).toBe(true);
        // Both measured at once: the drag's fling may still be moving the page.
        const rowGap = await page
          .locator(activePage)
          .last()
          .evaluate((shown, back) => {
            const middle = (selector: string) => {
              const box = shown.querySelector(selector)?.getBoundingClientRect();
              // A missing heading or Back gives NaN, which is not less than 12, so the check below
              // fails instead of passing on absent elements.
              return box ? box.top + box.height / 2 : Number.NaN;
            };
            return Math.abs(middle("header h1") - middle(back));
          }, backSelector(language));
        expect(rowGap, `${where}: the editor's Back on the title's row`).toBeLessThan(12);
        // The fallbacks make a missing control fail on either side: right becomes 0 or left
        // becomes the full width. At 320 pixels the dividing line is 160.
        expect(
          rtl ? (editorBack?.right ?? 0) > width / 2 : (editorBack?.left ?? width) < width / 2,
          `${where}: the editor's Back on the start side`,
        ).toBe(true);

        // Every pushed page of these screens has a Back on the start side, mirrored right to left.
        for (const path of [
          "/u/settings",
          "/u/settings/privacy",
          "/u/settings/account",
          "/u/settings/login-methods",
          "/u/settings/languages",
          "/user-preferences",
          "/u/analytics/like",
        ]) {
          await open(page, path, async (p) => (await backControl(p, language)) !== null);
          const control = await backControl(page, language);
          const at = `${where} ${path}`;
          expect(control?.hit, `${at}: Back is the element hit at its centre`).toBe(true);
          expect(
            rtl ? (control?.right ?? 0) > width / 2 : (control?.left ?? width) < width / 2,
            `${at}: Back on the start side`,
          ).toBe(true);
          // Compared with `rtl` itself, so an arrow mirrored in English fails just as an
          // unmirrored one in Hebrew does.
          expect(control?.mirrored, `${at}: Back's arrow points to the start side`).toBe(rtl);
        }
        // A list with a scroller of its own (it pages as it scrolls) keeps it: the page around it
        // fits the window.
        const listPage = await page
          .locator(activePage)
          .last()
          .locator("main")
          .first()
          .evaluate((main) => ({ scrolls: main.scrollHeight > main.clientHeight + 1 }));
        expect(listPage, `${where}: Liked you scrolls its own grid`).toEqual({ scrolls: false });

        // The kit draws the switches, radios and sliders; Filter has no select and its Apply bar
        // takes the page's background.
        for (const path of ["/u/settings/privacy", "/user-preferences"]) {
          await open(page, path, async (p) => (await p.locator(`${activePage} input`).count()) > 0);
          // Inputs at most two pixels wide are passed over as visually hidden. A select is
          // reported whatever its style, while a checkbox, radio or slider is reported only if its
          // `appearance` is not "none". The result is a list of names such as "input checkbox", so
          // a failure tells which control it was.
          const natives = await page
            .locator(activePage)
            .last()
            .evaluate((root) =>
              [...root.querySelectorAll("input, select")]
                .filter((el) => el.getBoundingClientRect().width > 2)
                .filter(
                  (el) =>
                    el.tagName === "SELECT" ||
                    (["checkbox", "radio", "range"].includes((el as HTMLInputElement).type) &&
                      getComputedStyle(el).appearance !== "none"),
                )
                .map((el) => `${el.tagName.toLowerCase()} ${(el as HTMLInputElement).type ?? ""}`),
            );
          expect(natives, `${where} ${path}: controls drawn by the browser`).toEqual([]);
        }
        const footer = await page
          .locator(activePage)
          .last()
          .evaluate((root) => {
            // `/user-preferences` is still open from the loop. Its last button is taken to be
            // Apply, and that button's parent to be the bar.
            const apply = [...root.querySelectorAll("button")].pop()?.parentElement;
            const main = root.querySelector("main");
            return [
              apply && getComputedStyle(apply).backgroundColor,
              main && getComputedStyle(main).backgroundColor,
            ];
          });
        expect(footer[0], `${where}: Filter's Apply bar has the page's background`).toBe(footer[1]);

        // Right to left, the masked phone number keeps its order.
        await open(page, "/u/settings/login-methods", async (p) => (await p.getByText(/\*{3,}/).count()) > 0);
        // The direction is read from the element holding the asterisks, because in Hebrew the page
        // around it runs right to left and would pass that direction on.
        const masked = await page
          .getByText(/\*{3,}/)
          .first()
          .evaluate((el) => getComputedStyle(el).direction);
        expect(masked, `${where}: the masked number reads left to right`).toBe("ltr");
      }
      await context.close();
    },
    180_000,
  );

  it("a dialog opened from the keyboard draws no ring round itself, and a tap outside closes a dismissible one", async () => {
    const context = await browser.newContext({ viewport: { width: 320, height: 640 }, hasTouch: true });
    const page = await signIn(context, "en");
    await open(
      page,
      "/u/edit-profile",
      async (p) => (await p.getByText("Gender", { exact: true }).count()) > 0,
    );
    const row = page
      .locator(activePage)
      .last()
      .getByRole("button", { name: /^Gender/ });
    // Focus and Enter stand in for a click because browsers draw focus rings after keyboard use,
    // and a pointer click might never bring the ring out.
    await row.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.count(), { message: "the gender-change dialog" }).toBe(1);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    // `focused` guards the other value: a dialog without the focus would have no outline anyway.
    // It holds when the focus is on the dialog or on anything inside it.
    const ring = await dialog.evaluate((el) => ({
      focused: el.contains(document.activeElement),
      outline: getComputedStyle(el).outlineStyle,
    }));
    expect(ring, "the focused dialog has no outline").toEqual({ focused: true, outline: "none" });
    // On to the gender editor, which a tap outside its card closes.
    await dialog.getByRole("button", { name: "Continue" }).click();
    await expect
      .poll(() => page.getByRole("dialog", { name: "What is your gender?" }).count(), {
        message: "the gender editor",
      })
      .toBe(1);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    // The point lies close to the window's top left corner, away from the card. The tap needs the
    // `hasTouch` set on the context.
    await page.touchscreen.tap(6, 6);
    // Counts dialogs of any name, so the gender-change dialog must be gone as well as the editor.
    await expect.poll(() => page.getByRole("dialog").count(), { message: "a tap outside closes it" }).toBe(0);
    await context.close();
  }, 120_000);

  it("a screen whose code cannot be fetched shows the connection message and a Retry that loads it", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await signIn(context, "en");
    await open(
      page,
      "/account-tab",
      async (p) => (await p.getByRole("button", { name: "Settings" }).count()) > 0,
    );
    // Offline for code: every script chunk not fetched yet fails.
    let offline = true;
    // The handler reads `offline` at each request, so changing the variable later is enough to let
    // scripts through. It has to be in place before Settings is pressed, since a chunk already
    // loaded would not be requested again.
    await context.route("**/assets/*.js", (route) =>
      offline ? route.abort("internetdisconnected") : route.fallback(),
    );
    await page.getByRole("button", { name: "Settings" }).click();
    const retry = page.getByRole("button", { name: "Retry" });
    await expect.poll(() => retry.count(), { message: "the failed screen's Retry" }).toBe(1);
    const shown = await page.locator(activePage).last().innerText();
    expect(shown).toContain("No network connection! Please check your network connection and try again!");
    // These are phrases of the kind a browser or a developer would word for a failed dynamic
    // import, which a user should not meet.
    expect(shown, "no developer's message").not.toMatch(
      /Failed to fetch|dynamically imported|could not be shown/,
    );
    expect(await page.getByRole("button", { name: "Back" }).last().isVisible(), "a way back").toBe(true);
    const icons = await page
      .locator(activePage)
      .last()
      .locator("span[aria-hidden='true']")
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).fontFamily));
    expect(
      icons.every((family) => family.includes("Material Icons")),
      "icons in the icon font",
    ).toBe(true);
    // Switched back before the press, because Retry requests the chunk at once.
    offline = false;
    await retry.click();
    // This button belongs to the settings screen itself, so finding it shows that the screen was
    // drawn and not merely that the message went away.
    await expect
      .poll(() => page.getByRole("button", { name: "Login methods" }).count(), {
        message: "Retry loads the screen",
      })
      .toBe(1);
    await context.close();
  }, 120_000);
});
