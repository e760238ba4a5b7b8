import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";
import type { ServerConfig } from "./config";

/** A test clock: starts at a fixed time and moves only when told. */
export class TestClock {
  constructor(public ms = Date.UTC(2026, 5, 1, 12, 0, 0)) {}
  readonly now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export const testConfig: ServerConfig = {
  port: 0,
  host: "127.0.0.1",
  oneTimeCode: "246810",
  tokenSecret: "test-secret-of-the-stand-in",
};

/** A stand-in built for `inject`, with its own clock. */
export async function testServer(
  config: Partial<ServerConfig> = {},
): Promise<{ app: FastifyInstance; clock: TestClock }> {
  const clock = new TestClock();
  const app = await buildServer({ ...testConfig, ...config }, { now: clock.now });
  return { app, clock };
}

/** POSTs JSON and answers the status and the parsed body. */
export async function postJson(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.inject({
    method: "POST",
    url,
    payload: payload as object,
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.statusCode, body: res.json() };
}

/** Signs in with a phone number through the identity routes; answers the sign-in body. */
export async function phoneSignIn(app: FastifyInstance, phoneNumber: string, code: string) {
  const sent = await postJson(app, "/identity/v1/phone/send-code", { phone_number: phoneNumber });
  const verificationId = sent.body.verification_id as string;
  return postJson(app, "/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: verificationId, code },
  });
}
