/*
 * Renders the avatar through the test kit and reads the badge's place, the wrapper's child count
 * and its shared-element name from the DOM. `showAvatar` hands the rendering tests that wrapper,
 * and unmounting after each test keeps its lookup by name unambiguous. The flight radius is plain
 * arithmetic, so its table calls the function without rendering.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UserPhoto } from "../../models";
import { renderKit } from "../testing";
import { avatarFlightRadius, avatarTransitionName, VerifiedAvatar } from "./verified-avatar";

afterEach(cleanup);

const photo = new UserPhoto({ ...UserPhoto.empty, id: "p1", url: "https://content.test/1.jpg" });

async function showAvatar(isVerified: boolean, offsets: { badgeTop?: number; badgeRight?: number } = {}) {
  await renderKit({
    page: (
      <VerifiedAvatar
        user={{ id: "u 1", avatarPhoto: photo, isVerified }}
        size={80}
        radius={40}
        badgeSize={18}
        alt="Anna's photo"
        verifiedLabel="Verified"
        {...offsets}
      />
    ),
  });
  // The photo's image has to sit directly inside the wrapper, because the tests read the wrapper's
  // style and children through this parent.
  return screen.getByRole("img", { name: "Anna's photo" }).parentElement as HTMLElement;
}

describe("VerifiedAvatar", () => {
  it.each([
    ["a verified user, no offsets given", true, {}, ["8px", "8px"]],
    ["a verified user, offsets given", true, { badgeTop: 2, badgeRight: 4 }, ["2px", "4px"]],
    ["an unverified user", false, {}, null],
  ])("%s: badge at %j", async (_case, verified, offsets, expected) => {
    const stack = await showAvatar(verified, offsets);
    // The offsets are set on the span around the icon, hence the parent; without a badge the query
    // gives null, which the last row expects.
    const badge = screen.queryByRole("img", { name: "Verified" })?.parentElement;
    expect(badge ? [badge.style.top, badge.style.right] : null).toEqual(expected);
    expect(stack.children).toHaveLength(verified ? 2 : 1);
  });

  it("names its shared element after the user, in a form CSS takes", async () => {
    const stack = await showAvatar(false);
    expect(avatarTransitionName("u 1")).toBe("avatar-u_1");
    expect(stack.style.getPropertyValue("view-transition-name")).toBe("avatar-u_1");
  });
});

describe("avatarFlightRadius", () => {
  // Halfway through a push, (1 - 0.5) * 40 gives 20. A pop with the flag off stays at 40 whatever
  // the progress.
  it.each<[number, "push" | "pop", boolean, number]>([
    [0, "push", true, 40],
    [0.5, "push", true, 20],
    [1, "push", true, 0],
    [1, "push", false, 0],
    [0.5, "pop", true, 20],
    [0.5, "pop", false, 40],
    [1, "pop", false, 40],
  ])("progress %d, %s flight, shared flag %s: radius %d", (t, flight, shared, expected) => {
    expect(avatarFlightRadius(t, 40, flight, shared)).toBe(expected);
  });
});
