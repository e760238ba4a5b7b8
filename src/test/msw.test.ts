/*
 * Exercises the server helper through the global fetch: a registered handler's JSON comes back,
 * and a path without a handler makes the fetch reject.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { http, useMswServer } from "./msw";

describe("the msw test server", () => {
  useMswServer(http.get("http://127.0.0.1/api/v2/ping", () => HttpResponse.json({ pong: true })));

  it("answers fetch from its handlers and refuses unknown requests", async () => {
    const answer = await fetch("http://127.0.0.1/api/v2/ping");
    expect(await answer.json()).toEqual({ pong: true });
    await expect(fetch("http://127.0.0.1/api/v2/unknown")).rejects.toThrow();
  });
});
