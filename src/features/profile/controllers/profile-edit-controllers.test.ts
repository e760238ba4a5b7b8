/*
 * Drives the two profile edit controllers and the row-tap function with the HTTP service replaced
 * by a recording one. Each request is kept with its body and cancel token, and its promise stays
 * open, so a test can look at the loading state before it settles the answer. The usual order is
 * to listen to the provider, start a save, settle the recorded answer, await the save, then read
 * the provider state and the locally stored user. The row-tap tests need no container and pass a
 * host that logs its calls.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteFunctionFailure } from "#core/errors";
import { MoreInfo, UserResponse } from "#core/models";
import { asClient, cachedUser, cancelledRequest, serverError } from "#core/repositories/testing";
import type { RequestCancelToken } from "#platform/http";
import { localFileStoreProvider } from "#platform/storage/db";
import { MemoryFileStore } from "#platform/storage/db/testing";
import { controllerContainer, deferred } from "#test/controller-container";
import {
  type EditUserProfileService,
  editUserProfileServiceProvider,
  userPhotosRestClientProvider,
} from "../data/profile-api";
import type { MoreInfoUpdateRequest } from "../data/profile-records";
import {
  editLookingForControllerProvider,
  editMoreInfoItemControllerProvider,
  type MoreInfoSettingOption,
  openMoreInfoItemEditor,
} from "./profile-edit-controllers";

interface SentRequest {
  body: Record<string, unknown>;
  token: RequestCancelToken | undefined;
  answer: ReturnType<typeof deferred<UserResponse>>;
}

/** The profile edit endpoints; each request waits until the test answers it. */
async function setUp() {
  const sent: SentRequest[] = [];
  // Shared by both endpoints below, so requests land in one list in the order they were sent,
  // whichever controller sent them.
  const take = (body: Record<string, unknown>, token?: RequestCancelToken) => {
    const answer = deferred<UserResponse>();
    // Settles the request when its token is cancelled. Nothing else in this fake would do so, and
    // a test that awaits a superseded save could be left waiting.
    token?.onCancel(() => answer.reject(cancelledRequest()));
    sent.push({ body, token, answer });
    return answer.promise;
  };
  const service = asClient<EditUserProfileService>({
    postMoreInfos: (_u: string, body: MoreInfoUpdateRequest, token?: RequestCancelToken) =>
      take(body.toJson(), token),
    putLookingFor: (_u: string, body: { toJson(): Record<string, unknown> }, token?: RequestCancelToken) =>
      take(body.toJson(), token),
  });
  const { container, local } = await controllerContainer({
    overrides: [
      editUserProfileServiceProvider.overrideWithValue(service),
      userPhotosRestClientProvider.overrideWithValue(asClient({})),
      localFileStoreProvider.overrideWithValue(new MemoryFileStore()),
    ],
  });
  // The given fields are spread after the id, so an answer holds just the user id and what the
  // test adds to it.
  const ok = (json: Record<string, unknown> = {}) => UserResponse.fromJson({ id: "u1", ...json });
  return { sent, container, local, ok };
}

// The cached user has the basic info "height" 180 and the lifestyle "pets" ["cat", "dog"].
describe("editMoreInfoItemControllerProvider's start", () => {
  // "height" is stored twice here, as 180 and as 150. The controller searches basic infos before
  // lifestyles and takes the first match, so 180 wins.
  it.each([
    ["a key of both lists gives the basic-info entry", "height", 180],
    ["a lifestyle key gives its entry", "pets", ["cat"]],
    ["a key of neither list gives none", "work", undefined],
  ])("%s", async (_case, key, value) => {
    const { container, local } = await setUp();
    await local.saveLocalUser(
      cachedUser({
        basic_infos: [{ key: "height", value: 180, type: "user.basic_info" }],
        lifestyles: [
          { key: "pets", value: ["cat"], type: "user.lifestyle" },
          { key: "height", value: 150, type: "user.lifestyle" },
        ],
      }),
    );
    const edit = editMoreInfoItemControllerProvider(key);
    // The provider disposes itself once nobody listens, so this empty listener keeps one
    // controller alive for the rest of the test.
    container.listen(edit, () => {});
    // For "work" the controller's data is null, and the optional chaining turns that into the
    // undefined of the table.
    expect(container.read(edit).valueOrNull?.value).toEqual(value);
  });
});

