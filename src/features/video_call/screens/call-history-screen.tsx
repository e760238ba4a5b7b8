/*
 * Shows the user's past calls in tabs, and lets the user open a caller's profile or call back. The
 * route's tab index picks a filter, and the filter picks the provider that loads that tab's pages.
 * Values from the provider are folded into a list held in component state, whose `key` says which
 * page comes next. Scrolling, pulling down and retrying all send their requests through that key.
 * Opening a row waits for the profile to close, and a like chosen there is sent from here.
 */
import { type ReactNode, type UIEvent, useEffect, useState } from "react";
import type { UserProfileEntity } from "#core/models";
import { BackButton } from "#core/ui/back-button";
import { ErrorRetryView } from "#core/ui/error-retry-view";
import { formatChatTime } from "#core/ui/format-chat-time";
import { pullToRefreshDistance, usePullToRefresh } from "#core/ui/pull-to-refresh";
import { AssetIcon } from "#core/ui/tinted-icon";
import { profileClosedResultOf } from "#features/discovery";
import { currentLanguageCode, translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { vibratorProvider } from "#platform/device";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { appLoadingOverlay, Icon } from "#platform/ui";
import {
  type CallHistoryListView,
  historyEndKey,
  historyRestartKey,
  initialCallHistoryList,
  nextCallHistoryList,
  requestCallHistoryPage,
} from "../controllers/call-history-list";
import { likeUserControllerProvider } from "../controllers/like-user-controller";
import { videoHistoryControllerProvider } from "../controllers/video-history-controller";
import {
  type CallHistoryDay,
  type CallHistoryRecord,
  callDurationText,
  callTypeText,
  historyTypeOf,
} from "../data/call-history";
import { historyTabNames } from "../route-inputs";
import styles from "./call-history-screen.module.css";
import { VideoCallButton } from "./video-call-button";

/** The six placeholder rows that stand for the first page while it loads. */
const placeholderRows = ["p1", "p2", "p3", "p4", "p5", "p6"] as const;

/** How near its end (in pixels) a scrolled list asks for its next page. */
const nextPageMargin = 200;

/**
 * The default branch makes the compiler reject a new `CallHistoryDay` that has no header here.
 */
function dayHeader(day: CallHistoryDay): string {
  switch (day) {
    case "today":
      return translate("Today", "today");
    case "thisWeek":
      return translate("This week", "this_week");
    case "older":
      return translate("Older", "older_header_section");
    default:
      return day satisfies never;
  }
}

/**
 * A function and not a constant, so that the labels are translated at render time. Their order
 * must match `historyTabNames`, because both are read by the same index.
 */
const tabLabels = () => [
  translate("All", "all_history"),
  translate("Missed", "missed_history"),
  translate("Random", "random_history"),
];

/**
 * One call as a list item: a wide button that opens the profile, and next to it the button that
 * calls back. They are siblings, since a button must not contain another button.
 */
function HistoryEntryRow({
  record,
  tagPrefix,
  now,
  onOpen,
}: {
  readonly record: CallHistoryRecord;
  /**
   * Names the tab the row is in, such as `history_missed`, so the same call gets a different hero
   * tag in another tab.
   */
  readonly tagPrefix: string;
  readonly now: number;
  readonly onOpen: (user: UserProfileEntity, heroTag: string) => void;
}) {
  const { user } = record;
  // The type as sent is first mapped to the kinds this screen knows; the mark, the red name and
  // the subtitle all go by the mapped kind.
  const type = historyTypeOf(record.type);
  // The same tag is put on the photo, or on the icon in its place, and handed to `onOpen` for the
  // profile route.
  const heroTag = `${tagPrefix}_${record.createdAt}`;
  const photo = user.photos[0]?.url ?? "";
  // Only outgoing and random calls have a picture. For the others the mark's element stays, empty,
  // with its kind in `data-mark`.
  const mark =
    type === "outgoing"
      ? "/assets/svg/call_outgoing.svg"
      : type === "random"
        ? "/assets/svg/couple.svg"
        : null;
  // A duration wins over the kind: a random call of 1 second reads "1 second", while a missed call
  // without a duration reads "Missed call". If both texts are empty, the subtitle is left out.
  const subtitle = callDurationText(record.durationInSecs) || callTypeText(type);
  return (
    <li className={styles.entry}>
      <button type="button" className={styles.entryMain} onClick={() => onOpen(user, heroTag)}>
        <span className={styles.mark} data-mark={type}>
          {mark ? <AssetIcon src={mark} size={17} /> : null}
        </span>
        {photo ? (
          <img className={styles.photo} src={photo} alt="" data-hero={heroTag} />
        ) : (
          <span className={styles.photo} data-hero={heroTag}>
            <Icon name="person" size={20} />
          </span>
        )}
        <span className={styles.text}>
          <span className={styles.nameLine}>
            <span className={type === "missed" ? `${styles.name} ${styles.missed}` : styles.name}>
              {user.name}
            </span>
            {user.isVerified ? <AssetIcon src="/assets/svg/ic-id-verified.svg" size={16} /> : null}
            {user.isPremium ? <Icon name="workspace_premium" size={18} label="Premium" /> : null}
          </span>
          {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
        </span>
        <time className={styles.time} dateTime={new Date(record.createdAt).toISOString()}>
          {formatChatTime(record.createdAt, now, currentLanguageCode())}
        </time>
      </button>
      <VideoCallButton userId={user.id} source={{ from: "history-page", type: "private" }} />
    </li>
  );
}

/**
 * One tab's list of calls, page by page: placeholders while its first page loads, a progress mark
 * while a further one does, "No more" at its end, the empty view, and the error with a retry.
 * Pulled down at its top it starts over.
 */
function CallHistoryList({ filter }: { readonly filter: string }) {
  const container = useContainer();
  const router = useRouter();
  // The filter is part of the provider, so each tab has its own pages and its own loading state.
  const controller = videoHistoryControllerProvider(filter);
  const value = useWatch(controller);
  // What is on screen is kept apart from the provider's value, which changes with each request.
  // The effect folds each new value into the list shown so far; the updater form makes sure it
  // builds on the latest list.
  const [list, setList] = useState<CallHistoryListView>(initialCallHistoryList);
  useEffect(() => setList((shown) => nextCallHistoryList(shown, value)), [value]);
  // The two ways to load: `rebuild` discards the provider's state so that it starts over, and
  // `fetchNextPage` continues from a cursor. `requestCallHistoryPage` is given both along with the
  // key.
  const requests = {
    rebuild: () => container.invalidate(controller),
    fetchNextPage: (cursor: number) => void container.read(controller.notifier).fetchNextPage(cursor),
  };
  // Resets the shown list before asking, so that the reloaded page replaces the old rows and is
  // not added to them.
  const refresh = () => {
    container.read(vibratorProvider).vibrate(10);
    setList({ ...initialCallHistoryList, key: historyRestartKey });
    requestCallHistoryPage(historyRestartKey, requests);
  };
  const { pull, handlers } = usePullToRefresh(refresh);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollTop, clientHeight, scrollHeight } = event.currentTarget;
    // With a view of 600 pixels over 2,000 of content, the next page is asked for once `scrollTop`
    // reaches 1,200, as 1,200 + 600 is 200 short of the end.
    if (scrollTop + clientHeight < scrollHeight - nextPageMargin) return;
    // Scroll events come in bursts, so the loading check keeps one cursor from being asked for
    // repeatedly. After an error the next request is left to the retry button.
    if (list.key === null || list.key === historyEndKey || list.error !== null || value.isLoading) return;
    requestCallHistoryPage(list.key, requests);
  };
  // Repeats the request that failed: a list that has loaded and has a key asks for that page
  // again, otherwise loading starts from the first page. Clearing the error first takes the error
  // view away while the request runs.
  const retry = () => {
    setList((shown) => ({ ...shown, error: null }));
    requestCallHistoryPage(list.loaded && list.key !== null ? list.key : historyRestartKey, requests);
  };
  // The push resolves when the profile closes, so the code after it runs back on this screen.
  const open = async (user: UserProfileEntity, heroTag: string) => {
    const result = profileClosedResultOf(
      await router.pushNamed("user-profile", { extra: { user, heroTag } }),
    );
    // Goes on only for a right swipe on a user who was not removed. A profile closed without a
    // result stops here too.
    if (result?.direction !== "right" || result.removed) return;
    appLoadingOverlay.show();
    // The overlay covers the whole app, so it must be hidden whether the like succeeds or fails. A
    // failure is logged and leaves the list as it is.
    try {
      await container.read(likeUserControllerProvider(user.id).notifier).like();
    } catch (error) {
      logger.debug(`[CallHistory] the like failed: ${error}`);
    } finally {
      appLoadingOverlay.hide();
    }
  };
  // Read once per render, so that all rows tell their time against the same moment.
  const now = container.read(clockProvider).now();
  // A filter that is not among the tab names gives -1, which is raised to 0 and so takes the first
  // label.
  const label = tabLabels()[Math.max(0, historyTabNames.indexOf(filter as never))] ?? filter;
  let body: ReactNode;
  // The order of the cases matters: an error comes before everything else, even rows already
  // loaded, and the empty view must wait for `loaded`, or it would show during the first load.
  if (list.error !== null) {
    body = <ErrorRetryView onRetry={retry} />;
  } else if (!list.loaded) {
    body = (
      <ul className={styles.rows} aria-label={label} aria-busy="true">
        {placeholderRows.map((id) => (
          <li key={id} className={styles.placeholder} aria-hidden="true" />
        ))}
      </ul>
    );
  } else if (list.items.length === 0) {
    body = (
      <div className={styles.empty}>
        <AssetIcon
          src="/assets/svg/call_history.svg"
          size={80}
          color="color-mix(in srgb, var(--color-on-surface) 60%, transparent)"
        />
        <p>{translate("No call history", "no_call_history")}</p>
      </div>
    );
  } else {
    // While a further page loads, the rows stay and the progress mark appears below them. Header
    // keys carry the prefix `h-` to keep them apart from record ids.
    body = (
      <>
        <ul className={styles.rows} aria-label={label} aria-busy={value.isLoading}>
          {list.items.map((row) =>
            row.kind === "header" ? (
              <li key={`h-${row.day}`}>
                <h2 className={styles.header}>{dayHeader(row.day)}</h2>
              </li>
            ) : (
              <HistoryEntryRow
                key={row.record.id}
                record={row.record}
                tagPrefix={`history_${filter}`}
                now={now}
                onOpen={(user, tag) => void open(user, tag)}
              />
            ),
          )}
        </ul>
        {value.isLoading ? (
          <div className={styles.more} role="progressbar" aria-label={translate("Loading...", "loading")} />
        ) : null}
        {list.key === historyEndKey ? (
          <p className={styles.end}>{translate("No more", "no_more_swipe_card")}</p>
        ) : null}
      </>
    );
  }
  // Scrolling and pulling are handled on the same element. The pull mark grows with the finger,
  // and `data-ready` turns true once the pull reaches the refresh distance.
  return (
    <div className={styles.scroller} onScroll={onScroll} {...handlers}>
      {pull > 0 ? (
        <div
          className={styles.pull}
          style={{ height: pull }}
          data-ready={pull >= pullToRefreshDistance}
          role="progressbar"
          aria-label={translate("Loading...", "loading")}
        />
      ) : null}
      {body}
    </div>
  );
}

