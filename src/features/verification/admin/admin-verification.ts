import { GenderUpdateRequest } from "#core/api/records/gender-update-request";
import { RestClient } from "#core/api/rest-client";
import { type ApiResult, mapResult, safeApiCall, toAppError } from "#core/errors";
import { dioInstanceProvider } from "#core/network";
import { providerCancelToken } from "#core/repositories/provider-cancel-token";
import type { RequestCancelToken } from "#platform/http";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  provider,
} from "#platform/state";
import { backgroundWorkerProvider } from "#platform/worker";
import { DenyVerificationBody } from "../data/deny-verification-body";
import { type AdminRestClient, adminRestClientProvider } from "../data/verification-api";
import { failureReasonCode, type VerificationFailureReason } from "../data/verification-failure-reason";
import {
  type AdminVerificationRequest,
  adminVerificationRequestsFromJson,
  type ManualVerificationItem,
  toManualVerificationItem,
} from "./admin-verification-request";

/** The administrator's list of open verification requests (GET "/admin/id-verification-requests"). */
export class AdminVerificationRequestsRestClient extends RestClient {
  fetchManualVerificationRequests(cancelToken?: RequestCancelToken): Promise<AdminVerificationRequest[]> {
    return this.record(
      { method: "GET", path: "/admin/id-verification-requests", query: {}, cancelToken },
      adminVerificationRequestsFromJson,
    );
  }
}

const adminVerificationRequestsRestClientProvider = provider(
  (ref) =>
    new AdminVerificationRequestsRestClient(
      ref.watch(dioInstanceProvider),
      ref.watch(backgroundWorkerProvider),
    ),
  { name: "adminVerificationRequestsRestClient" },
);

/** The reason of a denial, as the review's denial input holds it. */
export interface DenialInput {
  readonly reason: string;
}

/** The administrator's endpoints; the server refuses them to anyone without the admin role. */
export class AdminRemoteDataSource {
  constructor(
    private readonly list: Pick<AdminVerificationRequestsRestClient, "fetchManualVerificationRequests">,
    private readonly actions: Pick<
      AdminRestClient,
      "approveVerificationRequest" | "denyVerificationRequest" | "updateUserGenderRequest"
    >,
  ) {}

  fetchManualVerificationRequests(cancelToken?: RequestCancelToken): Promise<AdminVerificationRequest[]> {
    return this.list.fetchManualVerificationRequests(cancelToken);
  }
  approveVerification(requestId: string): Promise<void> {
    return this.actions.approveVerificationRequest(requestId);
  }
  denyVerification(requestId: string, body: DenyVerificationBody): Promise<void> {
    return this.actions.denyVerificationRequest(requestId, body);
  }
  updateUserGenderAsAdmin(userId: string, body: GenderUpdateRequest): Promise<void> {
    return this.actions.updateUserGenderRequest(userId, body);
  }
}

/** The administrator's review of identity-verification requests. */
export class AdminRepository {
  constructor(private readonly remote: AdminRemoteDataSource) {}

  /** The open requests as review items, in answer order. */
  async fetchManualVerificationRequests(
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<ManualVerificationItem[]>> {
    const result = await safeApiCall(() => this.remote.fetchManualVerificationRequests(cancelToken));
    return mapResult(result, (requests) => requests.map(toManualVerificationItem));
  }

  approveIdVerificationRequest(requestId: string): Promise<ApiResult<void>> {
    return safeApiCall(() => this.remote.approveVerification(requestId));
  }

  denyIdVerificationRequest(requestId: string, denial: DenialInput): Promise<ApiResult<void>> {
    return safeApiCall(() =>
      this.remote.denyVerification(requestId, new DenyVerificationBody({ reason: denial.reason })),
    );
  }

  /** Sets another user's gender (the app's gender number); the server takes it from administrators only. */
  updateUserGender(gender: number, userId: string): Promise<ApiResult<void>> {
    return safeApiCall(() =>
      this.remote.updateUserGenderAsAdmin(userId, new GenderUpdateRequest({ gender })),
    );
  }
}

export const adminRepositoryProvider = provider(
  (ref) =>
    new AdminRepository(
      new AdminRemoteDataSource(
        ref.read(adminVerificationRequestsRestClientProvider),
        ref.read(adminRestClientProvider),
      ),
    ),
  { name: "adminRepository" },
);

/**
 * The open verification requests for the administrator's review screen. Leaving the screen
 * cancels the request; a failure is the error state the screen shows.
 */
class ManuallyIdVerificationController extends AsyncNotifier<ManualVerificationItem[]> {
  private cancelToken: RequestCancelToken | undefined;

  async build(): Promise<ManualVerificationItem[]> {
    this.cancelToken = providerCancelToken(this.ref);
    const result = await this.ref
      .read(adminRepositoryProvider)
      .fetchManualVerificationRequests(this.cancelToken);
    if (result.kind !== "success") throw toAppError(result);
    return result.value;
  }

  /**
   * Takes a handled request off the list. Once the last one is gone the server's list is read
   * again, since more may have come in meanwhile.
   */
  removeItem(requestId: string): void {
    const items = this.state.valueOrNull;
    if (!items || items.length === 0) return;
    const rest = items.filter((item) => item.requestId !== requestId);
    if (rest.length > 0) {
      this.state = new AsyncData(rest);
      return;
    }
    this.state = new AsyncLoading();
    this.ref.invalidateSelf();
  }
}

/** The review of one request: loading while it runs, true once the server took it, or the error. */
class IdVerificationActionManualController extends AsyncNotifier<boolean | null> {
  constructor(private readonly requestId: string) {
    super();
  }

  build(): boolean | null {
    return null;
  }

  approve(): Promise<void> {
    return this.act((repository) => repository.approveIdVerificationRequest(this.requestId));
  }

  deny(reason: VerificationFailureReason): Promise<void> {
    return this.act((repository) =>
      repository.denyIdVerificationRequest(this.requestId, { reason: failureReasonCode(reason) }),
    );
  }

  private async act(call: (repository: AdminRepository) => Promise<ApiResult<void>>): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const result = await call(ref.read(adminRepositoryProvider));
    if (!ref.mounted) return;
    if (result.kind === "success") {
      ref.read(manuallyIdVerificationControllerProvider.notifier).removeItem(this.requestId);
      this.state = new AsyncData(true);
    } else this.state = new AsyncError(toAppError(result));
  }
}

export const idVerificationActionManualControllerProvider = family(
  (requestId: string) =>
    asyncNotifierProvider(() => new IdVerificationActionManualController(requestId), {
      name: "idVerificationActionManualController",
      autoDispose: true,
    }),
  { name: "idVerificationActionManualControllerProvider" },
);

export const manuallyIdVerificationControllerProvider = asyncNotifierProvider(
  () => new ManuallyIdVerificationController(),
  { name: "manuallyIdVerificationController", autoDispose: true },
);
