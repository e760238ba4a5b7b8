import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags, talkToOwnBackend } from "./browser";
import {
  type CheckName,
  type Fault,
  type Look,
  settled,
  stopFaults,
  watchDroppedStyles,
} from "./screen-checks";
import { type TourLanguage, tourLocales, wordsOf } from "./screen-texts";
import {
  answerRatingPrompt,
  signInAs,
  type TourGuide,
  type TourStop,
  type TourUser,
  tourAdmin,
  tourHome,
  tourPremium,
  tourSettings,
  tourShop,
  tourSignUp,
  withConfig,
} from "./screen-tour";
import { callKnownFaults, tourCalls, tourCallUsers } from "./screen-tour-calls";
import { extraKnownFaults, tourExtras } from "./screen-tour-extras";
import { tourSheets } from "./screen-tour-sheets";
import { matchUsers, signInElsewhere } from "./session";

// The tour walks on a backend of its own, so that its users and the other tests' users never meet.
talkToOwnBackend("tourBaseUrl");

/** Where to keep a picture of each stop and look, with an index page (`npm run screens`); unset: none. */
const picturesDir = process.env.TOVU_SCREENSHOTS_DIR;

/** The windows and themes every stop is looked at in. */
const looks: readonly Omit<Look, "rtl">[] = [
  { width: 390, height: 844, theme: "light" },
  { width: 390, height: 844, theme: "dark" },
  { width: 320, height: 640, theme: "light" },
  { width: 320, height: 640, theme: "dark" },
];
const languages: readonly TourLanguage[] = ["en", "he"];

/**
 * Routes of the route table that the tour does not open, and why. Every other route is a stop of
 * a walk below.
 */
export const routesLeftOut: readonly { readonly route: string; readonly reason: string }[] = [
  {
    route: "/auth/merge",
    reason:
      "shown only when a social sign-in meets an account of another user; no stand-in flow reaches it from a browser alone",
  },
  {
    route: "/u/settings/login-methods/enter-phone-number/verify-otp",
    reason: "the code page is the same screen as the sign-in's code page, which the sign-up walk stops at",
  },
  {
    route: "/matching-result",
    reason:
      "shows the random match the matching screen hands over; opened alone it shows the router's error page, which the tour stops at (/its-match alone; the match itself is a stop after a like back)",
  },
];

/** Dialogs and sheets the screens open that the tour does not stop at, and why. */
export const dialogsLeftOut: readonly { readonly dialog: string; readonly reason: string }[] = [
  {
    dialog: "the rating dialog after a five-star call",
    reason:
      'the same "Rate us!" dialog the tour stops at as the rating prompt; the walk\'s answer to that prompt puts it off, so five stars after the call open nothing',
  },
  { dialog: "system permission prompts", reason: "drawn by the browser, not the app" },
  { dialog: "log-out", reason: "Log out signs out at once; it has no confirmation to look at" },
  {
    dialog: "the pending purchase's notice",
    reason:
      "the stand-in store settles the slow test card before the tour can look: the credited notice replaces it at once (the credited and declined notices are stops)",
  },
];

/** A known fault: the screens it is seen on, the check that sees it, and why it is allowed for now. */
interface KnownFault {
  readonly screen: RegExp;
  readonly check: CheckName;
  readonly element?: RegExp;
  readonly reason: string;
}

/** Where the known faults hold the fault seen at `screen`; -1 when none does. */
function knownFaultIndex(screen: string, fault: Fault): number {
  return knownFaults.findIndex(
    (k) => k.check === fault.check && k.screen.test(screen) && (!k.element || k.element.test(fault.element)),
  );
}

const known = (
  screen: RegExp,
  checks: readonly CheckName[],
  reason: string,
  element?: RegExp,
): KnownFault[] => checks.map((check) => ({ screen, check, reason, ...(element ? { element } : {}) }));

/**
 * Faults the tour finds today in screens whose mending is under way, each group with the checks
 * that see it and who mends it. Kept as short as the truth allows: every entry was seen, and an
 * entry no fault matches any more is named in the test's output so that it can go.
 */
