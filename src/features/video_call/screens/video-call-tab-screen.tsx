import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import { setupRemoteConfigProvider } from "#core/config";
import { currentUserProvider } from "#core/storage";
import { DialogCard, ErrorRetryView, showAnimatedDialog } from "#core/ui";
import { BannerAdView } from "#features/ads_rewards";
import { diamondsFilterGenderProvider } from "#features/diamonds";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, select, useContainer, useWatch } from "#platform/state";
import { Icon, showModalBottomSheet } from "#platform/ui";
import {
  fetchVideoCallUiUsersProvider,
  shuffled,
  shuffleRandomProvider,
  type VideoCallUiUser,
  videoCallGenderFilterControllerProvider,
} from "../controllers/video-call-gender-filter";
import {
  GenderFilterIcon,
  GenderFilterPriceTag,
  GenderOptionsSelector,
  genderFilterText,
  showVideoCallGenderSelector,
} from "./gender-options-selector";
import { type RandomMatchingHost, startRandomMatchingAfterRules } from "./start-random-matching";
import { UpsellDiamondsOfferButton } from "./upsell-offer-button";
import styles from "./video-call-tab.module.css";

/** The user's diamond balance; a tap opens the diamond store from `fromScreen`. */
export function DiamondBalanceChip({ fromScreen }: { readonly fromScreen: string }) {
  const router = useRouter();
  const balance = useWatch(select(currentUserProvider, (user) => user.diamondsAmount));
  return (
    <button
      type="button"
      className={styles.balance}
      aria-label={translate(`${balance} diamonds`, "diamonds", [balance])}
      onClick={() =>
        void router.pushNamed("diamonds-paywall", { queryParameters: { from_screen: fromScreen } })
      }
    >
      <Icon name="diamond" size={16} />
      <span aria-hidden="true">{balance}</span>
    </button>
  );
}

/**
 * The video-call rules: a warning, what is prohibited and "I understand & agree". Answers true
 * when the user agreed; a tap outside closes it with nothing.
 */
function VideoCallRulesDialog() {
  const page = usePage();
  return (
    <DialogCard>
      <div className={styles.rules}>
        <Icon name="warning" size={50} />
        <p>
          {translate(
            "Nudity and pornography, hate speech and racism, violence, and drug-related images are prohibited. All violations may result in termination and your account will be deleted without notice.",
            "video_call_eula_content",
          )}
        </p>
        <button type="button" className={styles.startButton} onClick={() => void page.close(true)}>
          {translate("I understand & agree", "video_call_eula_button")}
        </button>
      </div>
    </DialogCard>
  );
}

/** Shows the rules; true once the user agreed. */
export async function showVideoCallRules(router: Router): Promise<boolean> {
  const agreed = await showAnimatedDialog<boolean>(router, () => <VideoCallRulesDialog />, {
    barrierDismissible: true,
    label: translate("Video call", "video_call"),
  });
  return agreed === true;
}

/**
 * The gender-filter button: the chosen option with its price. A tap opens the "Gender Options"
 * selector, whose "Start matching" runs `onStart` (none: the selector only changes the filter).
 */
export function GenderFilterButton({
  onStart,
  className,
}: {
  readonly onStart?: () => void;
  readonly className?: string;
}) {
  const router = useRouter();
  const option = useWatch(videoCallGenderFilterControllerProvider).valueOrNull ?? "both";
  const price = useWatch(diamondsFilterGenderProvider);
  return (
    <button
      type="button"
      className={[styles.filterButton, className ?? ""].join(" ")}
      aria-label={`${translate("Gender Options", "gender_options")}: ${genderFilterText(option)}`}
      onClick={() => void showVideoCallGenderSelector(router, onStart)}
    >
      <GenderFilterIcon option={option} />
      <span>{genderFilterText(option)}</span>
      <GenderFilterPriceTag option={option} price={price} />
    </button>
  );
}

/** The three rows of the decoration: picture size, which positions are ringed, scroll time in s. */
const rowSettings = [
  { size: null, highlighted: (i: number) => i % 2 === 0, seconds: 25 },
  { size: 90, highlighted: (i: number) => i % 3 === 0, seconds: 20 },
  { size: 90, highlighted: (i: number) => i % 2 === 0, seconds: 20 },
] as const;

