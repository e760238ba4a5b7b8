import { lazy, Suspense, useState } from "react";
import { currentUserProvider, isAdmin } from "#core/storage";
import { kit, PremiumMark } from "#core/ui";
import {
  enableRewardAdControllerProvider,
  openAppStorePage,
  openDailyRewardDialog,
  RateThisAppCard,
  shouldShowRefferalProvider,
  useRewardedAdGrants,
  withInviteFriendEntry,
} from "#features/ads_rewards";
import { loadAccountWalletRow } from "#features/diamonds";
import { loadOwnGiftGoal } from "#features/gifts";
import { OwnLivingCityLine } from "#features/location_presence";
import { AccountProfileSummary, loadProfileStatsTiles } from "#features/profile";
import { loadOwnVerification } from "#features/verification";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import styles from "./account-page.module.css";

/** The wallet row (diamonds, coins, boost), fetched with the diamonds feature after the first paint. */
const AccountWalletRow = lazy(async () => ({ default: (await loadAccountWalletRow()).AccountWalletRow }));

/** The user's likes, views and super likes, fetched with the profile feature after the first paint. */
const ProfileStatsTiles = lazy(async () => ({ default: (await loadProfileStatsTiles()).ProfileStatsTiles }));
/** The own goal's tile and floating progress, fetched with the gifts feature after the first paint. */
const GiftGoalTile = lazy(async () => ({ default: (await loadOwnGiftGoal()).GiftGoalTile }));
/** The own verification: the Face Verification card, or the verified line, with the verification feature. */
const OwnProfileVerification = lazy(async () => ({
  default: (await loadOwnVerification()).OwnProfileVerification,
}));
const OwnGiftGoalBubble = lazy(async () => ({ default: (await loadOwnGiftGoal()).OwnGiftGoalBubble }));

/** The kinds of tile the account page can hold. */
export type AccountTileKind =
  "giftGoal" | "upgradePremium" | "freeDiamond" | "rateApp" | "dailyReward" | "admin" | "inviteFriend";

/** What decides the account page's tiles when it starts. */
export interface AccountTileInputs {
  readonly rewardAdEnabled: boolean;
  readonly showReferral: boolean;
  readonly role: string | null;
}

/**
 * The tiles, in order, as the page starts: gift goal, Upgrade Premium, Free diamond (with reward
 * ads), Rate this app, Daily reward, Admin (administrators); Invite friend goes second when
 * referrals are on and the list already holds at least 2 tiles.
 */
export function accountTiles(inputs: AccountTileInputs): AccountTileKind[] {
  const tiles: AccountTileKind[] = ["giftGoal", "upgradePremium"];
  if (inputs.rewardAdEnabled) tiles.push("freeDiamond");
  tiles.push("rateApp", "dailyReward");
  logger.debug(`AccountPage user role: ${inputs.role ?? "null"}`);
  if (isAdmin({ role: inputs.role })) tiles.push("admin");
  return withInviteFriendEntry(tiles, "inviteFriend", inputs.showReferral);
}

/** A premium user's tiles: without Upgrade Premium, by its kind whatever the title's language. */
export function withoutPremiumTile(tiles: readonly AccountTileKind[]): AccountTileKind[] {
  return tiles.filter((t) => t !== "upgradePremium");
}

interface SettingsMenuItem {
  readonly title: () => string;
  readonly icon: string;
  /** The tile's tap; a kind without one belongs to a feature not in the app yet and is not shown. */
  readonly open?: (router: Router, referralCode: string, container: ProviderContainer) => void;
  /** A tile the feature draws itself, in place of the icon and title. */
  readonly own?: () => React.ReactNode;
}

const tileViews: Readonly<Record<AccountTileKind, SettingsMenuItem>> = {
  giftGoal: {
    title: () => translate("Create a GIFT goal", "create_gift_goal_title"),
    icon: "flag",
    own: () => <GiftGoalTile />,
  },
  upgradePremium: {
    title: () => translate("Upgrade Premium", "upgrade_premium"),
    icon: "workspace_premium",
    open: (router) => void router.pushNamed("premium-paywall"),
  },
  freeDiamond: {
    title: () => translate("Free diamond", "free_diamond"),
    icon: "diamond",
    open: (router, _code, container) => {
      // The offer (and its reward button with the shared cooldown) loads with its first opening.
      void import("./free-diamond-offer").then(({ showFreeDiamondOffer }) =>
        showFreeDiamondOffer(container, router),
      );
    },
  },
  rateApp: {
    title: () => translate("Rate this app", "rate_this_app"),
    icon: "star",
    open: (_router, _code, container) => void openAppStorePage(container),
  },
  dailyReward: {
    title: () => translate("Daily reward", "daily_reward"),
    icon: "redeem",
    open: (router) => void openDailyRewardDialog(router),
  },
  admin: {
    title: () => "Admin",
    icon: "admin_panel_settings",
    open: (router) => void router.pushNamed("manually-id-verifications"),
  },
  inviteFriend: {
    title: () => translate("Invite friend", "invite_friend"),
    icon: "group_add",
    open: (router, referralCode) =>
      void router.pushNamed("invite-friend", { pathParameters: { referralCode } }),
  },
};

/** The account tab: the settings button and the tiles of the paid and rewarded features. */
export function AccountPage() {
  const router = useRouter();
  const container = useContainer();
  const user = useWatch(currentUserProvider);
  // Filled once when the page starts; later it only loses tiles.
  const [started] = useState(() =>
    accountTiles({
      rewardAdEnabled: container.read(enableRewardAdControllerProvider),
      showReferral: container.read(shouldShowRefferalProvider),
      role: user.role ?? null,
    }),
  );
  useRewardedAdGrants("accountPage");
  const tiles = (user.isPremium ? withoutPremiumTile(started) : started).filter(
    (t) => tileViews[t].open || tileViews[t].own,
  );
  return (
    <main className={styles.page} aria-labelledby="account-page-title">
      <header className={styles.appBar}>
        <h1 id="account-page-title" className={styles.title}>
          {translate("Account", "account")}
        </h1>
        <PremiumMark />
        <button
          type="button"
          className={kit.iconButton}
          aria-label={translate("Settings", "settings")}
          onClick={() => void router.pushNamed("user-settings")}
        >
          <Icon name="settings" size={24} />
        </button>
      </header>
      <AccountProfileSummary />
      <OwnLivingCityLine />
      <Suspense fallback={null}>
        <ProfileStatsTiles />
      </Suspense>
      <Suspense fallback={null}>
        <OwnProfileVerification />
      </Suspense>
      <Suspense fallback={null}>
        <AccountWalletRow />
      </Suspense>
      <ul className={styles.grid}>
        {tiles.map((kind) => {
          const view = tileViews[kind];
          if (view.own) {
            return (
              <li key={kind}>
                <Suspense fallback={<div className={styles.tile} aria-busy="true" />}>{view.own()}</Suspense>
              </li>
            );
          }
          return (
            <li key={kind}>
              <button
                type="button"
                className={styles.tile}
                onClick={() => view.open?.(router, user.referralCode, container)}
              >
                <Icon name={view.icon} size={32} />
                <span>{view.title()}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <RateThisAppCard />
      <Suspense fallback={null}>
        <OwnGiftGoalBubble />
      </Suspense>
    </main>
  );
}
