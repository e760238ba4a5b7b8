/*
 * Checks the loading view's inline sizes and its accessible name in a rendered page.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FullScreenLoadingView } from "./full-screen-loading";
import { renderKit } from "./testing";

afterEach(cleanup);

describe("FullScreenLoadingView", () => {
  it("holds the 50-pixel loading indicator above a free strip of 100 pixels", async () => {
    await renderKit({ page: <FullScreenLoadingView /> });
    const indicator = screen.getByRole("progressbar", { name: "Loading..." });
    // React appends "px" to the numeric sizes, so 50 reads back as "50px"; the strip is padding on
    // the parent.
    expect([indicator.style.width, indicator.style.height]).toEqual(["50px", "50px"]);
    expect(indicator.parentElement?.style.paddingBottom).toBe("100px");
  });
});
