/*
 * Sends phrases to the translate route as a signed-in user and checks the answers and refusals,
 * then checks the phrase table itself without the server. The route only reads state, so one
 * server does for all the tests.
 */
import type { FastifyInstance } from "fastify";
import { beforeAll, describe, expect, it } from "vitest";
import { signIdToken } from "../identity/tokens";
import { seedUserId } from "../seed/seed";
import { postJson, type TestClock, testConfig, testServer } from "../testing";
import { phraseLanguages, phraseTable, translatePhrase } from "./phrase-table";

let app: FastifyInstance;
let clock: TestClock;
beforeAll(async () => {
  ({ app, clock } = await testServer());
});

/**
 * The default user and token are worked out at each call, after beforeAll has set the clock; a
 * constant here would read it too early.
 */
const token = (uid = seedUserId(1)) =>
  signIdToken(testConfig.tokenSecret, { uid, signInProvider: "phone", authTime: 0 }, clock.ms);
const translate = (body: unknown, signedIn = token()) =>
  postJson(app, "/translate/v1/translate", body, signedIn);

describe("the stand-in translator", () => {
  // The rows also vary capitals, outer spaces and end punctuation: "Buenos días!" still finds
  // "good morning".
  it.each([
    ["Spanish into English", { source: "es", target: "en", text: "buenos días" }, "good morning"],
    ["a neighbour language's guess", { source: "gl", target: "en", text: "Buenos días!" }, "good morning"],
    ["Indonesian taken for Malay", { source: "ms", target: "vi", text: "terima kasih" }, "cảm ơn"],
    ["into Japanese", { source: "en", target: "ja", text: "  How are you? " }, "お元気ですか？"],
  ])("%s", async (_case, body, expected) => {
    const answer = await translate(body);
    expect(answer).toEqual({ status: 200, body: { text: expected } });
  });

  // The first two rows are well formed and fail at the lookup: "sw" has the shape of a language
  // code. The other three are refused earlier, the long text for being one character over the
  // limit.
  it.each([
    ["an unknown text", { source: "es", target: "en", text: "el perro come" }, 422, "no-translation"],
    [
      "a target outside the app's languages",
      { source: "es", target: "sw", text: "hola" },
      422,
      "no-translation",
    ],
    [
      "a text over 1,000 characters",
      { source: "es", target: "en", text: "a".repeat(1001) },
      422,
      "unprocessable-entity",
    ],
    ["an empty text", { source: "es", target: "en", text: " " }, 422, "unprocessable-entity"],
    [
      "a source that is no code",
      { source: "Spanish", target: "en", text: "hola" },
      422,
      "unprocessable-entity",
    ],
  ])("refuses %s", async (_case, body, status, code) => {
    const answer = await translate(body);
    expect(answer.status).toBe(status);
    expect(answer.body.err_code).toBe(code);
  });

  it("answers only signed-in users", async () => {
    // The body is a valid one, so the 401 can come from the token alone.
    const answer = await translate({ source: "es", target: "en", text: "hola" }, "not-a-token");
    expect(answer.status).toBe(401);
  });

  it("every phrase is in every app language, and no two phrases share a text in one language", () => {
    expect(phraseTable.length).toBeGreaterThanOrEqual(20);
    for (const texts of phraseTable) expect(texts).toHaveLength(phraseLanguages.length);
    phraseLanguages.forEach((language, column) => {
      for (const texts of phraseTable) {
        const text = texts[column] ?? "";
        // Each text must lead back to its own row's English. If two rows shared a text in one
        // language, the lookup could give just one English phrase for both, and the other row
        // would fail.
        expect(translatePhrase(language, "en", text), `${language}: ${text}`).toBe(texts[0]);
      }
    });
  });
});
