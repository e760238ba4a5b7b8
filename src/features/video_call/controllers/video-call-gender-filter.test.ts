/*
 * Checks that the decoration pictures fall back to the built-in portraits when the config holds
 * only the start-up defaults and nothing was fetched. A fixed random source makes the shuffled
 * result comparable.
 */
import { describe, expect, it } from "vitest";
import { defaultStockPortraits } from "#core/config";
import { startupRemoteConfigValues } from "#core/config/remote-config-startup-defaults";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { ProviderContainer } from "#platform/state";
import { fetchVideoCallUiUsersProvider, shuffleRandomProvider } from "./video-call-gender-filter";

describe("fetchVideoCallUiUsersProvider", () => {
  it("reads the built-in portraits when nothing was fetched, though start-up leaves them out of its defaults", async () => {
    const config = new FakeRemoteConfig();
    await config.setDefaults(startupRemoteConfigValues());
    const container = new ProviderContainer({
      overrides: [
        firebaseRemoteConfigProvider.overrideWithValue(config),
        // Never swaps: the shuffle keeps the configured order.
        shuffleRandomProvider.overrideWithValue(() => 0.999),
      ],
    });
    // The provider disposes itself when unused, so this listener holds it while the future is
    // awaited.
    container.listen(fetchVideoCallUiUsersProvider, () => {});
    const users = await container.read(fetchVideoCallUiUsersProvider.future);
    // The parser drops each entry's name, so only gender and url are compared.
    expect(users).toEqual(defaultStockPortraits.map(({ gender, url }) => ({ gender, url })));
  });
});
