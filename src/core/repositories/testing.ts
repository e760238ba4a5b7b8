import { expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import { type Box, memoryBox } from "#platform/storage";
import { ApiCommonException, type ApiResult, ApiSocketException } from "../errors";
import { FakeHttpClientError } from "../errors/testing";
import { UserProfileEntity, UserResponse } from "../models";
import { storedUserJson } from "../models/fixtures";
import {
  type CurrentUserController,
  currentUserControllerProvider,
  LocalStorageService,
  prefUserKey,
  userInfoBoxProvider,
} from "../storage";
import { copyUser, type UserFields } from "./cached-user";

/** The stored test user ("u1") with some keys of its JSON form replaced. */
export function cachedUser(overrides: Record<string, unknown> = {}): UserProfileEntity {
  return UserProfileEntity.fromJson({ ...storedUserJson(), ...overrides });
}

/** A profile answer of the API from its JSON form. */
export function profileAnswer(json: Record<string, unknown> = {}): UserResponse {
  return UserResponse.fromJson({ id: "u1", ...json });
}

/**
 * A user-info box holding `user` as the signed-in user (none when null), its store, the store's
 * clock and the signed-in user's controller over the box.
 */
export async function userStore(user: UserProfileEntity | null = cachedUser(), clock = new FakeClock()) {
  const box: Box = await memoryBox(
    "user-info-box",
    user ? { [prefUserKey]: JSON.stringify(user.toJson()) } : {},
  );
  const container = new ProviderContainer({ overrides: [userInfoBoxProvider.overrideWithValue(box)] });
  const currentUser = container.read(currentUserControllerProvider.notifier);
  return { box, clock, local: new LocalStorageService(box, clock), currentUser };
}

/** The error the HTTP client raises for a request whose cancel token was cancelled. */
export const cancelledRequest = () => new FakeHttpClientError("cancel");
/** The failure of a call that found no network. */
export const unreachable = () => new ApiSocketException();

/**
 * A fake endpoint client (or another collaborator of which a test needs a few methods) in the type of
 * the real one, for provider overrides.
 */
export const asClient = <C>(fake: object): C => fake as C;
/** An HTTP 500 answer with a server error code. */
export const serverError = (code = "boom") =>
  new FakeHttpClientError("badResponse", { status: 500, data: { err_code: code, details: "" } });

/** A user endpoint that answers `answer` and records the ids asked for. */
export function userEndpoint(answer: () => UserResponse | Error) {
  const asked: string[] = [];
  return {
    asked,
    async getUserProfileRequest(userId: string) {
      asked.push(userId);
      const value = answer();
      if (value instanceof Error) throw value;
      return value;
    },
  };
}

/** An endpoint that answers `answer` (a profile JSON) or throws it (an Error). */
export type Answer = Record<string, unknown> | Error;
export const respond = (answer: Answer) => async (): Promise<UserResponse> => {
  if (answer instanceof Error) throw answer;
  return profileAnswer(answer);
};

/** An operation that rewrites the cached user, with the answer it gets and what it should change. */
export interface CachedUserOperation {
  name: string;
  run(
    local: LocalStorageService,
    answer: Answer,
    currentUser: CurrentUserController,
  ): Promise<ApiResult<unknown>>;
  answer: Record<string, unknown>;
  changes: Partial<UserFields>;
  value: unknown;
}

/**
 * The cases every operation that rewrites the cached user passes: it stores exactly its changes
 * (every other field stays), a failure leaves the cached user untouched, and with no cached user
 * nothing is stored. Call inside a describe.
 */
export function cachedUserRewriteCases(operations: readonly CachedUserOperation[]): void {
  it.each(operations)("$name", async ({ run, answer, changes, value }) => {
    const before = cachedUser();
    const { local, currentUser } = await userStore(before);
    const result = await run(local, answer, currentUser);
    expect(result.kind).toBe("success");
    if (value !== undefined) expect(result.kind === "success" && result.value).toEqual(value);
    // Every field the operation does not name stays as it was.
    expect(local.getLocalUser()?.toJson()).toEqual(copyUser(before, changes).toJson());
    expect(currentUser.state.toJson(), "the signed-in user follows").toEqual(
      copyUser(before, changes).toJson(),
    );
  });

  it.each(operations)("a failure leaves the cached user untouched: $name", async ({ run }) => {
    const before = cachedUser();
    const { local, currentUser } = await userStore(before);
    const result = await run(local, serverError(), currentUser);
    expect(result.kind).toBe("failure");
    expect(local.getLocalUser()?.toJson()).toEqual(before.toJson());
  });

  it.each(operations)("with no cached user nothing is stored: $name", async ({ run, answer }) => {
    const { local, box, currentUser } = await userStore(null);
    const result = await run(local, answer, currentUser);
    expect(result.kind).toBe("success");
    expect([...box.keys]).toEqual([]);
  });
}

/**
 * Operations whose answer lacks the "diamonds_amount" they exist to report: each is a failure and
 * the cached balance stays. Call inside a describe.
 */
export function missingBalanceCases(
  cases: readonly (readonly [
    name: string,
    run: (local: LocalStorageService) => Promise<ApiResult<unknown>>,
  ])[],
): void {
  it.each(cases)(
    'a %s without "diamonds_amount" is a failure and keeps the cached balance',
    async (_name, run) => {
      const before = cachedUser();
      const { local } = await userStore(before);
      const result = await run(local);
      expect(result.kind === "failure" && result.exception).toBeInstanceOf(ApiCommonException);
      expect(local.getLocalUser()?.toJson()).toEqual(before.toJson());
    },
  );
}
