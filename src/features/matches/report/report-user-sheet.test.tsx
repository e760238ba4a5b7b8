/*
 * Drives the report sheet through its rendered buttons, and its controller alone through a bare
 * container. Taps run through the real controller and repository down to a scripted client, which
 * records each body and token and stays pending until the test settles it. That lets a test check
 * the state both during and after sending.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { unreachable } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage/current-user";
import { renderKit } from "#core/ui/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import type { RequestCancelToken } from "#platform/http";
import { ProviderContainer } from "#platform/state";
import { appLoadingOverlay, appToastOverlay } from "#platform/ui";
import { deferred } from "#test/controller-container";
import { reportRestClientProvider } from "../data/matches-api";
import type { ReportRequest } from "../data/report-request";
import { reportUserControllerProvider } from "./report-user-controller";
import { showReportUserSheet } from "./report-user-sheet";

// The overlay belongs to the whole app, not to the rendered tree, and a test that leaves its
// reports unanswered leaves it showing.
afterEach(() => {
  cleanup();
  appLoadingOverlay.hide();
});

/** A report client whose answers the test settles, one per report. */
function scriptedReports() {
  // Both arrays grow in the same call, so `calls[i]` and `answers[i]` belong to the same report.
  const calls: { body: Record<string, unknown>; token: RequestCancelToken | undefined }[] = [];
  const answers: ReturnType<typeof deferred<void>>[] = [];
  return {
    calls,
    answers,
    reportUserRequest: (body: ReportRequest, token?: RequestCancelToken) => {
      calls.push({ body: body.toJson() as Record<string, unknown>, token });
      const answer = deferred<void>();
      answers.push(answer);
      return answer.promise;
    },
  };
}

async function openSheet() {
  const reports = scriptedReports();
  const analytics = new FakeAnalytics();
  const kit = await renderKit({
    overrides: [
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), id: "me" })),
      reportRestClientProvider.overrideWithValue(reports as never),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
    ],
  });
  // "open" means the sheet has not closed yet; undefined could not say so, since a dismissed or
  // failed sheet resolves to undefined.
  let result: boolean | undefined | "open" = "open";
  await act(async () => {
    // Not awaited, because this promise settles only once the sheet closes.
    void showReportUserSheet(kit, "u9").then((value) => {
      result = value;
    });
  });
  // `result` is a function so that tests read the current value; a plain property would stay
  // "open".
  return { ...kit, reports, analytics, result: () => result };
}

/**
 * Serialises the toast element's props so that tests can search for its text and type; without a
 * toast this is "{}".
 */
const toastText = () =>
  JSON.stringify((appToastOverlay.current?.content as { props?: unknown })?.props ?? {});

describe("the report sheet", () => {
  it("lists the six reasons under its heading, whose description starts on a new line", async () => {
    await openSheet();
    const sheet = screen.getByRole("dialog", { name: "Block and report this person" });
    // The icon's name is part of the button's text, so "person_off" and "Fake profile" run
    // together.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "person_offFake profile",
      "no_photographyInappropriate content",
      "money_offScam or commercial",
      "voice_over_offHate speech",
      "child_careUnderage",
      "thumb_downI'm just not interested",
    ]);
    expect(within(sheet).getByText(/Dont worry/).textContent).toMatch(
      /^Block and report this person\nDont worry/,
    );
  });

  it("a reason sends the report as the signed-in user, under the loading overlay, and closes with true", async () => {
    const { user, reports, analytics, result, clock } = await openSheet();
    await user.click(screen.getByRole("button", { name: /Hate speech/ }));
    expect(reports.calls.map((c) => c.body)).toEqual([
      { sender_id: "me", receiver_id: "u9", report_reason: "hate_speech", other_message: null },
    ]);
    // The report is still unanswered at this point, so the sheet is in its loading state.
    expect(appLoadingOverlay.visible, "the overlay covers the sheet while it sends").toBe(true);
    // The first event comes from opening the sheet, the second from tapping a reason.
    expect(analytics.events.map((e) => e.name)).toEqual(["report_user_clicked", "report_user_action_sent"]);
    await act(async () => reports.answers[0]?.resolve());
    // The sheet awaits hideLoadingThenPause on the container's clock before it closes, so the test
    // has to move that clock on.
    await act(() => clock.advanceAsync(20));
    expect(appLoadingOverlay.visible).toBe(false);
    expect(result()).toBe(true);
    expect(screen.queryByRole("dialog", { name: "Block and report this person" })).toBeNull();
  });

  it("a failed report closes the sheet with nothing and says so as an error", async () => {
    const { user, reports, result, clock } = await openSheet();
    await user.click(screen.getByRole("button", { name: /Underage/ }));
    await act(async () => reports.answers[0]?.reject(unreachable()));
    await act(() => clock.advanceAsync(20));
    // Undefined rather than "open" shows that the sheet did close.
    expect(result()).toBeUndefined();
    expect(toastText()).toContain("Report failed");
    expect(toastText()).toContain('"type":"error"');
  });

  // sendReport has no guard against a report under way, so each tap makes its own request; neither
  // is answered here.
  it("two taps while sending send two reports", async () => {
    const { user, reports } = await openSheet();
    await user.click(screen.getByRole("button", { name: /Fake profile/ }));
    await user.click(screen.getByRole("button", { name: /Underage/ }));
    expect(reports.calls.map((c) => c.body.report_reason)).toEqual(["fake_profile", "underage"]);
  });
});

describe("ReportUserController", () => {
  it("starts empty; its disposal cancels its token, idle or with a report under way", async () => {
    const reports = scriptedReports();
    const container = new ProviderContainer({
      overrides: [
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), id: "me" })),
        reportRestClientProvider.overrideWithValue(reports as never),
        firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
      ],
    });
    // The provider is auto-disposed, so this listener is what keeps the controller alive until it
    // is closed below.
    const listening = container.listen(reportUserControllerProvider, () => {});
    expect(container.read(reportUserControllerProvider).valueOrNull).toBeNull();
    void container.read(reportUserControllerProvider.notifier).sendReport("u9", "underage");
    // Readable at once, because sendReport reaches the client before its first await.
    const token = reports.calls[0]?.token;
    expect(token?.isCancelled).toBe(false);
    listening.close();
    // Gives pending work a turn, so that the disposal has happened before the token is checked.
    await act(async () => {});
    expect(token?.isCancelled, "the running report is abandoned").toBe(true);
    container.dispose();
  });
});
