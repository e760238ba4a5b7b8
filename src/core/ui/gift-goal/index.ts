/** The gift-goal amount input and its validation. */
export {
  GiftGoalAmountInput,
  GiftGoalMaxLabel,
  giftGoalAmountErrorProvider,
  giftGoalAmountTextProvider,
  giftGoalAmountValidProvider,
  onGiftGoalChoice,
  useGiftGoalMax,
} from "./gift-goal-amount-input";
