/*
 * Opens a modal sheet of report reasons and resolves to true or undefined once it closes. A tap
 * only starts the controller's sendReport; the outcome comes back through a listener on the
 * controller's state. Loading raises the app-wide overlay, success closes the page with true, and
 * an error closes it with undefined and shows a toast.
 */
import { logAnalyticsEvent } from "#core/analytics";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type Router, usePage } from "#platform/router";
import { type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, argbToCss, Icon, showModalBottomSheet } from "#platform/ui";
import { reportReasons, reportReasonText } from "./report-reason";
import { reportUserControllerProvider } from "./report-user-controller";
import styles from "./report-user-sheet.module.css";

/** What opening the report sheet needs. */
export interface ReportHost {
  readonly container: Pick<ProviderContainer, "read">;
  readonly router: Router;
}

/**
 * Asks why `userId` is reported and reports them: true once the server took the report;
 * undefined when the sheet was dismissed or the report failed (the failure says so itself).
 */
export async function showReportUserSheet(host: ReportHost, userId: string): Promise<boolean | undefined> {
  void logAnalyticsEvent(host.container, "report_user_clicked");
  const reported = await showModalBottomSheet<boolean>(
    host.router,
    () => <ReportUserSheet userId={userId} />,
    {
      backgroundColor: "transparent",
      barrierColor: argbToCss(0x8a000000),
      label: translate("Block and report this person", "block_and_report"),
    },
  );
  // Folds every outcome other than true into undefined, so callers have a single value to test
  // for.
  return reported === true ? true : undefined;
}

/** The six reasons under the heading that tells the reporter the other person will not learn of it. */
export function ReportUserSheet({ userId }: { readonly userId: string }) {
  const container = useContainer();
  const page = usePage();
  const controller = useWatch(reportUserControllerProvider.notifier);
  // The controller is auto-disposed, so the sheet's watching keeps it alive. When the sheet goes
  // and nothing else watches, disposal cancels a report still being sent.
  useWatch(reportUserControllerProvider);
  useListen(reportUserControllerProvider, (_previous, next) => {
    logger.error(`[ReportUserSheet] ${next}`);
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    // The listener itself is synchronous, so the waiting happens in an async function that nobody
    // awaits.
    void (async () => {
      // The overlay is taken down before the page closes or a toast appears.
      await hideLoadingThenPause(container.read(clockProvider));
      // Null is the controller's state before any report, not an outcome, so it must not close the
      // sheet.
      if (next.kind === "data" && next.value !== null) void page.close(true);
      else if (next.kind === "error") {
        // Closing with undefined gives the caller the same answer as a dismissal; only the toast
        // tells the user that the report failed.
        void page.close(undefined);
        showToast(translate("Report failed", "reported_failed"), "error");
      }
    })();
  });
  return (
    <div className={styles.sheet}>
      <p className={styles.heading}>
        <span className={styles.headingTitle}>
          {translate("Block and report this person", "block_and_report")}
        </span>
        {translate(
          "\nDont worry, your feedback is anonymous and they wont know that youve blocked or reported them.",
          "report_user_desc",
        )}
      </p>
      <ul className={styles.reasons}>
        {reportReasons.map((reason) => (
          <li key={reason.key}>
            <button
              type="button"
              className={styles.reason}
              onClick={() => {
                logger.debug(`tap: ${reportReasonText(reason.key)}`);
                // The promise is dropped on purpose: sendReport puts success or failure into the
                // state, where the listener above picks it up.
                void controller.sendReport(userId, reason.key);
              }}
            >
              <Icon name={reason.icon} />
              {reportReasonText(reason.key)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
