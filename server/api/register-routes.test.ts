/*
 * Checks the profile endpoints, from more-info answers, bio and looking-for to gender and photos,
 * by injecting requests into a Fastify app without opening a port. Before each test a new state is
 * seeded and a new app is built on it, so changes made by one test do not reach the next. The
 * helpers sign a token for one user and send JSON or a multipart form, and the tests compare the
 * answer with what the state then holds. Refusals are mostly checked twice, by status code and by
 * the stored data staying as it was.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { signIdToken } from "../identity/tokens";
import { seedState, seedUserId } from "../seed/seed";
import { ServerState } from "../state";
import { form, TestClock, testConfig } from "../testing";
import { apiPlugin } from "./plugin";
import { maxPhotoBytes, registerRoutes, uploadedPhotoContentRoutes } from "./register-routes";

/**
 * One clock serves both the state and the token signing, so tokens are issued at the server's own
 * time. It is shared by all the tests here and none of them moves it.
 */
const clock = new TestClock();
let app: FastifyInstance;
let state: ServerState;
const me = seedUserId(3);
const other = seedUserId(4);

beforeEach(async () => {
  state = new ServerState(clock.now);
  seedState(state);
  app = Fastify();
  // The plugin gets the same secret that `auth` signs with; with a different one the signed
  // requests would be refused before reaching the routes.
  await app.register(apiPlugin, {
    prefix: "/api/v2",
    state,
    tokenSecret: testConfig.tokenSecret,
    routes: [registerRoutes],
  });
  // Registered on the app itself, outside the "/api/v2" plugin, so photo bytes can be fetched
  // without the token the API routes ask for.
  await app.register(uploadedPhotoContentRoutes, { state });
});

const auth = (uid: string) => ({
  authorization: `Bearer ${signIdToken(testConfig.tokenSecret, { uid, signInProvider: "phone", authTime: 0 }, clock.ms)}`,
});

/**
 * `uid` only chooses who signs the request. The user being changed is named in `url`, so the two
 * can differ.
 */
const json = (method: "POST" | "PUT", url: string, body: unknown, uid = me) =>
  app.inject({
    method,
    url: `/api/v2${url}`,
    headers: { ...auth(uid), "content-type": "application/json" },
    payload: JSON.stringify(body),
  });

/**
 * `uid` signs and `pathUser` owns the slot. Both default to `me`; passing another `pathUser` makes
 * the request for someone else's photo.
 */
const upload = (slot: string, parts: Parameters<typeof form>[0], uid = me, pathUser = me) => {
  const { payload, contentType } = form(parts);
  return app.inject({
    method: "POST",
    url: `/api/v2/users/${pathUser}/photos/${slot}`,
    headers: { ...auth(uid), "content-type": contentType },
    payload,
  });
};

// A few bytes are enough: the server keeps what it was sent and does not decode it.
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

describe("more-info answers", () => {
  it("appends a new answer and replaces an answered one, answering the user", async () => {
    const first = await json("POST", `/users/${me}/more-infos`, {
      k: "drinking",
      type: "user.lifestyle",
      v: "never",
    });
    expect(first.statusCode).toBe(200);
    const second = await json("POST", `/users/${me}/more-infos`, {
      k: "drinking",
      type: "user.lifestyle",
      v: "sober",
    });
    // Filtering by key shows duplicates: had the second post appended instead of replacing, two
    // "drinking" entries would remain. The result is the same whether or not the seed already gave
    // this user such an answer.
    const infos = (second.json() as { more_infos: { k: string; v: unknown }[] }).more_infos.filter(
      (m) => m.k === "drinking",
    );
    expect(infos).toEqual([{ k: "drinking", type: "user.lifestyle", v: "sober" }]);
  });

  it.each([
    ["an unknown group", { k: "work", type: "user.property", v: "x" }, 422],
    ["a key that names nothing", { k: "../etc", type: "user.basic_info", v: "x" }, 422],
    ["an object as the value", { k: "work", type: "user.basic_info", v: { a: 1 } }, 422],
    ["a right-to-left override", { k: "work", type: "user.basic_info", v: "abc\u202Egnp.exe" }, 422],
    ["a NUL", { k: "work", type: "user.basic_info", v: "a\u0000b" }, 422],
    ["201 characters", { k: "work", type: "user.basic_info", v: "x".repeat(201) }, 422],
  ])("refuses %s", async (_case, body, status) => {
    // Copied into a new array, because an answer pushed onto the stored list in place would
    // otherwise show up in `before` too and the comparison would still pass.
    const before = [...state.users.get(me)!.moreInfos];
    const res = await json("POST", `/users/${me}/more-infos`, body);
    expect(res.statusCode).toBe(status);
    expect(state.users.get(me)!.moreInfos).toEqual(before);
  });

  it("never changes another user's answers", async () => {
    // The path names `other` while the token is signed for `me`, the default.
    const res = await json("POST", `/users/${other}/more-infos`, {
      k: "work",
      type: "user.basic_info",
      v: "x",
    });
    expect(res.statusCode).toBe(403);
  });
});

