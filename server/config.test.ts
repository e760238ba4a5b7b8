/*
 * Checks how `configFromEnv` treats unset, empty and given variables, passing plain objects in
 * place of the process environment.
 */
import { describe, expect, it } from "vitest";
import { configFromEnv, defaultOneTimeCode } from "./config";

describe("configFromEnv", () => {
  it("signs with a random secret per start unless one is set, and never with an empty one", () => {
    const first = configFromEnv({ TOVU_TOKEN_SECRET: "" }).tokenSecret;
    const second = configFromEnv({}).tokenSecret;
    // An empty variable counts as unset, and the 32 random bytes used instead make 64 hex digits.
    expect(first).toHaveLength(64);
    expect(first).not.toBe(second);
    expect(configFromEnv({ TOVU_TOKEN_SECRET: "kept" }).tokenSecret).toBe("kept");
  });

  it.each([
    [{}, defaultOneTimeCode],
    [{ TOVU_ONE_TIME_CODE: "" }, defaultOneTimeCode],
    [{ TOVU_ONE_TIME_CODE: "987654" }, "987654"],
  ])("takes the one-time code from %j", (env, code) => {
    expect(configFromEnv(env).oneTimeCode).toBe(code);
  });
});
