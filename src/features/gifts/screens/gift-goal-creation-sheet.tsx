/*
 * Composes a new gift goal in a bottom sheet with two sliding pages: a form for the description
 * and chosen gifts, and a picker that adds a gift with a quantity. The pages do not talk to each
 * other directly; both work on the manage controller, and the form reacts when its list grows.
 * Confirming hands the description and choices to the create controller, whose states the form
 * turns into a loading overlay, a closed sheet or an error toast.
 */
import { type CSSProperties, useRef, useState } from "react";
import { ApiGiftTargetException, AppRemoteFunctionFailure } from "#core/errors";
import { type Gift, GiftTargetStatus } from "#core/models";
import { backButtonLabel, showToast } from "#core/ui";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { type Router, usePage, useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay, showModalBottomSheet } from "#platform/ui";
import {
  createGiftGoalControllerProvider,
  giftGoalDescriptionProvider,
  hasGiftGoalChoicesProvider,
  manageGiftGoalControllerProvider,
} from "../controllers/gift-goal-creation-controllers";
import { giftGoalLimitControllerProvider } from "../controllers/gift-goal-providers";
import { giftsGalleryControllerProvider } from "../controllers/gifts-gallery-controller";
import { defaultGiftGoalLimits } from "../data/gift-goal-records";
import styles from "./gift-goal-creation-sheet.module.css";
import { GiftGoalCountView, GiftGoalProgressBar } from "./gift-goal-display";
import { showGiftGoalQuantityDialog } from "./gift-goal-quantity-dialog";
import { showGiftGoalSuggestionDialog } from "./gift-goal-suggestion-dialog";
import { useGiftName } from "./gift-wall-entry";

/** How long the form waits before it scrolls to a new row or back to the blank description. */
const formScrollDelayMs = 400;

/**
 * One chosen gift with its edit and delete buttons. Changes go through the manage controller, and
 * the row is redrawn from the list it publishes. The gift's name is part of both button labels, so
 * rows can be told apart without seeing them.
 */
function ChoiceRow({ choice }: { readonly choice: GiftTargetStatus }) {
  const name = useGiftName(choice.gift.id);
  const router = useRouter();
  const manage = useWatch(manageGiftGoalControllerProvider.notifier);
  return (
    <li className={styles.row} aria-label={name}>
      <img src={choice.gift.iconUrl} alt="" width={70} height={70} />
      <span className={styles.rowTexts}>
        <span>{name}</span>
        <GiftGoalCountView received={choice.receivedCount} target={choice.targetedAmount} />
        <GiftGoalProgressBar received={choice.receivedCount} target={choice.targetedAmount} />
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${translate("Edit info", "edit_info")}: ${name}`}
        onClick={async () => {
          // The current amount goes in as the third argument; the picker leaves it out, since a
          // new gift has none yet.
          const quantity = await showGiftGoalQuantityDialog(
            router,
            { iconUrl: choice.gift.iconUrl, name },
            choice.targetedAmount,
          );
          // Undefined means the dialog closed without an answer. An unchanged amount is dropped
          // too, so the list is not rewritten for nothing.
          if (quantity === undefined || quantity === choice.targetedAmount) return;
          // Copies the choice with only the target changed, so going from 5 to 8 keeps the gift
          // and the received count. The watched object itself is left untouched.
          manage.replaceChoice(new GiftTargetStatus({ ...choice, targetedAmount: quantity }));
        }}
      >
        ✎
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${translate("Delete", "delete")} ${name}`}
        onClick={() => manage.removeChoice(choice.gift.id)}
      >
        🗑
      </button>
    </li>
  );
}

/**
 * The form page. It owns the blank-description error and the scroll position, while the
 * description and the choices live in providers shared with the rest of the sheet.
 */