/** The call history: a back button home, the title, and the tabs All, Missed and Random, each a list of its own. */
export function CallHistoryScreen({ tabIndex }: { readonly tabIndex: number }) {
  // The selected tab is not kept in state here: pressing a tab goes to its path, and the route
  // passes the new index back in.
  const router = useRouter();
  const labels = tabLabels();
  // An index outside the tabs, such as 3, falls back to the first filter, "all".
  const filter = historyTabNames[tabIndex] ?? historyTabNames[0];
  // The list is keyed by its filter, so changing tabs mounts a new one. Without the key React
  // would keep the former tab's rows and page key in state.
  return (
    <main className={styles.screen} aria-label={translate("Call history", "call_history")}>
      <header className={styles.appBar}>
        <BackButton onPress={() => void router.go("/")} />
        <h1 className={styles.title}>{translate("Call history", "call_history")}</h1>
      </header>
      <div className={styles.tabs} role="tablist">
        {historyTabNames.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            className={styles.tab}
            onClick={() => void router.go(`/history-video-call/${name}`)}
          >
            {labels[i]}
          </button>
        ))}
      </div>
      <section className={styles.page} role="tabpanel" aria-label={labels[tabIndex]}>
        <CallHistoryList key={filter} filter={filter} />
      </section>
    </main>
  );
}