export const knownFaults: readonly KnownFault[] = [
  ...extraKnownFaults,
  ...callKnownFaults,
  // Colours the screens are given as they are, under the contrast they need.
  ...known(
    /^(encounters.*|user profile.*|free instant message sheet)$/,
    ["contrast"],
    "the instant-message button's white bolt on its given orange gradient (0xFFEF9D05 to 0xFFEC5704) reads at 2.1 to 2.7:1",
    /"bolt"/,
  ),
  ...known(
    /^(discovery .*|online users)$/,
    ["contrast"],
    "the native ad's two lines in the grey accent its template is given (0xFF9E9E9E) on its light background (0xFFF6F3F5): 2.43:1",
    /^<span\.(body|advertiser)>/,
  ),
  ...known(
    /^online users$/,
    ["contrast"],
    "the last-active label in the online status colour (green) on the light card: 2.41:1",
    /^<span\.label>/,
  ),
  // Floating pieces over the screens.
  ...known(
    /^(account page.*|chat list|discovery .*|encounters.*)$/,
    ["contrast"],
    "the daily reward's floating gift is a colour emoji, drawn in its own colours and not in the text colour the check weighs",
    /"🎁"/,
  ),
  // The daily reward's dialog passes at every look of a quiet run; on a loaded machine its first
  // look now and then reads its title, the last row's amounts and the claim button at 3.4–4.4:1,
  // the lines under the dialog's lower part, while the page under it still settles.
  ...known(
    /^daily reward$/,
    ["contrast"],
    "the dialog read at its first look while the page under it still settles, on a loaded machine",
    /^<(h2\.title|strong|button\.claimButton)>/,
  ),
  ...known(
    /^user profile (by id|loader|with banner)$/,
    ["contrast"],
    "the profile's lines that scroll under the floating action buttons are weighed against the buttons over them",
    /^<(span\.oneLine|span|p\.bio)>/,
  ),
  // Opening profiles brings an interstitial ad up every few profiles: in a walk where it comes at
  // the profile opened by its path, it lies over the profile's controls while it shows, by design,
  // and when it comes between the picture the contrast is weighed against and the reading, its
  // white lines are weighed against the profile's white page.
  ...known(
    /^user profile loader$/,
    ["hit", "back", "reach"],
    "the interstitial ad over the profile (which no wheel or drag then scrolls), when it comes up at this stop",
  ),
  ...known(
    /^user profile loader$/,
    ["contrast"],
    "the interstitial ad's lines, when it comes up during the contrast reading",
    /^<(h2|p)> /,
  ),
  // Rating: the account page's New badge, seen under the store page's sheet, is the account page's
  // fault (listed with it above).
  ...known(
    /^rate this app$/,
    ["contrast"],
    "the account page's New badge under the store's sheet",
    /newBadge/,
  ),
  // The matching result's title pulses between 30 % and full opacity every 500 ms, as designed:
  // sampled while faint, it reads under 4.5:1.
  ...known(
    /^random matching$/,
    ["contrast"],
    'the pulsing "Matching ..." title, caught while faint',
    /pulse/,
  ),
  // The tour's random-matching stop leaves its match's invitation ringing when the walk loads the
  // next page: the ringing banner lies over the top of every page while it rings, by design, and so
  // over the error page's Back.
  ...known(
    /^router error page \(its-match without a match\)$/,
    ["hit", "back"],
    "the ringing call's banner over the page's Back",
    /errorBack/,
  ),
];

/** A fault seen at a stop, in the looks it was seen in. */
interface SeenFault extends Fault {
  readonly screen: string;
  readonly looks: string[];
}

/** The first `count` seeded users from `from` on that have (or lack) premium and a verified identity. */
function seededUsers(from: number, premium: boolean, count: number, verified?: boolean): TourUser[] {
  const state = new ServerState(Date.now);
  seedState(state);
  const found: TourUser[] = [];
  for (let i = from; i < 60 && found.length < count; i++) {
    const user = state.users.get(seedUserId(i));
    if (!user || Boolean(user.subscription) !== premium) continue;
    if (verified !== undefined && user.isVerifiedId !== verified) continue;
    found.push({
      national: `555010${String(i + 1).padStart(4, "0")}`,
      uid: user.id,
      referralCode: user.referralCode,
    });
  }
  if (found.length < count)
    throw new Error(`not enough seeded users ${premium ? "with" : "without"} premium from ${from}`);
  return found;
}

/** The seeded user of `index`, with its name. */
function seededUser(index: number): TourUser & { readonly name: string } {
  const state = new ServerState(Date.now);
  seedState(state);
  const user = state.users.get(seedUserId(index));
  if (!user) throw new Error(`the seed has no user ${index}`);
  return {
    national: `555010${String(index + 1).padStart(4, "0")}`,
    uid: user.id,
    referralCode: user.referralCode,
    name: user.name,
  };
}

