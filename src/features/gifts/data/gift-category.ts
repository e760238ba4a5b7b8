/** The four gift lists of the catalogue. */
export type GiftCategory = "normal" | "comboNormal" | "event" | "comboEvent";

/** The remote-configuration key that holds each list. */
export const giftCategoryKey: Readonly<Record<GiftCategory, string>> = {
  normal: "normal_gifts",
  comboNormal: "normal_combo_gifts",
  event: "event_gifts",
  comboEvent: "event_combo_gifts",
};

/** The combo list shown with a tab's list: the normal combos with the normal gifts, else the event combos. */
export function comboCategoryOf(tab: GiftCategory): GiftCategory {
  return tab === "event" || tab === "comboEvent" ? "comboEvent" : "comboNormal";
}
