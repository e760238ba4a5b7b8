import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { DiamondBalance } from "#core/api";
import { remoteConfigDefaults } from "#core/config";
import { FakeHttpClientError } from "#core/errors/testing";
import { Gift, type UserProfileEntity } from "#core/models";
import { InternetConnectionController, internetConnectionControllerProvider } from "#core/providers";
import { asClient } from "#core/repositories/testing";
import { AppThemeScopeProvider } from "#core/ui";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { Router, RouterView, route } from "#platform/router";
import { AsyncValue, type Override, ProviderScope } from "#platform/state";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import { controllerContainer } from "#test/controller-container";
import { type GiftGoalRestClient, giftGoalRestClientProvider } from "./data/gift-goal-rest-client";
import type { SendGiftRequest } from "./data/gift-records";
import {
  type GiftsRestClient,
  type GiftWallRestClient,
  giftsRestClientProvider,
  giftWallRestClientProvider,
} from "./data/gifts-api";

/** Loads `code` as the app's language, as the language setting does. */
export { loadLanguageForTesting as inLanguage } from "#l10n/testing";
export { IncomingGiftController, incomingGiftControllerProvider } from "./controllers/call-gift-controllers";
export { giftCategoryHasGiftsProvider } from "./controllers/gifts-gallery-controller";
export {
  TotalCountGiftController,
  totalCountGiftControllerProvider,
} from "./controllers/total-count-gift-controller";
export { SentGift } from "./data/sent-gift";

/** A catalogue entry's JSON. */
export function giftEntry(id: string, price: number, extra: Record<string, unknown> = {}) {
  return { id, price, icon: `/content/gifts/images/${id}.png`, text: { en: id }, ...extra };
}

/** A catalogue gift as the sheet hands it over. */
export function catalogueGift(id: string, price: number, quantity: number | null = null): Gift {
  return new Gift({
    id,
    text: id,
    price,
    iconUrl: `/content/gifts/images/${id}.png`,
    animationUrl: "",
    placeholderUrl: "",
    quantity,
  });
}

/** An HTTP 402 for lack of diamonds. */
export const notEnoughDiamonds = () =>
  new FakeHttpClientError("badResponse", {
    status: 402,
    data: { err_code: "diamonds-amount-is-not-enough", details: "" },
  });

/** A device connection whose changes a test makes. */
export class ManualConnection extends InternetConnectionController {
  override build(): Promise<boolean> {
    return Promise.resolve(true);
  }
  set(online: boolean): void {
    this.state = AsyncValue.data(online);
  }
}

/** The internet controller of a device that stays online. */
class Online extends InternetConnectionController {
  override build(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/**
 * A container for the gift controllers: the catalogue lists in `lists` (JSON text by key; the
 * built-in defaults for the others), a send endpoint that answers `send` (a balance JSON, or an
 * error it throws) and records the bodies, an in-memory realtime database and a crash reporter.
 */
export async function giftsContainer(
  options: {
    lists?: Record<string, string>;
    send?: (body: SendGiftRequest) => Record<string, unknown> | Error | Promise<Record<string, unknown>>;
    user?: UserProfileEntity | null;
    /** Further gift endpoints (the pending list, its total, receipts). */
    endpoints?: Partial<GiftsRestClient>;
    /** The wall-and-goal endpoints. */
    goals?: Partial<GiftGoalRestClient>;
    /** The goal-ending and top-contributors endpoints. */
    wall?: Partial<GiftWallRestClient>;
    /** The device's connection; online throughout when not given. */
    connection?: () => InternetConnectionController;
    overrides?: Override[];
  } = {},
) {
  const sent: Record<string, unknown>[] = [];
  const client = asClient<GiftsRestClient>({
    sendGiftRequest: async (body: SendGiftRequest) => {
      sent.push(body.toJson());
      const answer = await (options.send ?? (() => ({ diamonds_amount: 100 })))(body);
      if (answer instanceof Error) throw answer;
      return DiamondBalance.fromJson(answer);
    },
    ...options.endpoints,
  });
  const database = new InMemoryRealtimeDatabase();
  const reporter = new FakeCrashReporter();
  const analytics = new FakeAnalytics();
  // Fetches are never throttled, so that a test can change the lists.
  const config = new FakeRemoteConfig();
  await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
  await config.setDefaults(remoteConfigDefaults);
  config.remoteValues = { ...options.lists };
  await config.fetchAndActivate();
  const made = await controllerContainer({
    user: options.user,
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(config),
      giftsRestClientProvider.overrideWithValue(client),
      realtimeDatabaseProvider.overrideWithValue(database),
      crashReporterProvider.overrideWithValue(reporter),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      internetConnectionControllerProvider.overrideWithNotifier(options.connection ?? (() => new Online())),
      giftGoalRestClientProvider.overrideWithValue(asClient<GiftGoalRestClient>({ ...options.goals })),
      giftWallRestClientProvider.overrideWithValue(asClient<GiftWallRestClient>({ ...options.wall })),
      ...(options.overrides ?? []),
    ],
  });
  return { ...made, sent, database, reporter, analytics, config };
}

/**
 * Renders `page` above a home page ("/next", where tests start) with the container of
 * {@link giftsContainer}, the overlay host (its own toast slot) and the theme scope; the diamonds
 * paywall and the gifts page are named routes that only show their names.
 */
export async function renderGifts(page: ReactNode, options: Parameters<typeof giftsContainer>[0] = {}) {
  const setUp = await giftsContainer(options);
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => <h1>Home</h1>,
        routes: [
          route({ path: "next", name: "next", builder: () => page }),
          route({ path: "paywall", name: "diamonds-paywall", builder: () => <h1>Paywall</h1> }),
          route({ path: "gifts", name: "gifts_page", builder: () => <h1>Gifts page</h1> }),
        ],
      }),
    ],
    initialLocation: "/next",
  });
  const toasts = new ToastOverlay();
  render(
    <ProviderScope container={setUp.container}>
      <OverlayHost toasts={toasts}>
        <AppThemeScopeProvider isDark={false}>
          <RouterView router={router} />
        </AppThemeScopeProvider>
      </OverlayHost>
    </ProviderScope>,
  );
  return {
    ...setUp,
    router,
    toasts,
    user: userEvent.setup({ advanceTimers: (ms) => setUp.clock.advance(ms) }),
  };
}