describe("EditMoreInfoItemController.saveMoreInfoItem", () => {
  // `list` names the user property to look at and `keys` its expected order afterwards. The cached
  // user starts with "height" in one list and "pets" in the other, so an appended key comes
  // second, while a replaced "height" leaves a single entry.
  it.each([
    [
      "a new lifestyle key is appended",
      "smoking",
      "user.lifestyle",
      "never",
      "lifestyles",
      ["pets", "smoking"],
    ],
    [
      "a new basic-info key is appended",
      "work",
      "user.basic_info",
      "pilot",
      "basicInfos",
      ["height", "work"],
    ],
    ["an existing key is replaced in place", "height", "user.basic_info", 185, "basicInfos", ["height"]],
  ] as const)("%s in the cached user", async (_case, key, type, value, list, keys) => {
    const { sent, container, local, ok } = await setUp();
    const edit = editMoreInfoItemControllerProvider(key);
    container.listen(edit, () => {});
    const item = new MoreInfo({ key, value, type });
    const saving = container.read(edit.notifier).saveMoreInfoItem(item);
    // The save sets its loading state before its first await, so the new item already shows here,
    // although no answer has come and the save has not been awaited.
    expect(container.read(edit)).toMatchObject({ isLoading: true, valueOrNull: item });
    expect(sent.map((s) => s.body)).toEqual([{ k: key, type, v: value }]);
    // The answer carries no item. The entry found in the stored user below therefore comes from
    // the item that was sent, and the progress of 85 from the answer.
    sent[0]?.answer.resolve(ok({ completion_progress: 85 }));
    await saving;
    expect(container.read(edit).valueOrNull).toEqual(item);
    const user = local.getLocalUser();
    expect(user?.[list].map((i) => i.key)).toEqual(keys);
    expect(user?.[list].find((i) => i.key === key)?.value).toEqual(value);
    expect(user?.completionProgress).toBe(85);
  });

  it("an unchanged value sends nothing and leaves the state as it was", async () => {
    const { sent, container } = await setUp();
    const edit = editMoreInfoItemControllerProvider("pets");
    container.listen(edit, () => {});
    const before = container.read(edit);
    // The array is a new one with the same contents as the stored value, so this passes only
    // because the controller compares by content. Comparing references would send a request.
    await container
      .read(edit.notifier)
      .saveMoreInfoItem(new MoreInfo({ key: "pets", value: ["cat", "dog"], type: "user.lifestyle" }));
    expect(sent).toEqual([]);
    // Checks for the very same state object: the save returned before it could even set a loading
    // state.
    expect(container.read(edit)).toBe(before);
  });

  it("a new save cancels the one in flight before it is sent, and the first one's end changes nothing", async () => {
    const { sent, container, local, ok } = await setUp();
    const edit = editMoreInfoItemControllerProvider("height");
    container.listen(edit, () => {});
    const notifier = container.read(edit.notifier);
    const first = notifier.saveMoreInfoItem(
      new MoreInfo({ key: "height", value: 181, type: "user.basic_info" }),
    );
    // Still differs from the stored value, which stays 180 while the first save is unanswered, so
    // this call does not return early.
    const second = notifier.saveMoreInfoItem(
      new MoreInfo({ key: "height", value: 182, type: "user.basic_info" }),
    );
    expect(sent).toHaveLength(2);
    expect(sent[0]?.token?.isCancelled).toBe(true);
    expect(sent[1]?.token?.isCancelled).toBe(false);
    // The cancelled request has been rejected by now, so the first save runs to its end. It finds
    // that the controller holds the second save's token instead of its own and returns without
    // touching the state, which must still be loading.
    await first;
    expect(container.read(edit).isLoading).toBe(true);
    sent[1]?.answer.resolve(ok());
    await second;
    expect(container.read(edit).valueOrNull?.value).toBe(182);
    expect(local.getLocalUser()?.basicInfos[0]?.value).toBe(182);
  });

  it("a failed save is the error state and leaves the cached user", async () => {
    const { sent, container, local } = await setUp();
    const edit = editMoreInfoItemControllerProvider("height");
    container.listen(edit, () => {});
    const saving = container
      .read(edit.notifier)
      .saveMoreInfoItem(new MoreInfo({ key: "height", value: 190, type: "user.basic_info" }));
    sent[0]?.answer.reject(serverError());
    // The save itself does not throw on a failed request. The failure arrives as a result and is
    // turned into the provider's error state, so a caller has to read the state to learn of it.
    await saving;
    expect(container.read(edit).error).toBeInstanceOf(AppRemoteFunctionFailure);
    // Compares the whole user, so a change to any field that toJson writes would show, not just
    // one to the height.
    expect(local.getLocalUser()?.toJson()).toEqual(cachedUser().toJson());
  });
});

