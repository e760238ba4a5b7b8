import { useState } from "react";
import { currentUserProvider } from "#core/storage";
import { AssetIcon, useLocalizations } from "#core/ui";
import { enableRewardRatingAppControllerProvider, RateThisAppCard } from "#features/ads_rewards";
import { idVerificationStatusControllerProvider, openFaceVerification } from "#features/verification";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { select, stateProvider, useContainer, useWatch } from "#platform/state";
import { listDiamondsWithUpsellControllerProvider } from "../controllers/start-up-diamond-controllers";
import styles from "./offers-carousel.module.css";
import { showUpsellDiamondsDialog } from "./upsale-package-dialog";

/** The pages an offers carousel can show, in their order. */
export type OfferPageKind = "faceVerification" | "upsellBanner" | "rateToEarn";

/** What decides which pages come off the carousel. */
export interface OffersCarouselInputs {
  /** Verification requests under way: the face-verification page comes off while one is. */
  readonly openVerificationRequests: number;
  /** A verified user is offered no face verification. */
  readonly verified: boolean;
  /** Whether a diamonds upsell offer is on. */
  readonly upsellOn: boolean;
  /** Whether the rate-to-earn reward is on. */
  readonly rateToEarnOn: boolean;
}

/** One list of pages shared by every carousel while the app runs: a page taken off stays off. */
export class OfferPageList {
  private pages: readonly OfferPageKind[] = ["faceVerification", "upsellBanner", "rateToEarn"];

  /** Takes off the pages that `inputs` rule out and answers those left, in order. */
  apply(inputs: OffersCarouselInputs): readonly OfferPageKind[] {
    const off = new Set<OfferPageKind>();
    if (inputs.openVerificationRequests !== 0 || inputs.verified) off.add("faceVerification");
    if (!inputs.upsellOn) off.add("upsellBanner");
    if (!inputs.rateToEarnOn) off.add("rateToEarn");
    if (off.size > 0) this.pages = this.pages.filter((page) => !off.has(page));
    return this.pages;
  }
}

/** The app's carousel pages. */
const offerPages = new OfferPageList();

/** The page the carousels show; a page change writes it. */
export const offersCarouselPageIndexProvider = stateProvider<number>(() => 0, {
  name: "offersCarouselPageIndexProvider",
});

function FaceVerificationPage() {
  const router = useRouter();
  const container = useContainer();
  const open = async () => {
    const status = await container.read(idVerificationStatusControllerProvider.future).catch(() => null);
    await openFaceVerification(router, status);
  };
  return (
    <button type="button" className={styles.page} onClick={() => void open()}>
      <AssetIcon src="/assets/svg/ic-id-verified.svg" size={40} color="#2196f3" />
      <strong>{translate("Face Verification", "face_verification")}</strong>
      <span>{translate("Free diamond", "free_diamond")}</span>
    </button>
  );
}

/** The exclusive diamonds offer: a tap opens the diamonds upsell dialog from "banner". */
function UpsellBannerPage() {
  const router = useRouter();
  const container = useContainer();
  return (
    <button
      type="button"
      className={styles.page}
      onClick={async () => {
        logger.debug("[UpsellDiamonds] banner");
        await showUpsellDiamondsDialog(router, container, "banner");
      }}
    >
      <strong>{translate("Special deal just for you", "exclusive_offer_title")}</strong>
    </button>
  );
}

const pageViews: Readonly<Record<OfferPageKind, () => React.ReactNode>> = {
  faceVerification: () => <FaceVerificationPage />,
  upsellBanner: () => <UpsellBannerPage />,
  rateToEarn: () => <RateThisAppCard />,
};

/**
 * The offers carousel: the pages left on `pages` side by side, one whole page at a time, with a
 * dot per page under them; nothing when no page is left.
 */
export function OffersCarousel({ pages = offerPages }: { readonly pages?: OfferPageList }) {
  useLocalizations();
  const container = useContainer();
  const verified = useWatch(select(currentUserProvider, (user) => user.isVerified));
  const status = useWatch(idVerificationStatusControllerProvider).valueOrNull;
  const upsellOn = useWatch(listDiamondsWithUpsellControllerProvider).length > 0;
  const rateToEarnOn = useWatch(enableRewardRatingAppControllerProvider) === true;
  const current = useWatch(offersCarouselPageIndexProvider);
  const [shown] = useState(() => ({ pages }));
  const left = shown.pages.apply({
    openVerificationRequests: status === "pending" || status === "processing" ? 1 : 0,
    verified,
    upsellOn,
    rateToEarnOn,
  });
  if (left.length === 0) return null;
  const setCurrent = (index: number) => {
    container.read(offersCarouselPageIndexProvider.notifier).state = index;
  };
  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label={translate("Special Offer", "special_offer")}
    >
      <div
        className={styles.pager}
        onScroll={(event) => {
          const el = event.currentTarget;
          const index = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
          if (index !== current) setCurrent(index);
        }}
      >
        {left.map((kind) => (
          <div key={kind} className={styles.slot} data-page={kind}>
            {pageViews[kind]()}
          </div>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {left.map((kind, index) => (
          <span
            key={kind}
            className={`${styles.dot} ${index === current ? styles.dotCurrent : ""}`}
            data-current={index === current}
          />
        ))}
      </div>
    </section>
  );
}
