/*
 * Runs the consent service against an in-memory store and a fake fetch, so no server or local
 * storage is involved. The helper fixes what the server answers and what choice was kept earlier.
 * The tests then follow the start-up order: ask for the update, read the status, load and show the
 * form, read the choice. Request counts show when an answer is reused and when it is asked for
 * again.
 */
import { describe, expect, it } from "vitest";
import { type AdConsentChoice, StandInAdConsentService } from "./stand-in-ad-consent";

function service(required: boolean | "unreachable", stored: AdConsentChoice = "") {
  let choice = stored;
  // An object rather than a bare number, so the tests see the count rise after the helper has
  // returned.
  const asked = { count: 0 };
  const consent = new StandInAdConsentService({
    store: { get: () => choice, set: (c) => (choice = c) },
    labels: () => ({ title: "Ads", text: "May we show ads?", accept: "Accept", decline: "Cancel" }),
    fetch: (async () => {
      asked.count += 1;
      // A rejected fetch stands for a network failure, unlike a response with an error status.
      if (required === "unreachable") throw new TypeError("offline");
      return Response.json({ consent_required: required });
    }) as unknown as typeof fetch,
  });
  return { consent, stored: () => choice, asked };
}

describe("StandInAdConsentService", () => {
  // A stored "denied" still gives the status "obtained": the status says whether the user has
  // answered, not what the answer was.
  it.each([
    ["not required", false, "", "notRequired", false, "not_required"],
    ["required, not yet given", true, "", "required", true, "unknown"],
    ["required, given before", true, "denied", "obtained", true, "denied"],
  ] as const)(
    "%s: status %s, form %s, requests carry %s",
    async (_case, required, stored, status, form, carried) => {
      const { consent } = service(required, stored);
      expect(await consent.requestConsentInfoUpdate()).toBeNull();
      expect(await consent.getConsentStatus()).toBe(status);
      expect(await consent.isConsentFormAvailable()).toBe(form);
      expect(consent.choice()).toBe(carried);
    },
  );

  it.each([
    ["Accept", "granted"],
    ["Cancel", "denied"],
  ])(
    "the in-app form's %s keeps the choice %s, which then goes with the requests",
    async (button, choice) => {
      const { consent, stored } = service(true);
      await consent.requestConsentInfoUpdate();
      const loaded = await consent.loadConsentForm();
      if (!("form" in loaded)) throw new Error("no form");
      // Not awaited yet, because the promise settles on the click below. The dialog is added
      // during the call, so the query that follows finds it.
      const shown = loaded.form.show();
      const dialog = document.querySelector('[role="dialog"][aria-label="Ads"]');
      [...(dialog?.querySelectorAll("button") ?? [])].find((b) => b.textContent === button)?.click();
      expect(await shown).toBeNull();
      expect(stored()).toBe(choice);
      expect(await consent.getConsentStatus()).toBe("obtained");
      expect(consent.choice()).toBe(choice);
      // A dialog left behind would also be found first by the next row's query.
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  it("an unreachable service is a form error, and no form is offered", async () => {
    const { consent } = service("unreachable");
    // -1 is the code for a fetch that threw; a response with an error status would carry that
    // status instead.
    expect((await consent.requestConsentInfoUpdate())?.errorCode).toBe(-1);
    expect(await consent.isConsentFormAvailable()).toBe(false);
  });

  // The prefetch and the two simultaneous calls share one pending request, and the last call takes
  // its finished answer: four calls, one fetch.
  it("asks the service once per page: later checks, and a check while it is asked, take its answer", async () => {
    const { consent, asked } = service(true);
    consent.prefetch();
    const [first, second] = await Promise.all([
      consent.requestConsentInfoUpdate(),
      consent.requestConsentInfoUpdate(),
    ]);
    expect([first, second, await consent.requestConsentInfoUpdate()]).toEqual([null, null, null]);
    expect(asked.count).toBe(1);
    expect(await consent.getConsentStatus()).toBe("required");
  });

  // The first check joins the prefetch's failing request, which makes one fetch. That failure
  // clears the kept promise, so the second check sends another: two in all, not three.
  it("asks again after a failed answer", async () => {
    const { consent, asked } = service("unreachable");
    consent.prefetch();
    expect((await consent.requestConsentInfoUpdate())?.errorCode).toBe(-1);
    expect((await consent.requestConsentInfoUpdate())?.errorCode).toBe(-1);
    expect(asked.count).toBe(2);
  });
});
