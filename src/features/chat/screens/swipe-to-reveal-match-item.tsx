import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { blockUserIcon } from "#core/ui/block-user-icon";
import { CircleIconButton } from "#core/ui/card-action-buttons";
import { AssetIcon } from "#core/ui/tinted-icon";
import { translate } from "#l10n";
import { Icon } from "#platform/ui";
import styles from "./swipe-to-reveal-match-item.module.css";

/** The share of the row's width each pane takes when open. */
const likePaneShare = 0.3;
const endPaneShare = 0.4;
/** How far a drag must go, as a share of the pane, to leave the pane open. */
const openAt = 0.5;
/** How far a press may move before it is a drag. */
const dragSlop = 6;

/** The word of the end pane's second action: ending the match by its status. */
export type MatchEndAction = "unmatch" | "skip" | "delete";

/** Whether the start pane offers a like: to an instant message from the other user, running or lapsed. */
export function offersLikeBack(
  status: string,
  instantMessageSenderId: string,
  currentUserId: string,
): boolean {
  return (
    (status === "instantMessageCountdowning" || status === "instantMessageExpired") &&
    instantMessageSenderId !== currentUserId
  );
}

/**
 * What a match row shows at its end while the match can still be used (open, or an instant
 * message whose time runs): the like back of an instant message from the other user, round on
 * the like gradient, then `trailing`. Nothing for any other status.
 */
export function MatchItemLikeRow({
  status,
  instantMessageSenderId,
  currentUserId,
  trailing = null,
  onLike,
}: {
  readonly status: string;
  readonly instantMessageSenderId: string;
  readonly currentUserId: string;
  readonly trailing?: ReactNode;
  readonly onLike: () => void;
}) {
  if (status !== "active" && status !== "instantMessageCountdowning") return null;
  const likes = status === "instantMessageCountdowning" && instantMessageSenderId !== currentUserId;
  if (!likes && trailing === null) return null;
  return (
    <span className={styles.likeRow}>
      {likes ? (
        <CircleIconButton
          kind="like"
          label={translate("Like", "like")}
          size={38}
          iconSize={20}
          onTap={onLike}
        />
      ) : null}
      {trailing}
    </span>
  );
}

function endActionLabel(action: MatchEndAction): string {
  switch (action) {
    case "unmatch":
      return translate("Unmatch", "un_match");
    case "skip":
      return translate("Skip", "skip");
    default:
      return translate("Delete", "delete");
  }
}

type Open = "none" | "start" | "end";

/**
 * A match row whose panes slide out from under it: dragged right, the like-back pane (when
 * `offersLike`); dragged left, "Hide & report" and the end action. Like and Hide & report close
 * the pane; the end action leaves it open and shows a progress ring while `pending`. Each
 * action is a button reachable by keyboard, and focusing one opens its pane.
 */
export function SwipeToRevealMatchItem({
  matchId,
  offersLike,
  endAction,
  pending,
  onLike,
  onHideAndReport,
  onEndAction,
  children,
}: {
  readonly matchId: string;
  readonly offersLike: boolean;
  readonly endAction: MatchEndAction;
  readonly pending: boolean;
  readonly onLike: () => void;
  readonly onHideAndReport: () => void;
  readonly onEndAction: () => void;
  readonly children: ReactNode;
}) {
  const [open, setOpen] = useState<Open>("none");
  const [drag, setDrag] = useState<number | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; dragging: boolean; offset: number } | null>(null);
  // The click a browser sends after a drag is let go belongs to the drag, not to the row.
  const dragged = useRef(false);
  const width = () => rowRef.current?.clientWidth || 1;
  const restOffset = (side: Open) =>
    side === "start" ? width() * likePaneShare : side === "end" ? -width() * endPaneShare : 0;
  const clamp = (dx: number) =>
    Math.min(offersLike ? width() * likePaneShare : 0, Math.max(-width() * endPaneShare, dx));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    dragged.current = false;
    press.current = { id: event.pointerId, x: event.clientX, dragging: false, offset: restOffset(open) };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (!held || held.id !== event.pointerId) return;
    const dx = event.clientX - held.x;
    if (!held.dragging && Math.abs(dx) < dragSlop) return;
    if (!held.dragging) {
      held.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    held.offset = clamp(restOffset(open) + dx);
    setDrag(held.offset);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    press.current = null;
    if (!held || held.id !== event.pointerId || !held.dragging) return;
    dragged.current = true;
    const offset = held.offset;
    setDrag(null);
    if (offset >= width() * likePaneShare * openAt) setOpen("start");
    else if (offset <= -width() * endPaneShare * openAt) setOpen("end");
    else setOpen("none");
  };
  const offset = drag ?? restOffset(open);
  const hideAndReport = translate("Hide & report", "hide_and_report");
  return (
    <div
      ref={rowRef}
      className={styles.item}
      data-match-id={matchId}
      data-open={open === "none" ? undefined : open}
      data-moving={drag === null ? undefined : ""}
    >
      {offersLike ? (
        <div className={styles.startPane} style={{ width: `${likePaneShare * 100}%` }}>
          <button
            type="button"
            className={styles.like}
            onFocus={() => setOpen("start")}
            onClick={() => {
              setOpen("none");
              onLike();
            }}
          >
            <Icon name="favorite" size={24} />
            {translate("Like", "like")}
          </button>
        </div>
      ) : null}
      <div className={styles.endPane} style={{ width: `${endPaneShare * 100}%` }}>
        <button
          type="button"
          className={styles.report}
          onFocus={() => setOpen("end")}
          onClick={() => {
            setOpen("none");
            onHideAndReport();
          }}
        >
          <AssetIcon src={blockUserIcon} size={22} color="currentColor" />
          {hideAndReport}
        </button>
        <button
          type="button"
          className={styles.end}
          aria-busy={pending || undefined}
          onFocus={() => setOpen("end")}
          onClick={onEndAction}
        >
          {pending ? <span className={styles.ring} role="progressbar" /> : <Icon name="close" size={22} />}
          {endActionLabel(endAction)}
        </button>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the drag is the pointer's; every action it reveals is a button */}
      <div
        className={styles.content}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        data-dragging={drag === null ? undefined : ""}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        // A photo or link pressed and moved would start the browser's own drag, which ends the row's.
        onDragStart={(event) => event.preventDefault()}
        onPointerCancel={() => {
          press.current = null;
          setDrag(null);
        }}
        onClickCapture={(event) => {
          // A tap on a row with an open pane closes it rather than opening the row.
          if (!dragged.current && open === "none") return;
          event.stopPropagation();
          event.preventDefault();
          if (dragged.current) dragged.current = false;
          else setOpen("none");
        }}
      >
        {children}
      </div>
    </div>
  );
}