describe("the bio", () => {
  it("stores the caller's bio and refuses one over 500 characters", async () => {
    expect((await json("PUT", `/users/${me}/bio`, { bio: "Hi there" })).json()).toMatchObject({
      bio: "Hi there",
    });
    // 501 is the first length refused. The check after it shows that the refused text did not
    // replace the earlier bio.
    expect((await json("PUT", `/users/${me}/bio`, { bio: "x".repeat(501) })).statusCode).toBe(422);
    expect(state.users.get(me)!.bio).toBe("Hi there");
  });

  it.each([
    ["a NUL", "Hi\u0000"],
    ["a right-to-left override", "Hi \u202egnp.exe"],
    ["a first-strong isolate", "\u2068Hi"],
  ])("refuses a bio holding %s", async (_case, bio) => {
    expect((await json("PUT", `/users/${me}/bio`, { bio })).statusCode).toBe(422);
    // A line feed is a control character too but belongs in a bio, so the check must not refuse
    // control characters as a whole.
    expect((await json("PUT", `/users/${me}/bio`, { bio: "Line one\nline two" })).statusCode).toBe(200);
  });
});

describe("photo upload", () => {
  it("puts the photo into its slot and serves its bytes without a token", async () => {
    const res = await upload("0", [
      { name: "blur_hash", bytes: "LEHV6nWB2yk8" },
      { name: "image", filename: "1.jpg", type: "image/jpeg", bytes: jpeg },
    ]);
    expect(res.statusCode).toBe(200);
    const photo = (res.json() as { photos: { url: string; blur_hash: string }[] }).photos[0]!;
    expect(photo.blur_hash).toBe("LEHV6nWB2yk8");
    // The url from the answer is requested as it stands and without headers, which proves both
    // that the address works and that it needs no token.
    const served = await app.inject({ method: "GET", url: photo.url });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/jpeg");
    expect(served.rawPayload.equals(jpeg)).toBe(true);
  });

  // Slots count from 0 and 5 is the last, so "6" is the first one refused. These requests fail
  // with 422 for the slot, the declared type or the missing part; contents that do not match an
  // image type get 415 in a later test.
  it.each([
    [
      "a slot past the last",
      "6",
      [{ name: "image", filename: "a.jpg", type: "image/jpeg", bytes: jpeg }],
      422,
    ],
    [
      "a file that is no image",
      "0",
      [{ name: "image", filename: "a.html", type: "text/html", bytes: "<script>" }],
      422,
    ],
    ["a form without the image", "0", [{ name: "blur_hash", bytes: "x" }], 422],
  ])("refuses %s and keeps the photos", async (_case, slot, parts, status) => {
    const before = state.users.get(me)!.photos;
    const res = await upload(slot, parts);
    expect(res.statusCode).toBe(status);
    expect(state.users.get(me)!.photos).toEqual(before);
  });

  it("keeps only a slot's current photo, under an address nobody can guess", async () => {
    const image = (bytes: Buffer) => [{ name: "image", filename: "1.jpg", type: "image/jpeg", bytes }];
    const first = (await upload("0", image(jpeg))).json().photos[0] as {
      id: string;
      url: string;
      is_verified: boolean;
    };
    expect(first.is_verified, "an accepted upload counts as an avatar").toBe(true);
    // Keeps the first three bytes, ff d8 ff, so that the data still passes as a JPEG, and changes
    // the rest so that the two uploads can be told apart by their bytes.
    const secondBytes = Buffer.concat([jpeg.subarray(0, 3), Buffer.from("second")]);
    const second = (await upload("0", image(secondBytes))).json().photos[0] as { url: string };
    // Replacing the photo in a slot also ends its old address; the earlier bytes are no longer
    // served.
    expect((await app.inject({ method: "GET", url: first.url })).statusCode).toBe(404);
    expect((await app.inject({ method: "GET", url: second.url })).rawPayload).toEqual(secondBytes);
    // 22 characters of the URL-safe base64 alphabet are what 16 bytes encode to without padding.
    // The id must not contain the user's id either, or part of the address would be known.
    expect(first.id).toMatch(/^up-[A-Za-z0-9_-]{22}$/);
    expect(first.id).not.toContain(me);
  });

  // The declared type must agree with the leading bytes. The second row is a real PNG signature
  // and the third a real JPEG, each under the wrong type. The last begins with RIFF as a WebP
  // does, but names WAVE where a WebP has WEBP, so checking the first four bytes alone would let
  // it through.
  it.each([
    ["text claimed to be a JPEG", "image/jpeg", Buffer.from("<svg onload=alert(1)>")],
    [
      "a PNG claimed to be a JPEG",
      "image/jpeg",
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ],
    ["a JPEG claimed to be a PNG", "image/png", jpeg],
    ["bytes claimed to be a WebP", "image/webp", Buffer.from("RIFF....WAVE")],
  ])("refuses %s with 415 and keeps the photos", async (_case, type, bytes) => {
    const before = state.users.get(me)!.photos;
    const res = await upload("0", [{ name: "image", filename: "x", type, bytes }]);
    expect([res.statusCode, res.json().err_code]).toEqual([415, "unsupported-media-type"]);
    expect(state.users.get(me)!.photos).toEqual(before);
  });

  it("refuses a photo over the size limit and keeps the photos", async () => {
    const before = state.users.get(me)!.photos;
    // One byte over the limit and all zeros, so it is no JPEG either. The answer is still 413 and
    // not 415, which means the size is what decides.
    const big = Buffer.alloc(maxPhotoBytes + 1);
    const res = await upload("0", [{ name: "image", filename: "big.jpg", type: "image/jpeg", bytes: big }]);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ err_code: expect.any(String), details: expect.any(String) });
    expect(state.users.get(me)!.photos).toEqual(before);
  });

  it("refuses another user's slot and a JSON body", async () => {
    expect(
      (await upload("0", [{ name: "image", type: "image/jpeg", bytes: jpeg }], me, other)).statusCode,
    ).toBe(403);
    expect((await json("POST", `/users/${me}/photos/0`, { image: "x" })).statusCode).toBe(415);
  });
});

