/*
 * Runs the register repository in an app container whose account services are replaced by fakes.
 * The tests follow a sign-up request from creation through partial updates to deletion, then the
 * register call with what it leaves in the user-info box. The last two groups check the gender id
 * mapping and the choice of a sign-in method for an e-mail.
 */
import { firstValueFrom, skip, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { prefTokenKey, prefUserKey } from "#core/storage";
import { accountFakes } from "../testing";
import { registerRepositoryProvider } from "./register-repository";
import { genderIdToKey, genderKeyToId, SignUpRequest } from "./sign-up-request";

/**
 * Each test calls this for its own fakes and container. The fakes are returned beside the
 * repository, so a test can steer the server or the sign-in account and then inspect what was
 * stored.
 */
async function setUp() {
  const fakes = accountFakes();
  const app = await appTestContainer({ overrides: fakes.overrides });
  return { ...fakes, ...app, repository: app.container.read(registerRepositoryProvider) };
}

describe("the stored sign-up request", () => {
  it("starts named after the sign-in account, with every other answer empty", async () => {
    const s = await setUp();
    s.auth.signInAs(s.auth.addPhoneAccount("+15557770001", "Ada"));
    await s.repository.createSignUpRequest();
    expect((await s.repository.getSavedSignUpRequest())?.toJson()).toEqual({
      email: null,
      phone_number: null,
      birthday: "",
      interested_gender: -1,
      looking_for: "",
      gender: -1,
      name: "Ada",
      device_udid: "",
      device_name: "",
      sexuality: null,
    });
  });

  it("changes only the given answers, and writes nothing when no request is stored", async () => {
    const s = await setUp();
    // Runs before any request exists: the answer is true although nothing is written, which the
    // null read afterwards confirms.
    expect(await s.repository.updateSignUpRequest({ name: "Nobody" })).toBe(true);
    expect(await s.repository.getSavedSignUpRequest()).toBeNull();

    await s.repository.createSignUpRequest();
    await s.repository.updateSignUpRequest({ genderId: 1, birthday: "1990-04-12" });
    await s.repository.updateSignUpRequest({ name: "Bo" });
    const saved = await s.repository.getSavedSignUpRequest();
    // The second update merges into the result of the first, so gender 1 and the birthday survive
    // the new name; the interested gender was never given and stays -1.
    expect([saved?.name, saved?.gender, saved?.birthday, saved?.interestedGender]).toEqual([
      "Bo",
      1,
      "1990-04-12",
      -1,
    ]);
  });

  it("delivers the request on every change and null once it is deleted", async () => {
    const s = await setUp();
    await s.repository.createSignUpRequest();
    // The stream starts with the current request, which skip(1) drops; take(2) then collects the
    // update and the deletion. Awaiting here would hang, since both changes come later.
    const seen = firstValueFrom(s.repository.watchSignUpRequest().pipe(skip(1), take(2), toArray()));
    await s.repository.updateSignUpRequest({ name: "Cy" });
    await s.repository.deleteSignUpRequest();
    expect((await seen).map((r) => r?.name ?? null)).toEqual(["Cy", null]);
  });
});

describe("registerUser", () => {
  it("creates the account, stores the renewed token and the user", async () => {
    const s = await setUp();
    s.auth.signInAs(s.auth.addPhoneAccount("+15557770001"));
    const request = SignUpRequest.fromRecord({ name: "Ada", genderId: 0 });
    const result = await s.repository.registerUser({ ...request });
    // On a failure this yields the exception's text instead of the id, so the failed assertion
    // shows the cause; a lost connection would show as "false".
    expect(
      result.kind === "success" ? result.value.id : String(result.kind === "failure" && result.exception),
    ).toBe("registered");
    expect(s.server.registrations).toEqual([request.toJson()]);
    // The empty string is the fallback for an absent key, so this proves that a token was stored.
    expect(s.userInfoBox.getString(prefTokenKey, "")).not.toBe("");
    expect(s.userInfoBox.containsKey(prefUserKey)).toBe(true);
  });

  it("stores nothing when the server cannot be reached", async () => {
    const s = await setUp();
    s.server.offline = true;
    // The register call fails first, so the repository returns before it renews the token or saves
    // a user.
    expect((await s.repository.registerUser(SignUpRequest.fromRecord({}))).kind).toBe("noConnection");
    expect(s.userInfoBox.containsKey(prefUserKey)).toBe(false);
  });
});

describe("gender ids and keys", () => {
  it.each([
    ["woman", 0],
    ["man", 1],
    ["non_binary", 2],
    ["anything else", 2],
  ])("%s is id %s", (key, id) => {
    expect(genderKeyToId(key)).toBe(id);
  });
  // The two directions treat unknown input differently: an unknown key becomes id 2, but an
  // unknown id such as 7 becomes an empty key.
  it.each([
    [0, "woman"],
    [1, "man"],
    [2, "non_binary"],
    [7, ""],
  ])("id %s is %j", (id, key) => {
    expect(genderIdToKey(id)).toBe(key);
  });
});

describe("fetchSignInMethodForEmail", () => {
  it.each([
    [["apple.com", "google.com"], "google.com"],
    [["apple.com"], "apple.com"],
    [["phone", "google.com"], "phone"],
    [[], null],
  ])("for the methods %j offers %s", async (methods, expected) => {
    const s = await setUp();
    // Replaces the fake's lookup, so the row alone decides the methods. With Apple first and
    // Google second, Google is offered; Apple alone stays, as there is no second entry.
    s.auth.fetchSignInMethodsForEmail = async () => methods;
    expect(await s.repository.fetchSignInMethodForEmail("a@example.com")).toBe(expected);
  });
});
