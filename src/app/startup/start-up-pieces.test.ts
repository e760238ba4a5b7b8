/*
 * Tests three start-up helpers without a real platform: the ad consent loop, the sorting and
 * reporting of framework errors, and the parsing of the browser's languages. The consent cases run
 * against a scripted service and read the captured log lines, while the error cases read what a
 * fake crash reporter collected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppCommonError } from "#core/errors";
import { type AdConsentService, type ConsentStatus, FormError } from "#platform/ad-consent";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { HttpClientError } from "#platform/http";
import { captureLogs } from "#platform/logging";
import { browserLocale } from "./app-language";
import { checkAdConsent, checkAdConsentLogged } from "./check-ad-consent";
import { classifyFrameworkError, frameworkErrorHandler } from "./error-handlers";

/**
 * Builds a consent service whose defaults succeed: no update error, a form available, and a status
 * that needs no form. A case replaces single steps through `overrides`, which are spread last and
 * so win over the defaults.
 */
function consent(overrides: Partial<AdConsentService> & { statuses?: ConsentStatus[] } = {}) {
  const statuses = overrides.statuses ?? ["notRequired"];
  const shown = vi.fn(async () => null);
  const service: AdConsentService = {
    requestConsentInfoUpdate: async () => null,
    isConsentFormAvailable: async () => true,
    loadConsentForm: async () => ({ form: { show: shown } }),
    // Each status query uses up one entry. Once the list is empty the answer is "obtained", which
    // ends the loop of `checkAdConsent`.
    getConsentStatus: async () => statuses.shift() ?? "obtained",
    ...overrides,
  };
  return { service, shown };
}

describe("checkAdConsent", () => {
  // Capturing starts here for the first case; `afterEach` then starts a fresh capture for the
  // next, so no case sees another's lines.
  let logs = captureLogs();
  afterEach(() => {
    logs.stop();
    logs = captureLogs();
  });

  it("a failed update completes with its error, which is not logged as a consent error", async () => {
    const error = new FormError(1, "no network");
    const { service } = consent({ requestConsentInfoUpdate: async () => error });
    // The form error is returned, not thrown, so the logging wrapper's catch never sees it.
    await checkAdConsentLogged(service);
    expect(await checkAdConsent(service)).toBe(error);
    expect(logs.lines().some((l) => l.startsWith("checkConsent error: "))).toBe(false);
  });

  it("while consent stays required, a dismissed form is shown again", async () => {
    // The form loads three times: "required" shows it, the second "required" shows it again, and
    // "obtained" ends with null, hence two shows.
    const { service, shown } = consent({ statuses: ["required", "required", "obtained"] });
    expect(await checkAdConsent(service)).toBeNull();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(logs.lines("error")).toContain("consentForm is available: true ...");
  });

  it("a thrown error is logged and start-up goes on", async () => {
    const { service } = consent({
      isConsentFormAvailable: async () => {
        throw new Error("channel closed");
      },
    });
    await expect(checkAdConsentLogged(service)).resolves.toBeUndefined();
    // The whole list is compared: the throw comes before the availability line is logged, so that
    // line must be absent.
    expect(logs.lines("error")).toEqual(["checkConsent error: Error: channel closed"]);
  });
});

describe("framework errors", () => {
  const http = (kind: ConstructorParameters<typeof HttpClientError>[0]["kind"]) =>
    new HttpClientError({ kind, requestOptions: {} as never });

  it.each([
    ["an app error", new AppCommonError("x"), "nonFatal"],
    ["an HTTP connection error", http("connectionError"), "nonFatal"],
    ["an HTTP connection time-out", http("connectionTimeout"), "nonFatal"],
    ["an HTTP bad response", http("badResponse"), "notReported"],
    ["anything else", new TypeError("render failed"), "fatal"],
  ])("%s is %s", (_case, error, kind) => {
    expect(classifyFrameworkError(error)).toBe(kind);
  });

  it("reports the context as the reason and the information lines joined", async () => {
    const reporter = new FakeCrashReporter();
    // The handler also writes to the console; the spy keeps that out of the test output and proves
    // the call.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    frameworkErrorHandler(reporter, new TypeError("boom"), {
      context: "while building",
      information: ["a", "b"],
    });
    // The report can be read without waiting, because the handler calls the reporter before it
    // returns.
    expect(reporter.reports[0]).toMatchObject({
      reason: "while building",
      information: ["a\nb"],
      fatal: true,
    });
    expect(errors).toHaveBeenCalled();
  });
});

describe("browserLocale", () => {
  it.each([
    [["en-US"], { languageCode: "en", countryCode: "US" }],
    [["iw"], { languageCode: "iw" }],
    [[], null],
  ])("%j gives %j", (languages, locale) => {
    expect(browserLocale(languages)).toEqual(locale);
  });
});