/**
 * A DELETE goes out with the token alone, without body or content type, and ignores `parts`.
 */
const formRequest = (method: "PUT" | "DELETE", url: string, parts: Parameters<typeof form>[0] = []) => {
  if (method === "DELETE") return app.inject({ method, url: `/api/v2${url}`, headers: auth(me) });
  const { payload, contentType } = form(parts);
  return app.inject({
    method,
    url: `/api/v2${url}`,
    headers: { ...auth(me), "content-type": contentType },
    payload,
  });
};
const jpegParts = [
  { name: "blur_hash", bytes: "LEHV6nWB2yk8" },
  { name: "image", filename: "1.jpg", type: "image/jpeg", bytes: jpeg },
];
/**
 * Reads the state on every call and returns a new array, so a list taken before a request stays a
 * true picture of that moment.
 */
const photoIds = () => state.users.get(me)!.photos.map((p) => p.id);

describe("the avatar and photo deletion", () => {
  it("a new avatar takes the first slot; the others stay", async () => {
    const before = photoIds();
    const res = await formRequest("PUT", `/users/${me}/avatar-photo`, jpegParts);
    expect(res.statusCode).toBe(200);
    const answer = res.json() as { photos: { id: string }[]; avatar_photo: { id: string } };
    expect(answer.avatar_photo.id).toBe(answer.photos[0]!.id);
    expect(photoIds().slice(1)).toEqual(before.slice(1));
    expect(photoIds()[0]).not.toBe(before[0]);
  });

  it("deletes the photo of a slot, but never the last one", async () => {
    // Cut to two photos so that the first deletion is allowed and the second meets the rule about
    // the last one.
    state.users.get(me)!.photos = state.users.get(me)!.photos.slice(0, 2);
    const [first, second] = photoIds();
    expect((await formRequest("DELETE", `/users/${me}/photos/0`)).statusCode).toBe(200);
    // The remaining photo moves up, so a slot is a position in the list and not a fixed place. The
    // next request names slot 0 again and means a different photo.
    expect(photoIds()).toEqual([second]);
    const last = await formRequest("DELETE", `/users/${me}/photos/0`);
    expect(last.statusCode).toBe(422);
    expect(photoIds()).toEqual([second]);
    // Guards the checks above: if both ids were equal, they could not tell which photo had been
    // deleted.
    expect(first).not.toBe(second);
  });

  it.each([
    ["another user's photo", `/users/${other}/photos/0`, 403],
    ["an empty slot", `/users/${me}/photos/5`, 404],
    ["a slot that is no number", `/users/${me}/photos/x`, 422],
  ])("refuses to delete %s", async (_case, url, status) => {
    // With two photos left, the rule about the last photo cannot be what refuses these requests,
    // and slot 5 is a valid slot that is certainly empty, hence 404 and not 422.
    state.users.get(me)!.photos = state.users.get(me)!.photos.slice(0, 2);
    const before = photoIds();
    expect((await formRequest("DELETE", url)).statusCode).toBe(status);
    expect(photoIds()).toEqual(before);
  });
});

