/*
 * Checks who is offered face verification in the instant-message sheet, and that tapping the card
 * inside a sheet closes the sheet before going on. The user comes from a stored record in a memory
 * box, while permissions, remote config and the verification status are replaced through provider
 * overrides. The gender rule is also tested directly as a plain function.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { FakeClock } from "#platform/clock/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { memoryBox } from "#platform/storage";
import { showModalBottomSheet } from "#platform/ui";
import {
  IdVerificationStatusController,
  idVerificationStatusControllerProvider,
} from "../controllers/id-verification-status-controller";
import { FaceVerificationCard } from "./face-verification-entry";
import { InstantMessageSheetOffer, isUnverifiedWoman } from "./verification-offer";

afterEach(cleanup);

describe("the instant-message sheet's verification offer", () => {
  // The first row meets all three conditions; each later row changes exactly one of them, so a
  // failing row points to the condition that was lost.
  it.each([
    ["a woman neither premium nor verified", { gender: 0, is_verified: false, is_premium: false }, true],
    ["a premium woman who is not verified", { gender: 0, is_verified: false, is_premium: true }, false],
    ["a verified woman who is not premium", { gender: 0, is_verified: true, is_premium: false }, false],
    ["a man neither premium nor verified", { gender: 1, is_verified: false, is_premium: false }, false],
  ])("%s: offered %s", async (_case, fields, offered) => {
    const box = await memoryBox("user-info-box");
    // Saved before rendering, so that the box handed to the provider already holds the user when
    // the offer is first drawn.
    await new LocalStorageService(box, new FakeClock()).saveLocalUser(cachedUser(fields));
    const config = new FakeRemoteConfig();
    await config.setDefaults(remoteConfigDefaults);
    await renderKit({
      page: <InstantMessageSheetOffer />,
      overrides: [
        userInfoBoxProvider.overrideWithValue(box),
        permissionServiceProvider.overrideWithValue(new FakePermissionService()),
        firebaseRemoteConfigProvider.overrideWithValue(config),
        idVerificationStatusControllerProvider.overrideWith(
          () =>
            new (class extends IdVerificationStatusController {
              /**
               * A fixed status replaces the real `build`, so the card is drawn as unverified
               * whatever the stored user says.
               */
              override async build() {
                return "unverified" as const;
              }
            })(),
        ),
      ],
    });
    // `queryByText` answers null instead of throwing, so one comparison with `offered` covers both
    // the shown and the absent case.
    expect(screen.queryByText("Get 10 instant messages per day") !== null, "the allowance line").toBe(
      offered,
    );
    expect(screen.queryByRole("button", { name: /Face Verification/ }) !== null, "the prompt").toBe(offered);
    // An `hr` has the implicit role separator, which is how the divider is found without a label.
    expect(screen.queryByRole("separator") !== null, "the divider").toBe(offered);
  });

  // Only gender 0 counts as a woman: the -1 row would fail if the check were loosened to something
  // like `gender <= 0`.
  it.each([
    [0, false, true],
    [0, true, false],
    [1, false, false],
    [-1, false, false],
  ])("gender %i, verified %s: an unverified woman %s", (gender, isVerified, expected) => {
    expect(isUnverifiedWoman({ gender, isVerified })).toBe(expected);
  });
});

describe("the verification card in a feature's sheet", () => {
  it("closes its sheet before the check opens, so nothing of the sheet stays over it", async () => {
    const box = await memoryBox("user-info-box");
    // Gender 1 is fine here, because the card is rendered directly and not through an offer that
    // filters by gender.
    await new LocalStorageService(box, new FakeClock()).saveLocalUser(
      cachedUser({ gender: 1, is_verified: false, is_premium: false }),
    );
    const config = new FakeRemoteConfig();
    await config.setDefaults(remoteConfigDefaults);
    const permissions = new FakePermissionService();
    // The camera is granted beforehand, as the test expects the tap to lead straight to the face
    // detector.
    permissions.statuses.camera = "granted";
    const kit = await renderKit({
      overrides: [
        userInfoBoxProvider.overrideWithValue(box),
        permissionServiceProvider.overrideWithValue(permissions),
        firebaseRemoteConfigProvider.overrideWithValue(config),
        idVerificationStatusControllerProvider.overrideWith(
          () =>
            new (class extends IdVerificationStatusController {
              override async build() {
                return "unverified" as const;
              }
            })(),
        ),
      ],
    });
    const pushed: string[] = [];
    // Records the route name instead of navigating, so no face-detector route has to exist in this
    // router. Answering undefined stands for a page that closed without a result.
    kit.router.pushNamed = async (name: string) => {
      pushed.push(name);
      return undefined;
    };
    await act(async () => {
      // Not awaited, since the sheet's promise would settle only after the tap further down has
      // closed it.
      void showModalBottomSheet(kit.router, () => (
        <section aria-label="Boost">
          <FaceVerificationCard inSheet />
        </section>
      ));
    });
    const card = await screen.findByRole("button", { name: /Face Verification/ });
    await kit.user.click(card);
    // The tap's work goes on after `click` returns, so the push is polled for; the exact array
    // also rules out a second push.
    await vi.waitFor(() => expect(pushed).toEqual(["face-detector"]));
    // Queried at once, without waiting: a sheet that closed only after the push could still be
    // found here.
    expect(screen.queryByRole("region", { name: "Boost" }), "the sheet is gone first").toBeNull();
  });
});