/** Up to ten users for each of the three rows, each row in its own random order. */
export function decorationRows(users: readonly VideoCallUiUser[], random: () => number): VideoCallUiUser[][] {
  return rowSettings.map(() => shuffled(users, random).slice(0, 10));
}

function DecorationRow({
  users,
  row,
  rowLength,
}: {
  readonly users: readonly VideoCallUiUser[];
  readonly row: number;
  readonly rowLength: number;
}) {
  const settings = rowSettings[row] ?? rowSettings[0];
  const size = settings.size ?? rowLength;
  return (
    <ul
      className={styles.row}
      style={{ "--row-seconds": `${settings.seconds}s`, height: `${size}px` } as CSSProperties}
    >
      {users.map((user, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in a row
          key={`${user.url}-${i}`}
          className={[styles.picture, settings.highlighted(i) ? styles.highlighted : ""].join(" ")}
          style={{ width: `${size}px`, height: `${size}px`, "--step": i } as CSSProperties}
        >
          <img src={user.url} alt="" />
        </li>
      ))}
    </ul>
  );
}

/** The decoration: three rows of the configured pictures, whatever the gender filter. */
function UiUsersDecoration() {
  const container = useContainer();
  const users = useWatch(fetchVideoCallUiUsersProvider);
  const rowLength = Math.max(60, window.innerHeight / 6 - 20);
  const list = users.valueOrNull;
  const rows = useMemo(
    () => (list ? decorationRows(list, container.read(shuffleRandomProvider)) : null),
    [list, container],
  );
  if (users.kind === "error") {
    return <ErrorRetryView message="" onRetry={() => container.invalidate(setupRemoteConfigProvider)} />;
  }
  if (!rows) {
    return (
      <div
        className={styles.decorationLoading}
        style={{ height: `${3 * rowLength}px` }}
        role="status"
        aria-label={translate("Loading...", "loading")}
      >
        <span className={styles.spinner} />
      </div>
    );
  }
  // The pictures only decorate the tab: screen readers pass them by.
  return (
    <div className={styles.decoration} aria-hidden="true">
      {rows.map((row, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three rows never move
        <DecorationRow key={n} users={row} row={n} rowLength={rowLength} />
      ))}
    </div>
  );
}

/** The tab's random-matching start: its upsell is shown at most once while the tab lives. */
function useRandomMatchingHost(container: ProviderContainer, router: Router): RandomMatchingHost {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo<RandomMatchingHost>(
    () => ({
      container,
      router,
      isShown: () => shown.current,
      // No upsell offer is sold in this build; the tab never finds it due.
      upsell: { isDue: () => false, show: async () => {} },
      upsellShown: false,
    }),
    [container, router],
  );
}

/**
 * The video-call tab: title bar with the call history and the balance, the pictures, the
 * gender-filter and "Online" buttons, "Start matching" and the banner ad.
 */
export function VideoCallTabScreen() {
  const container = useContainer();
  const router = useRouter();
  const host = useRandomMatchingHost(container, router);
  const start = () => void startRandomMatchingAfterRules(host, () => showVideoCallRules(router));
  const openStartSheet = () =>
    void showModalBottomSheet(router, () => <GenderOptionsSelector onStart={start} />, {
      barrierColor: "rgb(0 0 0 / 0.7)",
      label: translate("Gender Options", "gender_options"),
    });
  return (
    <main className={styles.tab} aria-label={translate("Video call", "video_call")}>
      <header className={styles.titleBar}>
        <h1>{translate("Video call", "video_call")}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("Call history", "call_history")}
          onClick={() => void router.goNamed("history-video-call")}
        >
          <Icon name="history" size={28} />
        </button>
        <DiamondBalanceChip fromScreen="wallet_video_call_tab" />
      </header>
      <div className={styles.space} />
      <UiUsersDecoration />
      <div className={styles.buttonsRow}>
        <GenderFilterButton onStart={start} />
        <button
          type="button"
          className={styles.onlineButton}
          onClick={() => void router.pushNamed("online-users")}
        >
          <Icon name="public" />
          {translate("Online", "online")}
        </button>
      </div>
      <button type="button" className={styles.startButton} onClick={openStartSheet}>
        <Icon name="videocam" />
        {translate("Start matching", "start_matching")}
      </button>
      <BannerAdView placement="videoCallTab" />
      <UpsellDiamondsOfferButton />
    </main>
  );
}