describe("looking for and the gender", () => {
  it("stores the looking-for answer and refuses what names none", async () => {
    expect(
      (await json("PUT", `/users/${me}/looking-for`, { looking_for: "open_to_chat" })).json(),
    ).toMatchObject({
      looking_for: "open_to_chat",
    });
    expect((await json("PUT", `/users/${me}/looking-for`, { looking_for: "<b>" })).statusCode).toBe(422);
    expect(state.users.get(me)!.lookingFor).toBe("open_to_chat");
  });

  it("changes the gender once, keeping the one before as last_gender; a second change fails", async () => {
    const before = state.users.get(me)!.gender;
    // Always a valid code that differs from the current one: 0 becomes 1, anything else becomes 0.
    const next = before === 0 ? 1 : 0;
    const first = await json("PUT", `/users/${me}/gender`, { gender: next });
    expect(first.json()).toMatchObject({ gender: next, last_gender: before });
    // Asks for the original gender, so even going back counts as a second change. The state must
    // keep the result of the first change, including `lastGender`.
    const second = await json("PUT", `/users/${me}/gender`, { gender: before });
    expect(second.statusCode).toBe(403);
    expect([state.users.get(me)!.gender, state.users.get(me)!.lastGender]).toEqual([next, before]);
  });

  // 3 is the first number past the valid codes, and "1" would be valid as a number, so text is not
  // converted.
  it.each([
    ["a gender out of range", { gender: 3 }],
    ["a gender as text", { gender: "1" }],
  ])("refuses %s and counts no change", async (_case, body) => {
    expect((await json("PUT", `/users/${me}/gender`, body)).statusCode).toBe(422);
    // `lastGender` is set by a change, so while it is undefined the user still has the one change
    // left.
    expect(state.users.get(me)!.lastGender).toBeUndefined();
  });
});
