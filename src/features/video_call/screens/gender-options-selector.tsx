import { useState } from "react";
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { DialogCard, genderOptions, popupTransition, showAnimatedDialog } from "#core/ui";
import { diamondsFilterGenderProvider, genderFilterFallbackPrice } from "#features/diamonds";
import { openPremiumPaywall } from "#features/premium";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import {
  canPayGenderFilter,
  type GenderFilterOption,
  genderFilterIndex,
  videoCallGenderFilterControllerProvider,
} from "../controllers/video-call-gender-filter";
import styles from "./video-call-tab.module.css";

/** The option's name in the current language. */
export function genderFilterText(option: GenderFilterOption): string {
  switch (option) {
    case "woman":
      return translate("Woman", "woman");
    case "man":
      return translate("Man", "man");
    default:
      return translate("Both", "both");
  }
}

/** The option's picture: two figures for both, the gender's own icon otherwise. */
export function GenderFilterIcon({ option }: { readonly option: GenderFilterOption }) {
  if (option === "both") return <Icon name="wc" size={20} />;
  return <>{genderOptions()[genderFilterIndex(option)]?.icon}</>;
}

/** What one chosen gender costs: the price and a diamond, a premium badge when not sold, nothing for both. */
export function GenderFilterPriceTag({
  option,
  price,
}: {
  readonly option: GenderFilterOption;
  readonly price: number;
}) {
  if (option === "both") return null;
  if (price === -1) {
    return (
      <span
        className={styles.priceTag}
        role="img"
        aria-label={translate("Premium Club", "premium_club_tab_label")}
      >
        <Icon name="workspace_premium" size={18} />
      </span>
    );
  }
  return (
    <span
      className={styles.priceTag}
      role="img"
      aria-label={translate(`${price} diamonds`, "diamonds", [price])}
    >
      <span aria-hidden="true">{price}</span>
      <Icon name="diamond" size={12} />
    </span>
  );
}

/** Which form the selector takes for the user: women and a price not sold for diamonds get the premium one. */
export function selectorFormOf(
  user: Pick<UserProfileEntity, "gender">,
  price: number,
): "diamond" | "premium" {
  return user.gender === 0 || price === -1 ? "premium" : "diamond";
}

const paywallFromSelector = (router: Pick<Router, "pushNamed">) =>
  void router.pushNamed("diamonds-paywall", { queryParameters: { from_screen: "gender_options_selector" } });

/**
 * The "Gender Options" selector: both, woman and man as tiles, the guide line for a chosen gender
 * and "Start matching". In the diamond form a gender the balance cannot pay for opens the diamond
 * paywall and keeps the previous choice; in the premium form only premium or verified users may
 * choose a gender, the others are reset to both and offered premium. `onStart` runs after the
 * selector closed by "Start matching"; without it the selector only changes the filter.
 */
export function GenderOptionsSelector({ onStart }: { readonly onStart?: () => void }) {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const user = useWatch(currentUserProvider);
  const price = useWatch(diamondsFilterGenderProvider);
  const stored = useWatch(videoCallGenderFilterControllerProvider).valueOrNull ?? "both";
  const filter = container.read(videoCallGenderFilterControllerProvider.notifier);
  const [chosen, setChosen] = useState<GenderFilterOption>(stored);
  const form = selectorFormOf(user, price);
  const mayChooseAny = user.isPremium || user.isVerified;
  const comparedPrice = price === -1 ? genderFilterFallbackPrice : price;

  const store = async (option: GenderFilterOption) => {
    setChosen(option);
    await filter.setGenderFilter(option);
  };
  // A paywall opens as a page: the selector closes first, or the paywall would open under it.
  const toDiamondPaywall = async () => {
    await page.close();
    paywallFromSelector(router);
  };
  const toPremiumPaywall = async () => {
    await page.close();
    openPremiumPaywall(container, router, "gender_options_selector");
  };
  const choose = (option: GenderFilterOption) => {
    if (form === "diamond") {
      if (canPayGenderFilter(option, user.diamondsAmount, comparedPrice)) void store(option);
      else void toDiamondPaywall();
      return;
    }
    if (option === "both" || mayChooseAny) {
      void store(option);
      return;
    }
    void store("both").then(toPremiumPaywall);
  };
  const start = async () => {
    if (form === "diamond" && !canPayGenderFilter(chosen, user.diamondsAmount, comparedPrice)) {
      await toDiamondPaywall();
      return;
    }
    if (form === "premium" && chosen !== "both" && !mayChooseAny) {
      await store("both");
      await toPremiumPaywall();
      return;
    }
    await page.close();
    onStart?.();
  };

  return (
    <DialogCard>
      <div className={styles.selector}>
        <h2 className={styles.selectorTitle}>{translate("Gender Options", "gender_options")}</h2>
        <p className={styles.selectorSubtitle}>{translate("Connect with", "gender_options_subtitle")}</p>
        <div
          className={styles.tiles}
          role="radiogroup"
          aria-label={translate("Connect with", "gender_options_subtitle")}
        >
          {(["both", "woman", "man"] as const).map((option) => (
            // biome-ignore lint/a11y/useSemanticElements: a tile holds an icon, a name and a price tag
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={chosen === option}
              className={[styles.tile, chosen === option ? styles.tileChosen : ""].join(" ")}
              onClick={() => choose(option)}
            >
              <GenderFilterIcon option={option} />
              <span>{genderFilterText(option)}</span>
              {form === "diamond" ? <GenderFilterPriceTag option={option} price={price} /> : null}
            </button>
          ))}
        </div>
        {chosen === "both" ? null : (
          <p className={styles.guideLine}>
            {translate("We only charge when you accept a matched call.", "gender_filter_guide_line")}
          </p>
        )}
        <button type="button" className={styles.startButton} onClick={() => void start()}>
          <Icon name="videocam" />
          {translate("Start matching", "start_matching")}
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * Shows the "Gender Options" selector as a dialog (500 ms, the shared popup transition) and
 * completes when it closes; `onStart` runs after its "Start matching" closed it.
 */
export async function showVideoCallGenderSelector(router: Router, onStart?: () => void): Promise<void> {
  await showAnimatedDialog(router, () => <GenderOptionsSelector onStart={onStart} />, {
    barrierDismissible: true,
    barrierColor: "rgb(0 0 0 / 0.54)",
    durationMs: 500,
    transitionClassName: popupTransition,
    label: translate("Gender Options", "gender_options"),
  });
}
