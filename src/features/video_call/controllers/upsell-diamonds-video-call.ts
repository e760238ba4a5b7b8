import { remoteConfigString } from "#core/config/remote-config-values";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type StoreProduct, storeBillingProvider } from "#platform/purchases";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from "#platform/state";

/** The remote-configuration key of the offer sold during calls. */
const diamondsUpsellVideoCallKey = "diamonds_upsell_video_call";

/** The offer as configured: the store product, its diamonds, its countdown, who sees it. */
export interface DiamondUpsellOffer {
  readonly skuId: string;
  readonly amount: number | null;
  readonly countdownInSec: number | null;
  readonly targetMaxDiamondsAmount: number | null;
  readonly title: string | null;
}

/** The offer to show: its countdown, the store's product, its title and the balance it is for. */
export interface UpsellDiamondsOffer {
  readonly countdownInSec: number;
  readonly product: StoreProduct;
  readonly title: string;
  readonly targetMaxDiamondsAmount: number;
}

const numberOrNull = (value: unknown) => (typeof value === "number" ? Math.trunc(value) : null);

/** The configured offer; none for an empty text, a text that is no JSON object, or one without a "sku_id" text. */
export function loadDiamondUpsellOffer(text: string): DiamondUpsellOffer | null {
  if (text === "") return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  if (typeof map.sku_id !== "string") return null;
  return {
    skuId: map.sku_id,
    amount: numberOrNull(map.amount),
    countdownInSec: numberOrNull(map.countdown_in_sec),
    targetMaxDiamondsAmount: numberOrNull(map.target_max_diamonds_amount),
    title: typeof map.title === "string" ? map.title : null,
  };
}

/**
 * The diamonds offer of a call: the configured package, looked up in the store, shown only to a
 * user whose balance is below the offer's target. A store that fails or knows none of the
 * products fails the build.
 */
export class UpsellDiamondsVideoCallController extends AsyncNotifier<UpsellDiamondsOffer | null> {
  private readonly productIds = new Set<string>();

  async build(): Promise<UpsellDiamondsOffer | null> {
    this.productIds.clear();
    const config = loadDiamondUpsellOffer(remoteConfigString(this.ref, diamondsUpsellVideoCallKey));
    if (!config) return null;
    if (config.skuId !== "") this.productIds.add(config.skuId);
    const ids = [...this.productIds];
    const products = await this.ref.read(storeBillingProvider).queryProducts(ids);
    for (const id of ids) {
      if (!products.some((p) => p.identifier === id)) logger.debug(`Purchase ${id} not found`);
    }
    if (products.length === 0) throw new Error("All sku details cannot be found ");
    const product = products.find((p) => p.identifier === config.skuId);
    if (!product || config.amount === null) return null;
    if (config.countdownInSec === null) throw new Error('The offer has no "countdown_in_sec"');
    const offer: UpsellDiamondsOffer = {
      countdownInSec: config.countdownInSec,
      product,
      title: config.title ?? "",
      targetMaxDiamondsAmount: config.targetMaxDiamondsAmount ?? 0,
    };
    const balance = this.ref.read(currentUserProvider).diamondsAmount;
    return balance < offer.targetMaxDiamondsAmount ? offer : null;
  }
}

export const upsellDiamondsVideoCallControllerProvider = asyncNotifierProvider(
  () => new UpsellDiamondsVideoCallController(),
  { name: "upsellDiamondsVideoCallController", autoDispose: true },
);

/** The seconds left of the offer: its countdown, one less each second down to 0; none without an offer. */
class UpsellDiamondsVideoCallCountdownTimerController extends AsyncNotifier<number | null> {
  async build(): Promise<number | null> {
    let timer: Cancellable | null = null;
    this.ref.onDispose(() => timer?.cancel());
    const offer = await this.ref.watch(upsellDiamondsVideoCallControllerProvider.future);
    if (!offer || !this.ref.mounted) return null;
    let left = offer.countdownInSec;
    timer = this.ref.read(clockProvider).every(1_000, () => {
      if (left > 0) left -= 1;
      if (left <= 0) timer?.cancel();
      this.state = AsyncValue.data(left);
    });
    return left;
  }
}

export const upsellDiamondsVideoCallCountdownTimerControllerProvider = asyncNotifierProvider(
  () => new UpsellDiamondsVideoCallCountdownTimerController(),
  { name: "upsellDiamondsVideoCallCountdownTimerController", autoDispose: true },
);

/** Whether the offer's countdown runs: it holds a number other than 0. */
export const upsellDiamondsVideoCallRunningProvider = provider(
  (ref) => {
    const left = ref.watch(upsellDiamondsVideoCallCountdownTimerControllerProvider).valueOrNull;
    return left !== null && left !== 0;
  },
  { name: "upsellDiamondsVideoCallRunning", autoDispose: true },
);
