/*
 * Follows the premium mark through a false, true, false change of the cached user. The storage
 * service and the overridden provider share one in-memory box, so saving a user through the
 * service is what makes the mounted mark appear or vanish, without a second render call.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { FakeClock } from "#platform/clock/testing";
import { memoryBox } from "#platform/storage";
import { PremiumMark } from "./premium-mark";
import { renderKit } from "./testing";

afterEach(cleanup);

describe("PremiumMark", () => {
  it("shows the 18 × 18 premium icon only while the cached user is premium, following every rewrite", async () => {
    const box = await memoryBox("user-info-box");
    const local = new LocalStorageService(box, new FakeClock());
    await local.saveLocalUser(cachedUser({ is_premium: false }));
    await renderKit({ page: <PremiumMark />, overrides: [userInfoBoxProvider.overrideWithValue(box)] });
    // A function, so that each check queries the current DOM again.
    const mark = () => screen.queryByRole("img", { name: "Premium Members" });
    expect(mark(), "not premium").toBeNull();

    await act(() => local.saveLocalUser(cachedUser({ is_premium: true })));
    // The label belongs to the outer span; the image inside has an empty alt and is reached
    // through it.
    const icon = mark()?.querySelector("img");
    expect([icon?.getAttribute("src"), icon?.getAttribute("width"), icon?.getAttribute("height")]).toEqual([
      "/assets/svg/ic_premium.svg",
      "18",
      "18",
    ]);

    await act(() => local.saveLocalUser(cachedUser({ is_premium: false })));
    expect(mark(), "premium ended").toBeNull();
  });
});
