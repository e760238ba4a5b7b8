import type { ReactNode } from "react";
import type { Router } from "#platform/router";
import {
  type AsyncValue,
  family,
  type ProviderContainer,
  type ProviderListenable,
  stateProvider,
} from "#platform/state";
import { MoreInfo } from "../models";
import { PickerSpinner } from "./gender/gender-picker";

/** A provider of a controller: its state, and the controller itself through `notifier`. */
type ControllerProvider<S, C> = ProviderListenable<S> & { readonly notifier: ProviderListenable<C> };

/** What the actions need of the more-info edit controller of one item key. */
interface MoreInfoItemSaver {
  saveMoreInfoItem(item: MoreInfo): unknown;
}

/** The edit controllers of the more-info items, one per item key. */
export type MoreInfoControllers = (
  key: string,
) => ControllerProvider<AsyncValue<MoreInfo | undefined>, MoreInfoItemSaver>;

/** A more-info category of the basic-info or lifestyle page: the item key and the item type it stores. */
export interface MoreInfoCategory {
  readonly key: string;
  readonly type: string;
}

/** The basic-info page's current chip selection of each category, initially empty. */
export const basicInfoCategorySelection = family((_key: string) =>
  stateProvider<string>(() => "", { autoDispose: true }),
);
/**
 * The tap on a more-info row: opens the row's editor with the item its edit controller holds, or
 * none when its state holds no value.
 */
export function openMoreInfoRow<O extends { readonly key: string }>(
  container: ProviderContainer,
  router: Router,
  option: O,
  controllers: MoreInfoControllers,
  openMoreInfoItemEditor: (option: O, router: Router, item: MoreInfo | undefined) => unknown,
): void {
  const item = container.read(controllers(option.key)).valueOrNull ?? undefined;
  void openMoreInfoItemEditor(option, router, item);
}

/**
 * The tap on a choice chip: toggles the page's selection of the category, then saves the item with
 * the chip's value (also when the chip was deselected; the controller sends nothing for a value
 * already stored).
 */
export function selectChoiceChip(
  container: ProviderContainer,
  selection: typeof basicInfoCategorySelection,
  controllers: MoreInfoControllers,
  category: MoreInfoCategory,
  chipValue: string,
): void {
  container
    .read(selection(category.key).notifier)
    .update((current) => (current === chipValue ? "" : chipValue));
  container
    .read(controllers(category.key).notifier)
    .saveMoreInfoItem(new MoreInfo({ key: category.key, value: chipValue, type: category.type }));
}

/**
 * The trailing part of a lifestyle category: a spinner while a save runs (or loads), the
 * category's data view once saved, and nothing after a failed save.
 */
export function CategorySaveIndicator({
  state,
  dataView,
  label,
}: {
  readonly state: AsyncValue<MoreInfo | undefined>;
  readonly dataView: (item: MoreInfo | undefined) => ReactNode;
  /** The accessible name of the spinner (already translated). */
  readonly label: string;
}) {
  if (state.kind === "loading") return <PickerSpinner label={label} small />;
  return (
    <>
      {state.when<ReactNode>({
        loading: () => <PickerSpinner label={label} small />,
        error: () => null,
        data: (item) => dataView(item),
      })}
    </>
  );
}

/** What the new-match screen needs of the first-message controller of a match. */
interface FirstMessageSender {
  send(matchedUserId: string, text: string): unknown;
}

/** The first-message controller of each match: its state is true once the message is delivered. */
export type FirstMessageControllers = (
  matchId: string,
) => ControllerProvider<AsyncValue<boolean | undefined>, FirstMessageSender>;

/** The new match's send button: sends a non-empty text to a matched user that has an id. */
export function sendFirstMessage(
  container: ProviderContainer,
  controllers: FirstMessageControllers,
  match: { readonly id: string; readonly matchedUser?: { readonly id: string } | null },
  text: string,
): void {
  if (text === "") return;
  const userId = match.matchedUser?.id;
  if (!userId) return;
  void container.read(controllers(match.id).notifier).send(userId, text);
}

/** What the new-match screen does while it follows its first-message controller. */
export interface FirstMessageScreenActions {
  showLoading(): void;
  /** Closes the loading overlay and pauses briefly, so that what follows happens without it. */
  hideLoadingThenPause(): Promise<void>;
  closeScreen(): void;
  showAppError(error: unknown): void;
}

/**
 * The new-match screen's listener of its first-message controller: loading shows the overlay;
 * anything else first closes it; then a sent message closes the screen and a failure shows the error.
 */
export async function firstMessageStateListener(
  next: AsyncValue<boolean | undefined>,
  actions: FirstMessageScreenActions,
): Promise<void> {
  if (next.kind === "loading") {
    actions.showLoading();
    return;
  }
  await actions.hideLoadingThenPause();
  if (next.kind === "error") actions.showAppError(next.error);
  else if (next.value === true) actions.closeScreen();
}
