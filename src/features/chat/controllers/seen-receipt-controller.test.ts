/*
 * Runs the two seen-receipt controllers of one match in a real provider container, with the match
 * and seen-receipt repositories replaced by stubs, so each case decides what the server answers.
 * The first group checks how premium and the match's flag combine, then how an enable travels
 * through the match's detail back to the receipts value. The last group takes the failure an
 * enable can leave in its state and checks what the user sees for it: a dialog leading to the
 * paywall, or a toast.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Match } from "#core/api/records/match";
import {
  ApiFailure,
  ApiPaymentRequiredException,
  ApiServerException,
  ApiSuccess,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { open, renderKit } from "#core/ui/testing";
import {
  MatchEntity,
  matchDetailControllerProvider,
  matchRepositoryProvider,
  seenReceiptRepositoryProvider,
} from "#features/matches";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import { appToastOverlay } from "#platform/ui";
import { showEnableSeenReceiptFailure } from "../screens/seen-receipt-sheet";
import {
  enableSeenReceiptControllerProvider,
  seenReceiptControllerProvider,
} from "./seen-receipt-controller";

/**
 * Called without an argument, the JSON has no flag key at all, which is a different input from an
 * explicit false.
 */
const match = (flag?: boolean) =>
  MatchEntity.fromMatch(
    Match.fromJson({
      id: "m1",
      created_at: 1,
      matched_user: { id: "u2", name: "Bea" },
      ...(flag === undefined ? {} : { is_seen_receipt_enabled: flag }),
    }),
  );

/** Match "m1" for a user with or without premium, whose detail answers `detail`; `enabled` answers an enable. */
function receiptsWorld(
  premium: boolean,
  detail: () => Promise<ApiSuccess<MatchEntity> | ApiFailure<MatchEntity>>,
  enabled: () => Promise<ApiSuccess<MatchEntity> | ApiFailure<MatchEntity>> = async () =>
    new ApiSuccess(match(true)),
) {
  // The spy counts how often the detail is requested, which is how a test tells a pushed update
  // from a second load.
  const details = vi.fn(detail);
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(new FakeClock()),
      currentUserProvider.overrideWithValue(
        UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: premium }),
      ),
      matchRepositoryProvider.overrideWithValue({ getMatchDetail: details } as never),
      seenReceiptRepositoryProvider.overrideWithValue({ enableSeenReceipt: enabled } as never),
    ],
  });
  // The provider disposes itself when unused, so the empty listener holds it for the whole test.
  // Without it, a later read could build the value afresh instead of showing how the existing one
  // changed.
  const receipts = seenReceiptControllerProvider("m1");
  container.listen(receipts, () => {});
  return { container, receipts, details };
}

describe("whether seen receipts are on", () => {
  // Both premium rows expect true whatever the detail answers, because the controller returns
  // before it looks at the detail. Without premium the flag decides, and a missing flag or a
  // failed load counts as off.
  it.each([
    ["premium, the match's flag off", true, async () => new ApiSuccess(match(false)), true],
    [
      "premium, the detail unreadable",
      true,
      async () => new ApiFailure<MatchEntity>(new ApiServerException("x", "x")),
      true,
    ],
    ["no premium, the match's flag on", false, async () => new ApiSuccess(match(true)), true],
    ["no premium, the match's flag off", false, async () => new ApiSuccess(match(false)), false],
    ["no premium, no flag on the match", false, async () => new ApiSuccess(match()), false],
    [
      "no premium, the detail unreadable",
      false,
      async () => new ApiFailure<MatchEntity>(new ApiServerException("x", "x")),
      false,
    ],
  ])("%s: %s", async (_case, premium, detail, on) => {
    const { container, receipts } = receiptsWorld(premium, detail);
    expect(await container.read(receipts.future)).toBe(on);
  });

  // The stubbed detail keeps answering false, so a true at the end can only come from the enable's
  // own answer.
  it("a successful enable shows at once, without asking for the detail again", async () => {
    const { container, receipts, details } = receiptsWorld(false, async () => new ApiSuccess(match(false)));
    // This first read loads the detail, the single request that the count at the end allows.
    expect(await container.read(receipts.future)).toBe(false);
    const enable = enableSeenReceiptControllerProvider("m1");
    container.listen(enable, () => {});
    await container.read(enable.notifier).enable();
    expect(container.read(enable).valueOrNull).toBe(true);
    // The enable hands the returned match to the detail controller. The receipts value watches
    // that detail, so it turns true in the next check with no request of its own.
    expect(container.read(matchDetailControllerProvider("m1")).valueOrNull?.seenReceiptEnable).toBe(true);
    expect(await container.read(receipts.future)).toBe(true);
    expect(details).toHaveBeenCalledOnce();
  });

  // The call itself resolves even when the server refuses, so the failure has to be read from the
  // provider's state rather than caught.
  it("a failed enable is the action's error and leaves the match as it was", async () => {
    const refused = new ApiFailure<MatchEntity>(new ApiPaymentRequiredException("diamonds"));
    const { container, receipts } = receiptsWorld(
      false,
      async () => new ApiSuccess(match(false)),
      async () => refused,
    );
    await container.read(receipts.future);
    const enable = enableSeenReceiptControllerProvider("m1");
    container.listen(enable, () => {});
    await container.read(enable.notifier).enable();
    const state = container.read(enable);
    expect(state.kind === "error" && state.error instanceof AppRemoteFunctionFailure).toBe(true);
    // On a failure the enable returns before it touches the detail, so the flag loaded earlier
    // still decides.
    expect(await container.read(receipts.future)).toBe(false);
  });
});

describe("what a failed enable shows", () => {
  it("too few diamonds: the app's error display, whose dialog buys diamonds for this source", async () => {
    const { router, user } = await renderKit();
    // Stubbing the navigation keeps the paywall from opening and records the route and its
    // parameters instead.
    const pushNamed = vi.spyOn(router, "pushNamed").mockResolvedValue(undefined as never);
    const error = new AppRemoteFunctionFailure(new ApiPaymentRequiredException("diamonds"));
    await open(async () => showEnableSeenReceiptFailure(router, error));
    await user.click(await screen.findByRole("button", { name: "Get diamonds" }));
    expect(pushNamed).toHaveBeenCalledWith("diamonds-paywall", {
      queryParameters: { from_screen: "required_diamonds_from_seen_receipt_enable" },
    });
  });

  // The overlay is shared by the whole module and may still hold an earlier toast, so the id is
  // taken first and a changed id proves that this call showed a new one.
  it("any other failure: the error toast", async () => {
    const { router } = await renderKit();
    const before = appToastOverlay.current?.id;
    showEnableSeenReceiptFailure(router, new AppRemoteFunctionFailure(new ApiServerException("no", "other")));
    const toast = appToastOverlay.current;
    expect(toast?.id).not.toBe(before);
    // The text is read from the toast element's props, not from the page. It is the fixed message,
    // not the "no" carried by the exception.
    expect((toast?.content as { props: { message: string } } | undefined)?.props.message).toBe(
      "Enable seen receipt failed",
    );
  });
});
