import { type ApiResult, safeApiCall } from "#core/errors";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import type { ReportRestClient } from "../data/matches-api";
import { reportRestClientProvider } from "../data/matches-api";
import { ReportRequest } from "../data/report-request";
import type { ReportReasonKey } from "./report-reason";

/** Reports of users to the server; nothing of a report is kept on the device. */
class ReportUserRepository {
  constructor(private readonly remote: Pick<ReportRestClient, "reportUserRequest">) {}

  /** Reports `receiverId` for `reason` as `senderId`; the sheet has no free text, so "other_message" is null. */
  reportUser(
    senderId: string,
    receiverId: string,
    reason: ReportReasonKey,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<void>> {
    const request = new ReportRequest({ senderId, receiverId, reportReason: reason, otherMessage: null });
    return safeApiCall(() => this.remote.reportUserRequest(request, cancelToken));
  }
}

export const reportUserRepositoryProvider = provider(
  (ref) => new ReportUserRepository(ref.watch(reportRestClientProvider)),
  { name: "reportUserRepositoryProvider" },
);
