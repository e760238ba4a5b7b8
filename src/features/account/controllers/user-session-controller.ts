import { AppCommonError, AppError } from "#core/errors";
import { cacheFor } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { oneSignalUserLoginControllerProvider } from "#features/location_presence";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type PremiumEntitlement, premiumEntitlementOf, purchasesProvider } from "#platform/purchases";
import { pushServiceProvider } from "#platform/push";
import { AsyncNotifier, asyncNotifierProvider, select } from "#platform/state";
import { androidDeviceInfoProvider } from "../data/device-info";
import { type SessionFacts, userSessionRepositoryProvider } from "../data/user-session-repository";
import { authStateControllerProvider } from "./auth-state-controller";
import { retryOperation } from "./retry-operation";

const seconds = (ms: number | null): number => (ms === null ? -1 : Math.floor(ms / 1000));

/** The premium keys of the report: false, "", -1 and -1 without an entitlement. */
function premiumFacts(entitlement: PremiumEntitlement | null, now: number) {
  if (!entitlement) return { isPremiumAcc: false, purchasedSku: "", purchasedDate: -1, expiredDate: -1 };
  const expiredDate = seconds(entitlement.expirationDate);
  return {
    isPremiumAcc: Math.floor(now / 1000) < expiredDate,
    purchasedSku: entitlement.productIdentifier,
    purchasedDate: seconds(entitlement.latestPurchaseDate),
    expiredDate,
  };
}

/**
 * Reports the signed-in user's session once per start and per auth state: the device, its push
 * subscription and the premium state, retried on network failures. Kept 10 minutes after its last
 * listener; a failure releases that so that the next read reports again.
 */
export class UserSessionController extends AsyncNotifier<void> {
  async build(): Promise<void> {
    const keepAlive = cacheFor(this.ref, 600_000);
    // Rebuilt whenever the auth state settles on another kind: a sign-in reports at once.
    const kind = this.ref.watch(
      select(authStateControllerProvider, (state) => (state.kind === "data" ? state.value.kind : null)),
    );
    // While it loads nothing is sent: its settled state rebuilds this report.
    if (kind !== "signedIn") {
      keepAlive.close();
      return;
    }
    try {
      const userId = this.ref.read(currentUserProvider).id;
      // Starts the push service's log-in of this user; its answer is not needed here.
      this.ref.read(oneSignalUserLoginControllerProvider);
      const device = this.ref.read(androidDeviceInfoProvider);
      const clock = this.ref.read(clockProvider);
      const entitlement = await this.ref
        .read(purchasesProvider)
        .getCustomerInfo()
        .then(premiumEntitlementOf)
        .catch(() => null);
      const subscriptionId = this.ref.read(pushServiceProvider).subscriptionId();
      logger.debug(`UserSessionController subId: ${subscriptionId ?? ""}`);
      const facts: SessionFacts = {
        deviceUdid: device.androidId,
        deviceName: device.deviceModel,
        ...premiumFacts(entitlement, clock.now()),
        subscriptionId,
      };
      const repository = this.ref.read(userSessionRepositoryProvider);
      await retryOperation(() => repository.reportUserSession(userId, facts), clock);
    } catch (error) {
      keepAlive.close();
      throw error instanceof AppError ? error : new AppCommonError(error);
    }
  }
}

export const updateUserSessionControllerProvider = asyncNotifierProvider(() => new UserSessionController(), {
  name: "updateUserSessionControllerProvider",
  autoDispose: true,
});
