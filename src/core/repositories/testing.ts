import { FakeClock } from "#platform/clock/testing";
import { type Box, memoryBox } from "#platform/storage";
import { ApiSocketException } from "../errors";
import { FakeHttpClientError } from "../errors/testing";
import { UserProfileEntity, UserResponse } from "../models";
import { storedUserJson } from "../models/fixtures";
import { LocalStorageService, prefUserKey } from "../storage";

/** The stored test user ("u1") with some keys of its JSON form replaced. */
export function cachedUser(overrides: Record<string, unknown> = {}): UserProfileEntity {
  return UserProfileEntity.fromJson({ ...storedUserJson(), ...overrides });
}

/** A profile answer of the API from its JSON form. */
export function profileAnswer(json: Record<string, unknown> = {}): UserResponse {
  return UserResponse.fromJson({ id: "u1", ...json });
}

/** A user-info box holding `user` as the signed-in user (none when null), its store and the store's clock. */
export async function userStore(user: UserProfileEntity | null = cachedUser(), clock = new FakeClock()) {
  const box: Box = await memoryBox(
    "user-info-box",
    user ? { [prefUserKey]: JSON.stringify(user.toJson()) } : {},
  );
  return { box, clock, local: new LocalStorageService(box, clock) };
}

/** The error the HTTP client raises for a request whose cancel token was cancelled. */
export const cancelledRequest = () => new FakeHttpClientError("cancel");
/** The failure of a call that found no network. */
export const unreachable = () => new ApiSocketException();

/** A fake endpoint client in the type of the real one, for provider overrides. */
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
