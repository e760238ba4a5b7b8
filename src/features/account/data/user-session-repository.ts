import { type ApiResult, ApiSuccess, safeApiCall, toAppError } from "#core/errors";
import { type PackageInfo, packageInfoProvider } from "#core/network/session-dependencies";
import { rewriteCachedUser } from "#core/repositories";
import {
  type AuthLocalDataSource,
  authLocalDataSourceProvider,
  type LocalStorageService,
  localStorageServiceProvider,
} from "#core/storage";
import {
  isarProvider,
  LimitedActionStatusLocalDataSource,
  limitedActionStatusFromQuota,
} from "#core/storage/db";
import { type Clock, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type PushService, pushServiceProvider } from "#platform/push";
import { provider } from "#platform/state";
import { type UserSessionRestClient, userSessionRestClientProvider } from "./account-api";
import { firebaseAuthServiceProvider } from "./auth-repository";
import { DeviceRegistration, ProfileQuotaStatus } from "./session-records";

/** What the device tells the server about the session: the seven keys of the report's body. */
export interface SessionFacts {
  readonly deviceUdid: string;
  readonly deviceName: string;
  /** Whether the premium entitlement is active now, as the device sees it (the server decides). */
  readonly isPremiumAcc: boolean;
  readonly purchasedSku: string;
  /** Seconds since the epoch, -1 when none. */
  readonly purchasedDate: number;
  /** Seconds since the epoch, -1 when none. */
  readonly expiredDate: number;
  /** The push subscription of this device, "" when it has none. */
  readonly subscriptionId: string | null;
}

/**
 * The answer of a user-session report as taken from the call: the quota record, or nothing. Any
 * other value is a fault of the call, not an answer, and fails as a type error.
 */
function userSessionAnswerOf(value: unknown): ProfileQuotaStatus | null {
  if (value === null || value === undefined) return null;
  if (value instanceof ProfileQuotaStatus) return value;
  throw new TypeError(`The user-session answer is not a ProfileQuotaStatus: ${typeof value}`);
}

/**
 * The user-session report: one request with the device, its push subscription and the premium
 * state, answered with the quotas of the profile boost and the instant message and the balance.
 */
export class UserSessionRepository {
  constructor(
    private readonly remote: Pick<UserSessionRestClient, "updateUserSession">,
    private readonly quotas: Pick<LimitedActionStatusLocalDataSource, "saveLimitedActionStatus">,
    private readonly local: LocalStorageService,
    private readonly authLocal: Pick<AuthLocalDataSource, "saveAuthToken">,
    private readonly idToken: (forceRefresh: boolean) => Promise<string | null>,
    private readonly push: Pick<PushService, "addTags">,
    private readonly packageInfo: PackageInfo,
    private readonly clock: Clock,
  ) {}

  /**
   * Sends the report; on success stores both quota records and the balance of the boost block
   * (without waiting; an answer of nothing stores none), tags the push user with the build number
   * and, when asked, stores a freshly refreshed token. A failed report, or one answered with
   * anything but the quota record or nothing, writes nothing and throws.
   */
  async reportUserSession(
    userId: string,
    facts: SessionFacts,
    refreshToken = false,
  ): Promise<ApiResult<void>> {
    try {
      const body = new DeviceRegistration({
        deviceUdid: facts.deviceUdid,
        deviceName: facts.deviceName,
        isPremiumAcc: facts.isPremiumAcc,
        purchasedSku: facts.purchasedSku,
        purchasedDate: facts.purchasedDate,
        expiredDate: facts.expiredDate,
        subscriptionId: facts.subscriptionId ?? "",
      });
      const result = await safeApiCall(() => this.remote.updateUserSession(userId, body));
      if (result.kind !== "success") throw toAppError(result);
      const answer = userSessionAnswerOf(result.value);
      if (answer) this.storeAnswer(answer);
      const buildNumber = await this.packageInfo.buildNumber();
      this.push.addTags({ app_version_code: buildNumber });
      if (refreshToken) await this.storeRefreshedToken();
      return new ApiSuccess(undefined);
    } catch (error) {
      logger.error(`Update user session exception -> ${String(error)}`);
      throw error;
    }
  }

  /** Stores both quota records and the balance of the boost block, without waiting. */
  private storeAnswer(answer: ProfileQuotaStatus): void {
    const now = this.clock.now();
    this.background("boost quota", () =>
      this.quotas.saveLimitedActionStatus(
        limitedActionStatusFromQuota(answer.boostProfileStatus, "boostedProfile", now),
      ),
    );
    this.background("instant-message quota", () =>
      this.quotas.saveLimitedActionStatus(
        limitedActionStatusFromQuota(answer.instantMessageStatus, "instantMessage", now),
      ),
    );
    this.background("balance", () =>
      rewriteCachedUser(this.local, () => ({ diamondsAmount: answer.boostProfileStatus.diamondsAmount })),
    );
  }

  /** A refresh that fails or brings an empty token keeps the stored one; the token is never logged. */
  private async storeRefreshedToken(): Promise<void> {
    const token = await safeApiCall(() => this.idToken(true));
    if (token.kind === "success" && token.value) await this.authLocal.saveAuthToken(token.value);
  }

  private background(what: string, write: () => Promise<unknown>): void {
    void write().catch((error: unknown) =>
      logger.error(`UserSessionRepository -> storing the ${what} failed: `, error),
    );
  }
}

export const userSessionRepositoryProvider = provider(
  (ref) =>
    new UserSessionRepository(
      ref.watch(userSessionRestClientProvider),
      new LimitedActionStatusLocalDataSource(ref.watch(isarProvider)),
      ref.watch(localStorageServiceProvider),
      ref.watch(authLocalDataSourceProvider),
      (force) => ref.read(firebaseAuthServiceProvider).getIdToken(force),
      ref.watch(pushServiceProvider),
      ref.watch(packageInfoProvider),
      ref.watch(clockProvider),
    ),
  { name: "userSessionRepositoryProvider" },
);
