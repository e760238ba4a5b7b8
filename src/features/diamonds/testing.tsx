import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { appTestContainer } from "#app/testing/app-test-container";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { remoteConfigDefaults, setupRemoteConfigProvider } from "#core/config";
import type { UserProfileEntity } from "#core/models";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService, prefUserKey } from "#core/storage";
import { isarProvider } from "#core/storage/db";
import { AppThemeScopeProvider } from "#core/ui";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { AsyncValue, type Override, ProviderScope } from "#platform/state";
import { storeReviewProvider } from "#platform/store-review";
import { FakeStoreReview } from "#platform/store-review/testing";
import { appToastOverlay, OverlayHost } from "#platform/ui";

/**
 * A container for the diamonds feature: the signed-in `user` stored (none when null), the
 * remote configuration `remote` active over the built-in defaults, an object database of its own and a fake store review.
 */
export async function diamondsTestContainer(
  options: {
    readonly user?: UserProfileEntity | null;
    readonly remote?: Record<string, string>;
    readonly overrides?: readonly Override[];
  } = {},
) {
  const user = options.user === undefined ? cachedUser() : options.user;
  const db = await openTestObjectDatabase();
  const review = new FakeStoreReview();
  const app = await appTestContainer({
    userInfo: user ? { [prefUserKey]: JSON.stringify(user.toJson()) } : {},
    overrides: [
      setupRemoteConfigProvider.overrideWithValue(AsyncValue.data(true)),
      isarProvider.overrideWithValue(db),
      storeReviewProvider.overrideWithValue(review),
      ...(options.overrides ?? []),
    ],
  });
  await app.remoteConfig.setDefaults(remoteConfigDefaults);
  app.remoteConfig.remoteValues = options.remote ?? {};
  await app.remoteConfig.fetchAndActivate();
  const local = new LocalStorageService(app.userInfoBox, app.clock);
  return { ...app, db, review, local };
}

/**
 * Renders `page` as the top page of a router (above a home page) in the diamonds container, under
 * the overlay host with the app's toast slot (emptied first), in English.
 */
export async function renderDiamonds(
  page: ReactNode,
  options: Parameters<typeof diamondsTestContainer>[0] = {},
) {
  await loadTestLanguage("en");
  const env = await diamondsTestContainer(options);
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => <h1>Home</h1>,
        routes: [
          route({ path: "next", name: "next", builder: () => page }),
          route({ path: "diamonds-paywall", name: "diamonds-paywall", builder: () => <h1>Diamonds</h1> }),
        ],
      }),
    ],
    initialLocation: "/next",
  });
  // The toast slot is app-wide: a toast left by an earlier test must not count here.
  appToastOverlay.show(null, { durationMs: 0 })();
  await act(async () => {
    render(
      <ProviderScope container={env.container}>
        <OverlayHost>
          <AppThemeScopeProvider isDark={false}>
            <RouterView router={router} />
          </AppThemeScopeProvider>
        </OverlayHost>
      </ProviderScope>,
    );
  });
  return { ...env, router, user: userEvent.setup() };
}

export { PurchaseRestClient, purchaseRestClientProvider } from "./data/diamonds-api";