/** `liker` likes `uid` through the stand-in, as another device would. */
async function likes(liker: TourUser, uid: string): Promise<void> {
  const { token, uid: sender } = await signInElsewhere(`+1${liker.national}`);
  const res = await fetch(`${baseUrl()}/api/v2/user_actions/swipe`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ sender_id: sender, receiver_id: uid, is_swiped_right: true }),
  });
  if (!res.ok) throw new Error(`the like of ${sender} was refused: ${res.status} ${await res.text()}`);
}

/** Makes `user` accept messages from users with a verified identity only, as its privacy settings would. */
async function onlyVerifiedMayWrite(user: TourUser): Promise<void> {
  const { token } = await signInElsewhere(`+1${user.national}`);
  const res = await fetch(`${baseUrl()}/api/v2/user-settings/${user.uid}/chat-privacy`, {
    method: "PUT",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ who_i_liked: false, id_verified_only: true, premium_user_only: false }),
  });
  if (!res.ok)
    throw new Error(`the chat privacy of ${user.uid} was refused: ${res.status} ${await res.text()}`);
}

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "-").replace(/^-|-$/g, "");

describe.runIf(browserAvailable())(
  "the screen tour: every screen and dialog, 390 and 320 px, light and dark, en and he",
  () => {
    let browser: Browser;
    const pictures: { screen: string; files: string[] }[] = [];
    beforeAll(async () => {
      browser = await launchBrowser(mediaFlags);
      if (picturesDir) mkdirSync(picturesDir, { recursive: true });
    });
    afterAll(async () => {
      await browser?.close();
      if (picturesDir) writeFileSync(join(picturesDir, "index.html"), indexPage(pictures));
    });

    it("every check passes at every stop, but for the known faults", async () => {
      const started = Date.now();
      const seen = new Map<string, SeenFault>();
      const errors: string[] = [];
      const visited: string[] = [];

      /** One walk in one language, in a context of its own. */
      const walk = async (language: TourLanguage, name: string, run: (guide: TourGuide) => Promise<void>) => {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
          hasTouch: true,
          locale: tourLocales[language],
        });
        await context.grantPermissions(["notifications", "geolocation", "camera", "microphone"]);
        await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
        await withConfig(context, { enable_almost_done_screen: "true" });
        await context.addInitScript(watchDroppedStyles);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("DOM.enable");
        await cdp.send("CSS.enable");
        const visit = async (stop: TourStop) => {
          const screen = `${stop.screen} (${name})`;
          visited.push(`${language}: ${screen}`);
          const files: string[] = [];
          for (const [index, look] of looks.entries()) {
            await page.setViewportSize({ width: look.width, height: look.height });
            await page.emulateMedia({ colorScheme: look.theme });
            await expect
              .poll(() => page.locator(`[data-theme="${look.theme}"]`).count(), {
                message: `${screen}: the ${look.theme} theme`,
              })
              .toBeGreaterThan(0);
            await settled(page);
            const label = `${language} ${look.width}×${look.height} ${look.theme}`;
            if (picturesDir) {
              const file = `${slug(screen)}--${language}-${look.width}-${look.theme}.png`;
              await page.screenshot({ path: join(picturesDir, file) });
              files.push(file);
            }
            // A contrast fault no entry knows is looked at twice: on a loaded machine a dialog's
            // first look can come while the page under it still changes.
            const faults = await stopFaults(page, cdp, { ...look, rtl: language === "he" }, stop, {
              fonts: index === 0,
              confirm: (fault) => fault.check === "contrast" && knownFaultIndex(stop.screen, fault) < 0,
            });
            for (const fault of faults) {
              const key = `${stop.screen}|${fault.check}|${fault.element}|${fault.fault}`;
              const known = seen.get(key);
              if (known) {
                if (!known.looks.includes(label)) known.looks.push(label);
              } else seen.set(key, { ...fault, screen: stop.screen, looks: [label] });
            }
          }
          if (picturesDir) pictures.push({ screen: `${language}: ${screen}`, files });
        };
        const problem = (message: string) => errors.push(`${language}, ${name}: ${message}`);
        try {
          await run({ page, say: wordsOf(language), visit, problem });
        } catch (error) {
          throw new Error(`the ${name} walk in ${language} stopped at ${page.url()}: ${String(error)}`);
        } finally {
          await context.close();
        }
      };

      const plain = seededUsers(12, false, 4, false);
      const others = seededUsers(30, false, 2, true);
      const premium = seededUsers(12, true, 2);
      // Two verified users no other walk takes, each liking a premium user, who likes them back.
      const likers = [41, 40].map(seededUser);
      // Two who walk the sheets, then two whose goals they look at.
      const sheets = seededUsers(51, false, 4, false);
      const walks: (() => Promise<void>)[] = [];
      for (const [i, language] of languages.entries()) {
        const home = plain[i]!;
        const shop = plain[i + 2]!;
        const other = others[i]!;
        walks.push(() => walk(language, "sign-up", (guide) => tourSignUp(guide)));
        walks.push(() =>
          walk(language, "plain user", async (guide) => {
            await signInAs(guide, home.national);
            await answerRatingPrompt(guide);
            const matchId = await matchUsers(home.uid, other.uid);
            await onlyVerifiedMayWrite(other);
            await tourHome(guide, home, other, matchId);
          }),
        );
        walks.push(() =>
          walk(language, "plain user, settings", async (guide) => {
            await signInAs(guide, shop.national);
            await answerRatingPrompt(guide);
            await tourSettings(guide);
            await tourShop(guide, shop);
          }),
        );
        walks.push(() =>
          walk(language, "verification, ads, location", (guide) =>
            tourExtras(guide, seededUsers(44, false, 2, false)[i]!),
          ),
        );
        walks.push(() =>
          walk(language, "gift goals, store, login methods, camera", (guide) =>
            tourSheets(guide, sheets[i]!, sheets[i + 2]!, ["River New", "Sky Fresh"][i]!),
          ),
        );
        walks.push(() =>
          walk(language, "premium user", async (guide) => {
            const liker = likers[i]!;
            await likes(liker, premium[i]!.uid);
            await signInAs(guide, premium[i]!.national);
            await answerRatingPrompt(guide);
            await tourPremium(guide, liker.name);
          }),
        );
        walks.push(() => walk(language, "calls", (guide) => tourCalls(guide, tourCallUsers[language])));
      }
      // The admin is one seeded user: one language after the other.
      walks.push(async () => {
        for (const language of languages)
          await walk(language, "admin", async (guide) => {
            await signInAs(guide, "5550100001");
            await tourAdmin(guide);
          });
      });

      const pool = Number(process.env.TOVU_TOUR_PAGES ?? 5);
      const queue = [...walks];
      await Promise.all(
        Array.from({ length: pool }, async () => {
          for (let next = queue.shift(); next; next = queue.shift())
            await next().catch((error: unknown) => errors.push(String(error)));
        }),
      );

      const unexpected: string[] = [];
      const used = new Set<number>();
      for (const fault of seen.values()) {
        const allowed = knownFaultIndex(fault.screen, fault);
        if (allowed >= 0) used.add(allowed);
        else
          unexpected.push(
            `${fault.screen} · ${fault.check} · ${fault.element}: ${fault.fault} [${fault.looks.length === 8 ? "every look" : fault.looks.join("; ")}]`,
          );
      }
      const stale = knownFaults.filter((_, i) => !used.has(i));
      console.log(
        `[screen tour] ${visited.length} stops × ${looks.length} looks in ${Math.round((Date.now() - started) / 1000)} s; ${seen.size} faults, ${unexpected.length} not known${stale.length > 0 ? `; known faults not seen any more: ${stale.map((k) => `${k.screen} ${k.check}`).join(", ")}` : ""}`,
      );
      const report = [...errors, ...unexpected].join("\n");
      mkdirSync("test-results", { recursive: true });
      writeFileSync(join("test-results", "screen-tour.txt"), report);
      expect(errors, errors.join("\n")).toEqual([]);
      expect(unexpected, `${unexpected.length} faults:\n${unexpected.join("\n")}`).toEqual([]);
    }, 900_000);
  },
);

/** The index page of the pictures: one row per stop, its looks side by side. */
function indexPage(rows: readonly { screen: string; files: string[] }[]): string {
  const html = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const body = rows
    .map(
      (row) =>
        `<section><h2>${html(row.screen)}</h2><div class="row">${row.files
          .map(
            (f) =>
              `<figure><a href="${f}"><img src="${f}" loading="lazy" alt=""></a><figcaption>${html(f.split("--")[1]?.replace(".png", "") ?? f)}</figcaption></figure>`,
          )
          .join("")}</div></section>`,
    )
    .join("\n");
  return `<!doctype html><meta charset="utf-8"><title>Tovu screens</title>
<style>body{font:14px system-ui;margin:16px;background:#eee}.row{display:flex;gap:12px;align-items:flex-start;overflow-x:auto}
figure{margin:0}img{width:195px;border:1px solid #999;background:#fff}figcaption{font-size:12px;color:#333}h2{font-size:16px;margin:24px 0 8px}</style>
<h1>Every stop of the screen tour</h1>${body}`;
}
