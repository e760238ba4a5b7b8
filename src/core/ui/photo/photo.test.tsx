/*
 * Covers BlurHash validation and what a user photo shows while loading, once loaded, after a
 * failure, and without an address or hash. Load and error events are fired by hand on the inner
 * image, so no outcome waits for a download. A fake crash reporter replaces the provided one and
 * collects the reports.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { captureLogs } from "#platform/logging";
import { renderKit } from "../testing";
import { isValidBlurHash } from "./blur-hash-preview";
import { UserNetworkPhoto } from "./user-network-photo";

const validHash = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";
const url = "https://content.test/portraits/7.jpg";

describe("isValidBlurHash", () => {
  // The rows one character short or long differ from the valid hash only in length; the last row
  // keeps the length and swaps one character for a quote mark.
  it.each([
    [validHash, true],
    ["", false],
    ["LEHV6", false],
    [validHash.slice(0, -1), false],
    [`${validHash}x`, false],
    ['LEHV6nWB2yk8pyo0adR*.7kCMd"j', false],
  ])("%j: %s", (hash, valid) => {
    expect(isValidBlurHash(hash)).toBe(valid);
  });
});

/**
 * The props are spread last, so a test can replace the default address. The lookup by role and
 * name finds the outer box, which carries the label; the image inside has an empty alt.
 */
async function showPhoto(props: { blurHash: string; radius?: number; url?: string }) {
  const reporter = new FakeCrashReporter();
  const kit = await renderKit({
    overrides: [crashReporterProvider.overrideWithValue(reporter)],
    page: <UserNetworkPhoto url={url} size={120} alt="Anna's photo" {...props} />,
  });
  return { ...kit, reporter, photo: screen.getByRole("img", { name: "Anna's photo" }) };
}

describe("UserNetworkPhoto when the photo fails to load", () => {
  it.each([
    ["a valid BlurHash shows its preview", validHash, "blurhash"],
    ["a short hash shows the plain box", "LEHV6", "plain"],
    ["a hash of the wrong length shows the plain box", validHash.slice(0, -2), "plain"],
  ])("%s under the broken-image overlay, reported once", async (_case, blurHash, preview) => {
    const logs = captureLogs();
    const { photo, reporter } = await showPhoto({ blurHash });
    // The error event makes NetworkImage call its onError first and then switch to the error view,
    // which removes the image element.
    fireEvent.error(photo.querySelector("img")!);
    expect(photo.querySelector("img"), "the failed image is gone").toBeNull();
    expect(photo.querySelector("[data-preview]")?.getAttribute("data-preview")).toBe(preview);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({
      reason: "user-network-photo load image error",
      information: [url],
      fatal: false,
    });
    expect(reporter.reports[0]?.stack).toBeTruthy();
    // The line starts with the error's own name and fixed message, because the reporter logs
    // String(error).
    expect(logs.lines("error")).toEqual([
      `load image failed: NetworkImageLoadError: the image could not be loaded or decoded - url: ${url} ....`,
    ]);
    logs.stop();
  });

  it("uses the radius 12 for the photo and the dimmed box when none is given", async () => {
    const { photo } = await showPhoto({ blurHash: validHash });
    fireEvent.error(photo.querySelector("img")!);
    expect(photo.style.borderRadius).toBe("12px");
    // This lookup needs the overlay to be rendered directly after the preview.
    const dimmed = photo.querySelector("[data-preview]")?.nextElementSibling as HTMLElement;
    expect(dimmed.style.borderRadius).toBe("12px");
  });

  it("shows the preview while loading and the photo once loaded, reporting nothing", async () => {
    const { photo, reporter } = await showPhoto({ blurHash: validHash, radius: 4 });
    expect(photo.querySelector("[data-preview]")).toBeTruthy();
    fireEvent.load(photo.querySelector("img")!);
    expect(photo.querySelector("[data-preview]")).toBeNull();
    expect(photo.querySelector("img")?.getAttribute("src")).toBe(url);
    expect(reporter.reports).toEqual([]);
  });

  it("without an address shows the preview under the overlay at once, fetching and reporting nothing", async () => {
    // NetworkImage answers an empty address during render with the error view and never calls
    // onError, hence no report.
    const { photo, reporter } = await showPhoto({ blurHash: validHash, url: "" });
    expect(photo.querySelector("img"), "no image with an empty address").toBeNull();
    expect(photo.querySelector("[data-preview]")?.getAttribute("data-preview")).toBe("blurhash");
    expect(reporter.reports).toEqual([]);
  });

  it("without a BlurHash shows the plain box and the overlay, loading nothing", async () => {
    // An empty hash bypasses NetworkImage altogether, even though the default address is set.
    const { photo } = await showPhoto({ blurHash: "" });
    expect(photo.querySelector("img")).toBeNull();
    expect(photo.querySelector("[data-preview]")?.getAttribute("data-preview")).toBe("plain");
  });
});
