import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { FakeFirebaseAuth } from "#platform/firebase/auth/testing";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";
import { prefLastTimeGetTokenKey, prefTokenKey, userInfoBoxProvider } from "../storage";
import { apiBaseUrl, dioInstanceProvider } from "./api-client";
import { apiServerUrlProvider, packageInfoProvider } from "./session-dependencies";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

describe("dioInstanceProvider", () => {
  it("renews an undated token through the sign-in service, stores it and sends it", async () => {
    const auth = new FakeFirebaseAuth();
    auth.signInAs(auth.addPhoneAccount("+15550001111"));
    const box = await memoryBox("user-info-box", { [prefTokenKey]: "undated" });
    const container = new ProviderContainer({
      overrides: [
        userInfoBoxProvider.overrideWithValue(box),
        clockProvider.overrideWithValue(new FakeClock()),
        firebaseAuthProvider.overrideWithValue(auth),
        apiServerUrlProvider.overrideWithValue("http://api.test/"),
        backgroundWorkerProvider.overrideWithValue(new InlineBackgroundWorker()),
        packageInfoProvider.overrideWithValue({ buildNumber: async () => "42" }),
      ],
    });
    let authorization: string | null = null;
    server.use(
      http.get("http://api.test/api/v2/users/me", ({ request }) => {
        authorization = request.headers.get("authorization");
        return HttpResponse.json({});
      }),
    );
    const client = container.read(dioInstanceProvider);
    expect(container.read(dioInstanceProvider)).toBe(client);
    await client.request({ method: "GET", path: "users/me" });
    const stored = box.getString(prefTokenKey, "");
    expect(stored).not.toBe("undated");
    expect(authorization).toBe(`Bearer ${stored}`);
    expect(box.getInt(prefLastTimeGetTokenKey, -1)).toBeGreaterThan(0);
    expect(auth.tokenRequests).toEqual([true]);
  });

  it.each([
    ["http://api.test", "http://api.test/api/v2/"],
    ["http://api.test/", "http://api.test/api/v2/"],
  ])("the base URL of %s is %s", (server, base) => {
    expect(apiBaseUrl(server)).toBe(base);
  });
});
