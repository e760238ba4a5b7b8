/*
 * Runs the analytics, gender and profile-view controllers in a container whose REST clients are
 * replaced by stubs. The stubs record requests or hand out prepared answers, so a test can decide
 * when a request ends and how. The results are read from the provider's state and, where the user
 * is rewritten, from local storage as well.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteFunctionFailure } from "#core/errors";
import { UserResponse } from "#core/models";
import { type UserProfileRestClient, userProfileRestClientProvider } from "#core/repositories";
import { asClient, cachedUser, cancelledRequest, serverError } from "#core/repositories/testing";
import type { RequestCancelToken } from "#platform/http";
import { localFileStoreProvider } from "#platform/storage/db";
import { MemoryFileStore } from "#platform/storage/db/testing";
import { controllerContainer, deferred } from "#test/controller-container";
import {
  type EditUserProfileService,
  editUserProfileServiceProvider,
  userPhotosRestClientProvider,
  type ViewProfileRestClient,
  viewProfileRestClientProvider,
} from "../data/profile-api";
import { ViewProfileResult } from "../data/profile-records";
import { editGenderControllerProvider as gender } from "./edit-gender-controller";
import { fetchUserAnalyticsControllerrProvider as analytics } from "./fetch-user-analytics-controller";
import { viewProfileActionControllerProvider } from "./profile-load-controllers";

describe("FetchUserAnalyticsController.refreshUserAnalytics", () => {
  it("reloads the signed-in user and shows its analytics; a failure is the error state", async () => {
    // The stub calls this variable anew for each request, so the test can switch from success to
    // failure without building another container.
    let answer: () => Promise<UserResponse> = async () =>
      UserResponse.fromJson({
        id: "u1",
        user_attraction_analytics: { profile_be_viewed: 9, profile_be_liked: 3 },
      });
    const { container, local } = await controllerContainer({
      overrides: [
        userProfileRestClientProvider.overrideWithValue(
          asClient<UserProfileRestClient>({ getUserProfileRequest: () => answer() }),
        ),
      ],
    });
    container.listen(analytics, () => {});
    await container.read(analytics.notifier).refreshUserAnalytics();
    expect(container.read(analytics).valueOrNull).toMatchObject({ profileBeViewed: 9, profileBeLiked: 3 });
    // The refresh also rewrites the stored user, so the counters reach storage as well as the
    // controller's state.
    expect(local.getLocalUser()?.userAttractionAnalytics.profileBeViewed).toBe(9);
    answer = async () => Promise.reject(serverError());
    // The call resolves even though the request fails, because the controller turns the result
    // into its state instead of throwing.
    await container.read(analytics.notifier).refreshUserAnalytics();
    expect(container.read(analytics).error).toBeInstanceOf(AppRemoteFunctionFailure);
  });
});

describe("fetchUserAnalyticsControllerrProvider", () => {
  it("follows the cached user: a rewrite with other counters shows them without a request", async () => {
    const { container, local } = await controllerContainer();
    const seen: unknown[] = [];
    // The listener is not fired for the value already there, so `seen` holds changes only.
    container.listen(analytics, (_prev, next) => seen.push(next.valueOrNull?.profileBeLiked));
    const counters = {
      profile_be_viewed: 1,
      profile_be_liked: 7,
      profile_be_super_liked: 0,
      profile_be_listed: 0,
    };
    await local.saveLocalUser(cachedUser({ user_attraction_analytics: counters }));
    expect(container.read(analytics).valueOrNull).toMatchObject({ profileBeViewed: 1, profileBeLiked: 7 });
    // The name changes but the selected counters do not, so the watch in `build` stays quiet and
    // `seen` keeps its single 7.
    await local.saveLocalUser(cachedUser({ name: "Renamed", user_attraction_analytics: counters }));
    expect(seen, "the same counters again change nothing").toEqual([7]);
  });
});

describe("EditGenderController.updateGender", () => {
  it("a new update cancels the one in flight; the first one's end changes nothing", async () => {
    const sent: {
      gender: number;
      token?: RequestCancelToken;
      answer: ReturnType<typeof deferred<UserResponse>>;
    }[] = [];
    const service = asClient<EditUserProfileService>({
      putGenderRequest: (_u: string, body: { gender: number }, token?: RequestCancelToken) => {
        const answer = deferred<UserResponse>();
        // Cancelling has to settle the request, as it would on a real connection; otherwise the
        // first update would wait forever and `await first` would hang.
        token?.onCancel(() => answer.reject(cancelledRequest()));
        sent.push({ gender: body.gender, token, answer });
        return answer.promise;
      },
    });
    const { container, local } = await controllerContainer({
      overrides: [
        editUserProfileServiceProvider.overrideWithValue(service),
        userPhotosRestClientProvider.overrideWithValue(asClient({})),
        localFileStoreProvider.overrideWithValue(new MemoryFileStore()),
      ],
    });
    container.listen(gender, () => {});
    // Neither call is awaited here, so the second starts while the first is in flight. Each runs
    // up to its request before returning, which is why both are already in `sent` on the next
    // check.
    const first = container.read(gender.notifier).updateGender(0);
    const second = container.read(gender.notifier).updateGender(2);
    expect(sent.map((s) => [s.gender, s.token?.isCancelled])).toEqual([
      [0, true],
      [2, false],
    ]);
    await first;
    // The first update ends with a cancelled request, but its token is no longer the current one,
    // so it returns without touching the loading state set by the second.
    expect(container.read(gender).isLoading).toBe(true);
    sent[1]?.answer.resolve(UserResponse.fromJson({ id: "u1", gender: 2, last_gender: 1 }));
    await second;
    // The state is the gender before the change, 1, not the new one, 2; the new one is found in
    // the stored user.
    expect(container.read(gender).valueOrNull).toBe(1);
    expect(local.getLocalUser()).toMatchObject({ gender: 2, lastGender: 1 });
  });
});

describe("profile screen loads", () => {
  // Each request takes the next prepared answer, and one more than prepared is rejected.
  // `receivers` grows by one id per request, which lets the tests tell a kept result from a new
  // request.
  async function viewSetUp(answers: (() => Promise<ViewProfileResult>)[]) {
    const receivers: string[] = [];
    const client = asClient<ViewProfileRestClient>({
      viewProfileRequest: (body: { receiverId: string }) => {
        receivers.push(body.receiverId);
        const next = answers.shift();
        return next ? next() : Promise.reject(new Error("no answer"));
      },
    });
    const env = await controllerContainer({
      overrides: [viewProfileRestClientProvider.overrideWithValue(client)],
    });
    return { ...env, receivers };
  }

  const viewed = async () =>
    ViewProfileResult.fromJson({
      id: "v1",
      action: "liked",
      match_id_in_future: "m9",
      is_viewd_profile: true,
    });

  it("a view-profile action is sent once within 30 seconds, and again after them", async () => {
    const { container, receivers, clock } = await viewSetUp([viewed, viewed]);
    const action = viewProfileActionControllerProvider("u7");
    // A visit subscribes, waits for the outcome and unsubscribes, so between visits no listener
    // holds the provider and only its own keeping of the result can spare a request.
    const visit = async () => {
      const sub = container.listen(action, () => {});
      const outcome = await container.read(action.future);
      sub.close();
      return outcome;
    };
    // The outcome carries just these two fields; the viewed user's id and the viewed flag of the
    // answer are left out.
    expect(await visit()).toEqual({ action: "liked", matchIdInFuture: "m9" });
    await clock.advanceAsync(20_000);
    await visit();
    expect(receivers).toEqual(["u7"]);
    // The clock now stands 51 seconds after the first visit and 31 after the second, so the 30
    // seconds are over whichever of the two they are counted from.
    await clock.advanceAsync(31_000);
    await visit();
    expect(receivers).toEqual(["u7", "u7"]);
  });

  it("a failed view-profile action is not kept", async () => {
    const { container, receivers, clock } = await viewSetUp([
      async () => Promise.reject(serverError()),
      viewed,
    ]);
    const action = viewProfileActionControllerProvider("u7");
    const sub = container.listen(action, () => {});
    await expect(container.read(action.future)).rejects.toBeInstanceOf(AppRemoteFunctionFailure);
    sub.close();
    // Moves time on by a single millisecond, far inside the 30 seconds, so the second request
    // below can only come from the failure having been dropped. It also gives the closed provider
    // a chance to be disposed before it is listened to again.
    await clock.advanceAsync(1);
    container.listen(action, () => {});
    expect(await container.read(action.future)).toMatchObject({ action: "liked" });
    expect(receivers).toEqual(["u7", "u7"]);
  });
});
