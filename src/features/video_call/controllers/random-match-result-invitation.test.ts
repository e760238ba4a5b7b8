/*
 * Checks what the base result controller takes on build and gives back on disposal, using a
 * subclass that exposes its protected parts and a Subject in place of the match stream. The
 * fixture puts that subclass under the feature's provider, waits a turn with no listener, then
 * sends two ids, which exercises both the keep-alive and the subscription. The last test uses the
 * provider's own controller instead.
 */
import { type Observable, Subject, type Unsubscribable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { RequestCancelToken } from "#platform/http/request-cancel-token";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { RandomMatchingResultInvitationBase } from "./random-match-result-invitation";
import { randomMatchingResultInvitationControllerProvider } from "./random-matching-result-controller";

/** A result controller as the video-call feature would fill it in: it remembers each result's id. */
class ResultController extends RandomMatchingResultInvitationBase<string> {
  /**
   * Copied during build, as the base keeps its token protected, and still readable after disposal.
   */
  token: RequestCancelToken | null = null;
  closeKeepAlive: Mock<() => void> | null = null;
  constructor(private readonly results: Observable<string>) {
    super();
  }
  override build() {
    // Bound before the spy replaces it, since the mock must call the real method and not itself.
    const keepAlive = this.ref.keepAlive.bind(this.ref);
    // Has to be in place before super.build, which takes the link and would otherwise get one
    // whose close is not recorded.
    vi.spyOn(this.ref, "keepAlive").mockImplementation(() => {
      const link = keepAlive();
      this.closeKeepAlive = vi.fn(() => link.close());
      return { close: this.closeKeepAlive };
    });
    const built = super.build();
    this.token = this.requestCancelToken;
    return built;
  }
  protected override subscribeToResults(): Unsubscribable {
    return this.results.subscribe((id) => this.rememberedIds.push(id));
  }
  get remembered(): readonly string[] {
    return this.rememberedIds;
  }
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A zero timeout runs after the promise callbacks already queued.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function resultFixture() {
  const results = new Subject<string>();
  let built: ResultController | undefined;
  const container = new ProviderContainer({
    overrides: [
      randomMatchingResultInvitationControllerProvider.overrideWithNotifier(() => {
        built = new ResultController(results);
        // The base class alone, under the provider the feature's controller fills in.
        return built as never;
      }),
    ],
  });
  // Reading the notifier runs the override, which fills built.
  container.read(randomMatchingResultInvitationControllerProvider.notifier);
  if (!built) throw new Error("the override built no controller");
  const controller = built;
  await tick();
  // A Subject does not replay, so the ids are sent after the build has subscribed; earlier ones
  // would be lost.
  results.next("invitation-1");
  results.next("invitation-2");
  return { container, results, controller };
}

describe("RandomMatchingResultInvitationController", () => {
  it("stays alive once built, with nobody listening, and follows its results", async () => {
    const { container, results, controller } = await resultFixture();
    expect(container.exists(randomMatchingResultInvitationControllerProvider)).toBe(true);
    expect(container.read(randomMatchingResultInvitationControllerProvider).valueOrNull).toBeNull();
    expect(controller.remembered).toEqual(["invitation-1", "invitation-2"]);
    expect(controller.token?.isCancelled).toBe(false);
    expect(controller.closeKeepAlive).not.toHaveBeenCalled();
    expect(results.observed).toBe(true);
  });

  it("releases everything it holds on disposal and lets itself go", async () => {
    const { container, results, controller } = await resultFixture();
    // Fetched before the invalidation so that the check is on the handle of the disposed build.
    const token = controller.token;
    container.invalidate(randomMatchingResultInvitationControllerProvider);
    await tick();
    expect(token?.isCancelled, "the request handle is cancelled").toBe(true);
    expect(results.observed, "the result subscription is ended").toBe(false);
    expect(controller.remembered, "the remembered ids are cleared").toEqual([]);
    expect(controller.closeKeepAlive, "the keep-alive link is closed").toHaveBeenCalledOnce();
    // With no listener and the link closed, nothing builds the provider again.
    expect(container.exists(randomMatchingResultInvitationControllerProvider)).toBe(false);
    expect(logs.lines()).toContain("[RandomMatchingController] disposed");
  });

  it("without a result stream still builds to none and disposes cleanly", async () => {
    const container = new ProviderContainer();
    container.read(randomMatchingResultInvitationControllerProvider);
    await tick();
    expect(container.read(randomMatchingResultInvitationControllerProvider).valueOrNull).toBeNull();
    container.dispose();
    // The whole log is compared, so an error logged by the build would fail the test too.
    expect(logs.lines()).toEqual(["[RandomMatchingController] disposed"]);
  });
});