describe("EditLookingForController.saveLookingFor", () => {
  it("the stored text sends nothing; a new one ends in the server's text", async () => {
    const { sent, container, ok } = await setUp();
    container.listen(editLookingForControllerProvider, () => {});
    const notifier = container.read(editLookingForControllerProvider.notifier);
    // Equals the cached user's text, so the controller returns before it sends anything.
    await notifier.saveLookingFor("friends");
    expect(sent).toEqual([]);
    const saving = notifier.saveLookingFor("love");
    expect(sent.map((s) => s.body)).toEqual([{ looking_for: "love" }]);
    sent[0]?.answer.resolve(ok({ looking_for: "love" }));
    await saving;
    expect(container.read(editLookingForControllerProvider).valueOrNull).toBe("love");
  });
});

describe("openMoreInfoItemEditor", () => {
  const option = (inputType: string, routeName: string | null = null): MoreInfoSettingOption => ({
    key: "work",
    inputType,
    itemType: "user.basic_info",
    routeName,
  });
  // All calls go into one log, so the expected lists check their order as well as their arguments.
  // `editorAnswer` is what the editor gives back once opened.
  function host(editorAnswer: unknown) {
    const log: unknown[][] = [];
    return {
      log,
      pushNamed: (name: string, extra: unknown) => log.push(["push", name, extra]),
      showMoreInfoEditor: async (value: unknown) => {
        log.push(["editor", value]);
        return editorAnswer;
      },
      // The item is logged as its text, which lets the table state key, value and type in one
      // string.
      saveMoreInfoItem: (key: string, item: MoreInfo) => log.push(["save", key, item.toString()]),
    };
  }

  it.each([
    [
      "a route row without a route name opens the empty name",
      option("route_name"),
      null,
      [["push", "", true]],
    ],
    ["a route row opens its route", option("route_name", "lifestyle"), null, [["push", "lifestyle", true]]],
    [
      "an editor's answer is saved as a new item of the row",
      option("input_dialog"),
      "pilot",
      [
        ["editor", null],
        ["save", "work", "MoreInfo(key: work, value: pilot, type: user.basic_info)"],
      ],
    ],
    ["an editor closed without a value saves nothing", option("wheel_dialog"), undefined, [["editor", null]]],
  ])("%s", async (_case, row, answer, expected) => {
    const h = host(answer);
    // With no current item, the function builds one from the row's key and type with a null value.
    // That is why the editor is logged as opened on null.
    await openMoreInfoItemEditor(row, null, h);
    expect(h.log).toEqual(expected);
  });
});
