import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { HttpClient } from "#platform/http";
import type { BackgroundWorker, InlineBackgroundWorker } from "#platform/worker";
import { createApiClient } from "../network/api-client";
import { fakeApiClientDeps } from "../network/testing";

/** What one request carried, as the server saw it ("app_build_number" left out of the query). */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
  readonly body: unknown;
}

export const testApiBase = "http://api.test/api/v2/";

/** A POST as the server saw it, with its JSON body (none unless given). */
export const seenPost = (path: string, body: unknown = null): SeenRequest => ({
  method: "POST",
  path,
  query: [],
  body,
});
/** A GET as the server saw it, with its query. */
export const seenGet = (path: string, query: [string, string][] = []): SeenRequest => ({
  method: "GET",
  path,
  query,
  body: null,
});

/**
 * An msw server under the test API base that records every request and answers with `answer`
 * (JSON, or an empty 200 for undefined). Registers its own lifecycle hooks; call it in a describe.
 */
export function endpointServer() {
  const server = setupServer();
  let current: { client: HttpClient; worker: InlineBackgroundWorker } | undefined;
  const made = () => {
    if (!current) throw new Error("endpointServer: reset() runs before each test");
    return current;
  };
  const state = {
    seen: [] as SeenRequest[],
    answer: undefined as unknown,
    /** The HTTP client of the current test. */
    get client(): HttpClient {
      return made().client;
    },
    get worker(): InlineBackgroundWorker {
      return made().worker;
    },
  };
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());
  afterEach(() => {
    state.seen = [];
    state.answer = undefined;
  });
  const reset = () => {
    const { deps, worker } = fakeApiClientDeps();
    current = { client: createApiClient(deps), worker };
    server.resetHandlers(
      http.all(`${testApiBase}*`, async ({ request }) => {
        const url = new URL(request.url);
        const text = await request.text();
        state.seen.push({
          method: request.method,
          path: url.pathname.slice("/api/v2/".length),
          query: [...url.searchParams.entries()].filter(([k]) => k !== "app_build_number"),
          body: text === "" ? null : JSON.parse(text),
        });
        return state.answer === undefined
          ? new HttpResponse(null, { status: 200 })
          : HttpResponse.json(state.answer);
      }),
    );
  };
  /** An endpoint client over the HTTP client of the current test. */
  const make = <C>(type: new (client: HttpClient, worker: BackgroundWorker) => C): C =>
    new type(state.client, state.worker);
  /**
   * One row of an endpoint table: with `answer` served, `call` sends exactly `request` and ends in
   * `expected`; `workerRuns`, when given, is how many conversions ran on the background worker.
   */
  const expectCall = async (
    call: () => Promise<unknown>,
    request: SeenRequest,
    answer: unknown,
    expected: unknown,
    workerRuns?: number,
  ): Promise<void> => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    expect(result).toStrictEqual(expected);
    if (workerRuns !== undefined) expect(state.worker.conversions).toBe(workerRuns);
  };
  return { state, reset, make, expectCall };
}

/** A user profile as the API sends it, small enough for a fixture. */
export const userJson = (id: string) => ({ id, name: `name-${id}` });

/** A call invitation event as the API sends it: the other user and the invitation, with fractions to round. */
export const callInvitationEventJson = {
  user_profile: userJson("b"),
  invitation: {
    id: "c1",
    invitee_user_id: "me",
    invitee_token: { value: "rtc", uid: 7.9 },
    accept_prices: { me: 5.5 },
  },
};
