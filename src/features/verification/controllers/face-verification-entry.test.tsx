/*
 * Runs the card's tap, the prompt's confirm and the reward provider against fakes, and renders the
 * introduction sheet. The navigation tests pass in callbacks that append to an array, so one
 * comparison shows which actions ran and in what order. Tests that need providers build their own
 * container, where overrides replace the user, the permissions, the remote config or the
 * verification status.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage";
import { loadTestLanguage } from "#core/ui/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { type PermissionStatus, permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderContainer, ProviderScope } from "#platform/state";
import type { VerificationStatus } from "../data/id-verification-repository";
import { VerificationIntroductionSheet } from "../screens/face-verification-entry";
import {
  faceVerificationRewardProvider,
  onFaceVerificationCardTap,
  onPleaseVerifyConfirm,
} from "./face-verification-entry";
import {
  IdVerificationStatusController,
  idVerificationStatusControllerProvider,
} from "./id-verification-status-controller";

// Unmounts what a test rendered, so a later query of `screen` cannot find list items left by an
// earlier test.
afterEach(cleanup);

/** A status controller that answers `status` without reading anything. */
const fixedStatus = (status: VerificationStatus) =>
  idVerificationStatusControllerProvider.overrideWith(
    () =>
      new (class extends IdVerificationStatusController {
        /**
         * Replaces the inherited build, so the provider's future resolves to the closed-over
         * `status` with no repository behind it.
         */
        override async build() {
          return status;
        }
      })(),
  );

describe("the face verification card's tap", () => {
  // Columns after the name: gender, verification status, the camera's status before the tap, the
  // answer to a request, and the expected log. Gender 0 appears twice because only its combination
  // with `unverified` leads to the introduction; with `pending` it goes straight to the status
  // page.
  it.each<[string, number, VerificationStatus, PermissionStatus | null, PermissionStatus, string[]]>([
    ["a verified user", 1, "success", "granted", "granted", []],
    ["a pending selfie", 0, "pending", "granted", "granted", ["push id-verification-status"]],
    ["a failed request", 1, "failed", "granted", "granted", ["push id-verification-status"]],
    ["an unverified man", 1, "unverified", "granted", "granted", ["push face-detector"]],
    ["an unverified woman", 0, "unverified", "granted", "granted", ["introduction"]],
    ["a camera just allowed", 1, "unverified", null, "granted", ["request camera", "prompt"]],
    ["a camera just allowed, verified", 1, "success", null, "granted", ["request camera"]],
    ["a camera refused", 1, "processing", null, "denied", ["request camera", "camera refused"]],
    [
      "a camera refused for good",
      1,
      "unverified",
      null,
      "permanentlyDenied",
      ["request camera", "camera refused"],
    ],
  ])("%s: %o", async (_case, gender, status, current, answer, expected) => {
    const permissions = new FakePermissionService();
    // Null leaves the fake's own camera status in place; those rows expect a request, so that
    // status must not be `granted`.
    if (current) permissions.statuses.camera = current;
    permissions.answers.camera = answer;
    const done: string[] = [];
    // Bound before the method is replaced: the wrapper below must reach the original, as calling
    // `permissions.request` from inside it would recurse without end.
    const request = permissions.request.bind(permissions);
    permissions.request = async (p) => {
      done.push(`request ${p}`);
      return request(p);
    };
    await onFaceVerificationCardTap(gender, status, {
      permissions,
      router: { pushNamed: async (name) => done.push(`push ${name}`) },
      openPromptSheet: async () => done.push("prompt"),
      onCameraRefused: async () => done.push("camera refused"),
      openIntroduction: async () => done.push("introduction"),
    });
    // Compares order and length too, so a missing `request camera` or an extra sheet fails the
    // row. For a just-allowed camera the request must come before `prompt`, and a verified user
    // gets no prompt after it.
    expect(done).toEqual(expected);
  });
});

describe("the verification's texts and reward", () => {
  it("the introduction lists the benefits with their amounts", async () => {
    // Loaded before the render because the expected items are the translated texts.
    await loadTestLanguage();
    const container = new ProviderContainer({
      overrides: [
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson(storedUserJson())),
        fixedStatus("unverified"),
        permissionServiceProvider.overrideWithValue(new FakePermissionService()),
      ],
    });
    const router = new Router({
      routes: [
        route({
          path: "/",
          name: "home",
          builder: () => <VerificationIntroductionSheet status="unverified" />,
        }),
      ],
    });
    render(
      <ProviderScope container={container}>
        <RouterView router={router} />
      </ProviderScope>,
    );
    // Waits for the first list items to appear, then reads them in document order, so the
    // expectation below also fixes the order of the benefits.
    const items = (await screen.findAllByRole("listitem")).map((li) => li.textContent);
    expect(items).toEqual([
      "Free advanced filter",
      "Free 10 quick messages daily.",
      "Free 1 profile boost daily.",
      "Receive 200 diamonds.",
    ]);
  });

  // Gender 2 earns the same 50 as gender 1, which pins the rule as "not zero" rather than "equals
  // 1".
  it.each([
    [1, 50],
    [2, 50],
    [0, 200],
  ])("gender %i earns %i diamonds", async (gender, reward) => {
    const config = new FakeRemoteConfig();
    // The amounts come from the app's own defaults, so a changed default reward must be changed in
    // this table as well.
    await config.setDefaults(remoteConfigDefaults);
    const container = new ProviderContainer({
      overrides: [
        firebaseRemoteConfigProvider.overrideWithValue(config),
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), gender })),
      ],
    });
    expect(container.read(faceVerificationRewardProvider)).toBe(reward);
  });
});

describe("the Please Verify prompt's confirm", () => {
  // The last row repeats `processing`, which would open the status screen, with the screen gone:
  // its empty list can only come from the mounted check.
  it.each([
    ["processing", true, ["id-verification-status"]],
    ["unverified", true, ["face-detector"]],
    ["processing", false, []],
  ] as const)("status %s, screen there %s: %o", async (status, mounted, expected) => {
    const container = new ProviderContainer({
      overrides: [fixedStatus(status)],
    });
    const pushed: string[] = [];
    // The mounted check is passed as a function because the confirm asks it after waiting for the
    // status, not when it is called.
    await onPleaseVerifyConfirm(container, { pushNamed: async (name) => pushed.push(name) }, () => mounted);
    expect(pushed).toEqual(expected);
  });
});
