/** The icon of a looking-for option by its position in the option list: heart, chat, then coffee. */
export function lookingForOptionIcon(position: number): string {
  if (position === 0) return "/assets/svg/heart.svg";
  if (position === 1) return "/assets/svg/chat_activated.svg";
  return "/assets/svg/ic-coffee.svg";
}

/** The looking-for options of the built-in catalogue, in order. */
export const defaultLookingForKeys = ["here_to_date", "open_to_chat", "ready_for_a_relationship"] as const;
