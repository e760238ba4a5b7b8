import { useEffect, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import giftIcon from "../assets/ic_gift.svg";
import {
  giftBeingSentInCallProvider,
  giftCounterControllerProvider,
  incomingGiftControllerProvider,
} from "../controllers/call-gift-controllers";
import { sendingGiftControllerProvider } from "../controllers/sending-gift-controller";
import type { SentGift } from "../data/sent-gift";
import styles from "./call-gifts.module.css";
import { GiftAnimation } from "./gift-pictures";
import { capitalized, showGiftSheet } from "./gift-sheet";
import { useGiftName } from "./gift-wall-entry";
import { ProgressRing } from "./progress-ring";
import { useSendingGiftReactions } from "./sending-gift-reactions";

/** The gift icon the call screens draw beside their gift texts. */
export function GiftGlyph({ size }: { readonly size: number }) {
  return <img src={giftIcon} alt="" width={size} height={size} />;
}

/** How long the chips fade, how long "Sent" stays, and the times of a received still gift. */
const chipFadeMs = 500;
const sentChipMs = 5_000;
const staticGiftShowMs = 200;
const staticGiftHideMs = 2_000;

const callTarget = (peerId: string) => ({ receiverId: peerId, source: "videoCall" }) as const;

/** Runs `fn` once `ms` have passed on the app's clock since the dependencies last changed. */
function useAfter(ms: number, fn: () => void, deps: readonly unknown[]): void {
  const clock = useContainer().read(clockProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what restarts the wait.
  useEffect(() => {
    const timer = clock.after(ms, fn);
    return () => timer.cancel();
  }, [clock, ms, ...deps]);
}

/** The call's gift button: opens the gift sheet and sends the chosen gift to the peer. */
export function VideoCallGiftButton({ peerId }: { readonly peerId: string }) {
  const target = callTarget(peerId);
  useSendingGiftReactions(target);
  const sending = useWatch(sendingGiftControllerProvider(target));
  const controller = useWatch(sendingGiftControllerProvider(target).notifier);
  const beingSent = useWatch(giftBeingSentInCallProvider(peerId).notifier);
  const router = useRouter();
  const container = useContainer();
  const from = { from: "gift_button_in_video_call" };
  const label = translate("Send a gift", "send_a_gift");
  return (
    <button
      type="button"
      className={styles.callButton}
      aria-label={label}
      aria-busy={sending.kind === "loading"}
      onClick={() => {
        void logAnalyticsEvent(container, "click_to_show_gift_gallery", from);
        void showGiftSheet(router, (gift) => {
          void logAnalyticsEvent(container, "gift_start_sending", from);
          beingSent.state = gift;
          void controller.send(gift);
        });
      }}
    >
      {sending.kind === "loading" ? (
        <ProgressRing size={16} white />
      ) : (
        <img src={giftIcon} alt="" width={30} height={30} />
      )}
    </button>
  );
}

function ChipContent({
  text,
  iconUrl,
  quantity,
}: {
  text: string;
  iconUrl: string;
  quantity: number | null;
}) {
  return (
    <>
      <span>{text}</span>
      <img src={iconUrl} alt="" width={20} height={20} />
      {quantity !== null ? <b>x{quantity}</b> : null}
    </>
  );
}

function SentChip(props: { iconUrl: string; quantity: number | null; onDone: () => void }) {
  useAfter(sentChipMs, props.onDone, []);
  return (
    <output className={`${styles.chip} ${styles.fadeIn}`}>
      <ChipContent
        text={capitalized(translate("sent", "sent"))}
        iconUrl={props.iconUrl}
        quantity={props.quantity}
      />
    </output>
  );
}

/**
 * While this side sends a gift in the call: "Sending" with the gift while the send runs, then
 * "Sent" for five seconds once it has gone through. Nothing after a failed send.
 */
export function SendingGiftOverlay({ peerId }: { readonly peerId: string }) {
  const gift = useWatch(giftBeingSentInCallProvider(peerId));
  const sending = useWatch(sendingGiftControllerProvider(callTarget(peerId)));
  const [confirmed, setConfirmed] = useState(false);
  const loading = sending.kind === "loading";
  const hasGift = gift !== null;
  // Each time the "Sending" chip has faded in or out, the confirmation may show.
  useAfter(chipFadeMs, () => setConfirmed(hasGift), [loading, hasGift]);
  if (!gift || sending.kind === "error") return null;
  const sent = confirmed && sending.kind === "data" && sending.value !== null;
  return (
    <div className={styles.sendingStack}>
      <output className={styles.chip} data-visible={loading} aria-hidden={!loading}>
        <ChipContent text={translate("Sending", "sending")} iconUrl={gift.iconUrl} quantity={gift.quantity} />
      </output>
      {sent ? (
        <SentChip iconUrl={gift.iconUrl} quantity={gift.quantity} onDone={() => setConfirmed(false)} />
      ) : null}
    </div>
  );
}

/** The count of gifts received in the call, with the units still being added as "+n". */
export function GiftCounterChip({ peerId }: { readonly peerId: string }) {
  const { shown, remaining } = useWatch(giftCounterControllerProvider(peerId));
  return (
    <output
      className={`${styles.chip} ${styles.counter}`}
      aria-label={`${translate("Gifts", "gifts_tab")}: ${shown}`}
    >
      <GiftGlyph size={18} />
      <span key={shown} className={styles.countIn}>
        {shown}
      </span>
      {remaining >= 1 ? (
        <span key={`+${remaining}`} className={styles.increment}>
          +{remaining}
        </span>
      ) : null}
    </output>
  );
}

function AnimatedReceivedGift({ gift }: { readonly gift: SentGift }) {
  const [visible, setVisible] = useState(true);
  const name = useGiftName(gift.id);
  if (!visible) return null;
  return (
    <div className={styles.received} role="img" aria-label={name}>
      <GiftAnimation src={gift.animationUrl} height={250} onEnd={() => setVisible(false)} />
    </div>
  );
}

function StaticReceivedGift({ gift }: { readonly gift: SentGift }) {
  const [visible, setVisible] = useState(false);
  const name = useGiftName(gift.id);
  useAfter(staticGiftShowMs, () => setVisible(true), []);
  useAfter(staticGiftHideMs, () => setVisible(false), []);
  return (
    <div className={styles.staticBox} data-visible={visible} aria-hidden={!visible}>
      <img className={styles.staticIcon} src={gift.iconUrl} alt={name} />
    </div>
  );
}

/** Flashes each gift the peer sends: its animation played once, or its picture for two seconds. */
export function ReceivedGiftOverlay({ peerId }: { readonly peerId: string }) {
  const incoming = useWatch(incomingGiftControllerProvider(peerId));
  const gift = incoming.valueOrNull;
  if (!gift) return null;
  return gift.animationUrl !== "" ? (
    <AnimatedReceivedGift key={gift.timestamp ?? -1} gift={gift} />
  ) : (
    <StaticReceivedGift key={`static_gift${gift.timestamp ?? -1}`} gift={gift} />
  );
}

/**
 * "<peer> sent you a gift." while the peer's latest gift (sent since it showed) is there and not
 * dismissed; its "Receive now" opens the gifts page and dismisses it. Each new gift shows it
 * again. Over a call's picture it floats at the top; `inline` (a conversation) it takes its place
 * in the page.
 */
export function IncomingGiftBanner({
  peerId,
  peerName,
  inline = false,
}: {
  readonly peerId: string;
  readonly peerName: string;
  readonly inline?: boolean;
}) {
  const gift = useWatch(incomingGiftControllerProvider(peerId)).valueOrNull;
  const [dismissed, setDismissed] = useState<SentGift | null>(null);
  const router = useRouter();
  if (!gift || gift === dismissed) return null;
  const text = translate(`${peerName} sent you a gift.`, "sb_sent_a_gift", [peerName]);
  return (
    <section className={inline ? `${styles.banner} ${styles.inline}` : styles.banner} aria-label={text}>
      <span className={styles.bannerText}>{text}</span>
      <button
        type="button"
        className={styles.bannerButton}
        onClick={() => {
          setDismissed(gift);
          void router.pushNamed("gifts_page");
        }}
      >
        <GiftGlyph size={18} />
        {translate("Receive now", "get_it_now")}
      </button>
    </section>
  );
}

/** Everything of gifts on a call's screen with `peerId`: the button, the chips, the overlays and the banner. */
export function VideoCallGifts({
  peerId,
  peerName = "",
}: {
  readonly peerId: string;
  readonly peerName?: string;
}) {
  return (
    <div className={styles.layer}>
      <IncomingGiftBanner peerId={peerId} peerName={peerName} />
      <ReceivedGiftOverlay peerId={peerId} />
      <div className={styles.chips}>
        <GiftCounterChip peerId={peerId} />
        <SendingGiftOverlay peerId={peerId} />
      </div>
      <div className={styles.buttonSlot}>
        <VideoCallGiftButton peerId={peerId} />
      </div>
    </div>
  );
}
