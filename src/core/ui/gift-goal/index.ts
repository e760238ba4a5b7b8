/** The gift-goal amount input and its validation. */
export {
  defaultGiftGoalMax,
  GiftGoalAmountError,
  GiftGoalAmountInput,
  type GiftGoalAmountInputProps,
  type GiftGoalLimit,
  GiftGoalMaxLabel,
  giftGoalAmountErrorProvider,
  giftGoalAmountTextProvider,
  giftGoalAmountValidProvider,
  giftGoalLimitValue,
  onGiftGoalChoice,
  useGiftGoalMax,
} from "./gift-goal-amount-input";
