import {
  ApiPaymentRequiredException,
  AppNotEnoughDiamondError,
  AppRemoteFunctionFailure,
  toAppError,
} from "#core/errors";
import type { Gift } from "#core/models";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import { giftsGalleryRepositoryProvider } from "../data/gift-repositories";
import { type GiftSendingSource, SentGift } from "../data/sent-gift";

/** Who a gift goes to and from which place it is sent. */
export interface GiftSendingTarget {
  readonly receiverId: string;
  readonly source: GiftSendingSource;
}

/**
 * Sends gifts to one receiver from one place. Its value is the last gift sent (none at first);
 * a refusal for lack of diamonds becomes {@link AppNotEnoughDiamondError} with the diamonds the
 * whole send costs. The balance is not checked here: the server's answer is the check.
 */
class SendingGiftController extends AsyncNotifier<SentGift | null> {
  constructor(readonly target: GiftSendingTarget) {
    super();
  }

  build(): SentGift | null {
    return null;
  }

  async send(gift: Gift): Promise<void> {
    this.state = AsyncValue.loading();
    const sent = SentGift.fromGift(gift);
    const result = await this.ref.read(giftsGalleryRepositoryProvider).sendGift(sent, this.target.receiverId);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      this.state = AsyncValue.data(sent);
      return;
    }
    const error = toAppError(result);
    const short =
      error instanceof AppRemoteFunctionFailure &&
      error.apiException instanceof ApiPaymentRequiredException &&
      error.apiException.error === "diamonds";
    this.state = AsyncValue.error(short ? new AppNotEnoughDiamondError(gift.price * sent.quantity) : error);
  }
}

export const sendingGiftControllerProvider = family(
  (target: GiftSendingTarget) =>
    asyncNotifierProvider(() => new SendingGiftController(target), { autoDispose: true }),
  { name: "sendingGiftControllerProvider" },
);
