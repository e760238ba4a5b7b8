/**
 * The gifts feature: the catalogue and the gift sheet, sending gifts from chats, calls, walls and
 * goals, the gifts of a call with its banner, the pending gifts and their receipt on the gifts
 * page, the profiles' gift walls and their top contributors, the gift-goal records and limits, and
 * the gift tile with its tap guard.
 */
export { giftCounterControllerProvider } from "./controllers/call-gift-controllers";

export { loadOwnGiftGoal, loadProfileGifts } from "./loaders";
export {
  GiftCounterChip,
  GiftGlyph,
  IncomingGiftBanner,
  ReceivedGiftOverlay,
  SendingGiftOverlay,
  VideoCallGiftButton,
} from "./screens/call-gifts";
export { ChatGiftSlot } from "./screens/chat-gift-button";
