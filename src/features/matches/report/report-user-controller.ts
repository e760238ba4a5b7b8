import { logAnalyticsEvent } from "#core/analytics";
import { toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { RequestCancelToken } from "#platform/http";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "#platform/state";
import type { ReportReasonKey } from "./report-reason";
import { reportUserRepositoryProvider } from "./report-user-repository";

/**
 * The last report of the sheet that watches it: nothing at first, loading while it is sent,
 * true once the server took it, or the app error of its failure. A request still running when
 * the controller goes is abandoned through the controller's cancel token.
 */
class ReportUserController extends AsyncNotifier<boolean | null> {
  private cancelToken = new RequestCancelToken();

  build(): boolean | null {
    const token = new RequestCancelToken();
    this.cancelToken = token;
    this.ref.onDispose(() => token.cancel());
    return null;
  }

  /** Reports `userId` for `reason` as the signed-in user; each call sends its own report. */
  async sendReport(userId: string, reason: ReportReasonKey): Promise<void> {
    void logAnalyticsEvent(this.ref, "report_user_action_sent");
    this.state = AsyncValue.loading();
    const senderId = this.ref.read(currentUserProvider).id;
    const result = await this.ref
      .read(reportUserRepositoryProvider)
      .reportUser(senderId, userId, reason, this.cancelToken);
    if (!this.ref.mounted) return;
    this.state =
      result.kind === "success"
        ? AsyncValue.data(true)
        : AsyncValue.error(toAppError(result), new Error().stack);
  }
}

export const reportUserControllerProvider = asyncNotifierProvider(() => new ReportUserController(), {
  name: "reportUserControllerProvider",
  autoDispose: true,
});