function FormPage({ onAdd }: { readonly onAdd: () => void }) {
  const page = usePage();
  const router = useRouter();
  const container = useContainer();
  // The default limits stand in until the real ones have loaded, so the expiry text and the count
  // have numbers from the first render. The add box disappears once the choices reach giftCount.
  const limits = useWatch(giftGoalLimitControllerProvider).valueOrNull ?? defaultGiftGoalLimits;
  const choices = useWatch(manageGiftGoalControllerProvider).valueOrNull ?? [];
  const canConfirm = useWatch(hasGiftGoalChoicesProvider);
  const description = useWatch(giftGoalDescriptionProvider);
  const descriptionHolder = useWatch(giftGoalDescriptionProvider.notifier);
  const create = useWatch(createGiftGoalControllerProvider.notifier);
  // Set when a blank description is confirmed, and reset when the dialog returns a text.
  const [blank, setBlank] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const clock = container.read(clockProvider);
  // The wait is longer than the 300 ms page slide, so after an addition the form is back in view
  // before it scrolls. scrollHeight is read inside the callback, when the new row already counts
  // towards it.
  const scrollTo = (where: "top" | "end") =>
    clock.after(formScrollDelayMs, () => {
      // Null if the form was unmounted during the wait. The optional call on the next line also
      // tolerates an environment whose elements have no scrollTo.
      const area = scroller.current;
      area?.scrollTo?.({ top: where === "top" ? 0 : area.scrollHeight, behavior: "smooth" });
    });
  useListen(manageGiftGoalControllerProvider, (previous, next) => {
    // Scrolls on growth alone: going from 1 to 2 choices scrolls, while an edit (2 to 2) or a
    // deletion (2 to 1) leaves the position as it is. A list not yet loaded counts as 0.
    if ((next.valueOrNull?.length ?? 0) > (previous?.valueOrNull?.length ?? 0)) scrollTo("end");
  });
  // Takes up the outcome of the create call started by the confirm button, which does not wait for
  // it there.
  useListen(createGiftGoalControllerProvider, (_previous, next) => {
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    // Reached by every state but loading, so the overlay is gone before the sheet closes or a
    // toast appears.
    appLoadingOverlay.hide();
    // The true becomes the result of showGiftGoalCreationSheet. A data state with another value
    // neither closes the sheet nor shows a message.
    if (next.kind === "data" && next.value === true) void page.close(true);
    else if (next.kind === "error" && next.error instanceof AppRemoteFunctionFailure) {
      const exception = next.error.apiException;
      // Other remote failures end here without a toast from this form.
      if (!(exception instanceof ApiGiftTargetException)) return;
      // Only the code "invalid" gets the message about quantity and description; any other
      // gift-target error is reported as an unfinished goal.
      showToast(
        exception.error === "invalid"
          ? translate(
              "Please check the quantity and description of the gift you have submitted.",
              "gift_goal_invalid_error",
            )
          : translate(
              "Your current gift goal is not finished yet. Please complete it before creating a new one.",
              "gift_goal_not_finished_error",
            ),
        "error",
      );
    }
  });
  const describeTitle = translate("Describe your gift goal", "describe_gift_goal_title");
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate("Create a GIFT goal", "create_gift_goal_title")}</h2>
        <p className={styles.dim}>
          {translate(
            `The gift goal will expire in ${limits.expriedTimeInHour} hours`,
            "gift_goal_expire_in_hour",
            [limits.expriedTimeInHour],
          )}
        </p>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("Close", "close")}
          onClick={() => void page.close()}
        >
          ✕
        </button>
      </header>
      <div ref={scroller} className={styles.scroll}>
        <section className={styles.section} aria-label={describeTitle}>
          <h3>{describeTitle}</h3>
          <div className={styles.describe}>
            <button
              type="button"
              className={styles.field}
              aria-label={description || translate("Set a specific goal", "describe_gift_goal_hint")}
              aria-invalid={blank}
              onClick={async () => {
                const text = await showGiftGoalSuggestionDialog(router, describeTitle, "description");
                // A dismissed dialog and an empty text both keep the present description; emptying
                // it is left to the clear button.
                if (!text) return;
                descriptionHolder.state = text;
                setBlank(false);
              }}
            >
              {description || (
                <span className={styles.dim}>
                  {translate("Set a specific goal", "describe_gift_goal_hint")}
                </span>
              )}
            </button>
            {description ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={translate("Clear", "clear")}
                onClick={() => {
                  // An empty description brings back the hint and removes this button. It does not
                  // raise the blank error, which waits for a confirm.
                  descriptionHolder.state = "";
                }}
              >
                ✕
              </button>
            ) : null}
          </div>
          {blank ? (
            <p className={styles.error} role="alert">
              {translate("Can't be left blank", "can_not_be_left_blank")}
            </p>
          ) : null}
        </section>
        <section className={styles.section} aria-label={translate("Manage your goal", "manage_your_goal")}>
          <h3>{`${translate("Manage your goal", "manage_your_goal")} (${choices.length}/${limits.giftCount})`}</h3>
          {choices.length > 0 ? (
            <ul className={styles.rows}>
              {choices.map((choice) => (
                <ChoiceRow key={choice.gift.id} choice={choice} />
              ))}
            </ul>
          ) : null}
          {choices.length < limits.giftCount ? (
            <button
              type="button"
              className={styles.addBox}
              aria-label={translate("Add", "add")}
              onClick={onAdd}
            >
              +
            </button>
          ) : null}
        </section>
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={!canConfirm}
        onClick={() => {
          // The button is disabled only for want of choices, so a missing description is caught on
          // the tap, where the error can be shown. Spaces alone count as blank, but an accepted
          // text is passed on untrimmed.
          if (description.trim() === "") {
            setBlank(true);
            // The error stands in the first section, which may be scrolled out of view when the
            // user reaches the button.
            scrollTo("top");
            return;
          }
          void create.create(description, choices);
        }}
      >
        {translate("Confirm", "confirm")}
      </button>
    </div>
  );
}

