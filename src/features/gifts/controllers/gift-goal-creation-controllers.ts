import { resultState } from "#core/errors";
import { type Gift, GiftTargetStatus } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  provider,
  stateProvider,
} from "#platform/state";
import { defaultGiftGoalLimits } from "../data/gift-goal-records";
import { giftGoalRepositoryProvider } from "../data/gift-repositories";
import { giftGoalProgressingControllerProvider } from "./gift-goal-progress-controller";
import { giftGoalLimitControllerProvider } from "./gift-goal-providers";

/** The gifts chosen for the goal being composed, in order; a gift at most once. */
class ManageGiftGoalController extends AsyncNotifier<readonly GiftTargetStatus[]> {
  build(): readonly GiftTargetStatus[] {
    return [];
  }

  private get choices(): readonly GiftTargetStatus[] {
    return this.state.valueOrNull ?? [];
  }

  /** Adds `gift` asking for `quantity`, at the end (a gift chosen again moves there), within the limit. */
  async addChoice(gift: Gift, quantity: number): Promise<void> {
    const kept = this.choices.filter((choice) => choice.gift.id !== gift.id);
    const limits = await this.ref
      .read(giftGoalLimitControllerProvider.future)
      .catch(() => defaultGiftGoalLimits);
    if (!this.ref.mounted || kept.length >= limits.giftCount) return;
    this.state = new AsyncData([
      ...kept,
      new GiftTargetStatus({ gift, receivedCount: 0, targetedAmount: quantity }),
    ]);
  }

  /** Puts `choice` in place of the choice of the same gift. */
  replaceChoice(choice: GiftTargetStatus): void {
    this.state = new AsyncData(this.choices.map((c) => (c.gift.id === choice.gift.id ? choice : c)));
  }

  removeChoice(giftId: string): void {
    this.state = new AsyncData(this.choices.filter((c) => c.gift.id !== giftId));
  }
}

export const manageGiftGoalControllerProvider = asyncNotifierProvider(() => new ManageGiftGoalController(), {
  name: "manageGiftGoalControllerProvider",
  autoDispose: true,
});

/** Whether the goal being composed has any gift. */
export const hasGiftGoalChoicesProvider = provider(
  (ref) => (ref.watch(manageGiftGoalControllerProvider).valueOrNull?.length ?? 0) > 0,
  { name: "hasGiftGoalChoicesProvider", autoDispose: true },
);

/** The description of the goal being composed, normalised; "" until set. */
export const giftGoalDescriptionProvider = stateProvider(() => "", {
  name: "giftGoalDescriptionProvider",
  autoDispose: true,
});

/** Submits the goal being composed: nothing at first, true once it was created. */
class CreateGiftGoalController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  async create(message: string, targets: readonly GiftTargetStatus[]): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const userId = ref.read(currentUserProvider).id;
    const result = await ref.read(giftGoalRepositoryProvider).createGiftTarget(message, targets, userId);
    if (!ref.mounted) return;
    if (result.kind === "success") ref.invalidate(giftGoalProgressingControllerProvider);
    this.state = resultState(result, this.state, () => true);
  }
}

export const createGiftGoalControllerProvider = asyncNotifierProvider(() => new CreateGiftGoalController(), {
  name: "createGiftGoalControllerProvider",
  autoDispose: true,
});

/** A text as a goal keeps it: trimmed, every run of white space one blank. */
export function normalizedGoalText(text: string): string {
  return text.trim().replace(/\s+/g, " ");
}

/** The quantities the dialog offers, before the maximum is applied. */
const giftGoalQuantityPresets = [1, 5, 10, 50, 100, 200] as const;

/** The chips of the quantity dialog for the largest quantity `max`: the presets up to it, and it. */
export function giftGoalQuantityChips(max: number): number[] {
  const values = new Set<number>([...giftGoalQuantityPresets, max]);
  return [...values].filter((value) => value <= max).sort((a, b) => a - b);
}

/** What the quantity field's text gives: the accepted text, whether it may be added, the message under it. */
export interface GiftGoalQuantityCheck {
  readonly text: string;
  readonly valid: boolean;
  readonly message: string;
}

/** Checks the quantity `text` against the largest quantity `max`. */
export function checkGiftGoalQuantity(text: string, max: number): GiftGoalQuantityCheck {
  if (text === "") return { text: "", valid: false, message: "" };
  if (!/^\d+$/.test(text)) {
    return {
      text: "",
      valid: false,
      message: translate("Please enter a number.", "please_enter_number_error"),
    };
  }
  const value = Number(text);
  if (value > max)
    return { text, valid: false, message: translate("Exceeded balance.", "exceeded_balance_error") };
  if (value < 1 || !Number.isSafeInteger(value)) return { text, valid: false, message: "" };
  return { text, valid: true, message: "" };
}