/**
 * Keeps no selection of its own: the picker passes in whether the tile is selected, so one
 * selected gift replaces another.
 */
function SelectionTile({
  gift,
  selected,
  onSelect,
}: {
  readonly gift: Gift;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      aria-label={gift.text}
      onClick={onSelect}
    >
      <img src={gift.iconUrl} alt="" width={70} height={70} />
      <span>{gift.text}</span>
      <span className={styles.dim}>{gift.price}</span>
    </button>
  );
}

/**
 * The picker page. It leaves through onBack, either from the back button or after a gift has been
 * added.
 */
function PickerPage({ onBack }: { readonly onBack: () => void }) {
  const router = useRouter();
  // Empty until the catalogue has loaded, which leaves the grid blank and the add button disabled.
  const gifts = useWatch(giftsGalleryControllerProvider("normal")).valueOrNull ?? [];
  const manage = useWatch(manageGiftGoalControllerProvider.notifier);
  // Local state, so it is lost when the picker unmounts after the slide back. Returning before
  // that finds the earlier selection still in place.
  const [selected, setSelected] = useState<Gift | null>(null);
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={backButtonLabel()} onClick={onBack}>
          ←
        </button>
        <h2 className={styles.title}>{translate("Manage goal", "manage_goal")}</h2>
      </header>
      <div className={styles.grid}>
        {gifts.map((gift) => (
          <SelectionTile
            key={gift.id}
            gift={gift}
            selected={selected?.id === gift.id}
            onSelect={() => setSelected(gift)}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.add}
        disabled={selected === null}
        onClick={async () => {
          // The disabled button already prevents this case; the check narrows the type for the
          // lines below.
          if (!selected) return;
          const quantity = await showGiftGoalQuantityDialog(router, {
            iconUrl: selected.iconUrl,
            name: selected.text,
          });
          // Closing the quantity dialog without an answer stays on the picker with the gift still
          // selected.
          if (quantity === undefined) return;
          // The list grows and the slide back starts together, without waiting for addChoice to
          // finish. The form's listener does the scrolling once the slide is over.
          void manage.addChoice(selected, quantity);
          onBack();
        }}
      >
        {translate("Add", "add")}
      </button>
    </div>
  );
}

/** How long the sheet takes to slide between its form and its picker. */
const pageChangeMs = 300;

/**
 * The sheet that composes a new goal: its form and its picker of gifts side by side, sliding
 * between them. The form stays mounted, so it keeps its texts and scroll position; the picker
 * leaves once the slide back has ended.
 */
export function GiftGoalCreationSheet() {
  const clock = useContainer().read(clockProvider);
  // 0 is the form and 1 the picker. The number feeds the style variable and decides which page is
  // inert.
  const [pageIndex, setPageIndex] = useState(0);
  const [pickerMounted, setPickerMounted] = useState(false);
  // The pending removal of the picker. A ref, because replacing it should not cause a render.
  const unmount = useRef<{ cancel(): void } | null>(null);
  // Watched here, so that the choices and description live as long as the sheet.
  useWatch(manageGiftGoalControllerProvider);
  useWatch(giftGoalDescriptionProvider);
  const goTo = (index: number) => {
    // Going back and reopening within 300 ms would otherwise leave the first timer running, and it
    // would unmount the picker while the user is on it.
    unmount.current?.cancel();
    // The picker is mounted as its slide in begins, but removed only after the slide out, so it
    // stays visible while it moves.
    if (index === 1) setPickerMounted(true);
    else unmount.current = clock.after(pageChangeMs, () => setPickerMounted(false));
    setPageIndex(index);
  };
  // Both pages can be in the document at once, so the one out of view is made inert and hidden
  // from assistive technology; focus cannot land on its buttons.
  return (
    <div className={styles.sheet}>
      <div
        className={styles.track}
        data-testid="gift-goal-pages"
        style={{ "--page-index": pageIndex, transitionDuration: `${pageChangeMs}ms` } as CSSProperties}
      >
        <div className={styles.slot} aria-hidden={pageIndex !== 0} inert={pageIndex !== 0}>
          <FormPage onAdd={() => goTo(1)} />
        </div>
        <div className={styles.slot} aria-hidden={pageIndex !== 1} inert={pageIndex !== 1}>
          {pickerMounted ? <PickerPage onBack={() => goTo(0)} /> : null}
        </div>
      </div>
    </div>
  );
}

/** Opens the creation sheet; answers true once a goal was created. */
export function showGiftGoalCreationSheet(router: Router): Promise<boolean | undefined> {
  // The form's close button passes no value, so the promise then gives undefined rather than
  // false.
  return showModalBottomSheet<boolean>(router, () => <GiftGoalCreationSheet />, {
    backgroundColor: "transparent",
    label: translate("Create a GIFT goal", "create_gift_goal_title"),
  });
}
