/*
 * Declares the catalogue gift as one field table with its matching type; only `quantity` may be
 * absent or null, and then reads as null.
 */
import { field, nullable, type RecordOf, record } from "./record";

/** A gift of the catalogue. */
export const Gift = record("Gift", {
  id: field.string("id"),
  /** The gift's name. */
  text: field.string("text"),
  price: field.int("price"),
  iconUrl: field.string("icon_url"),
  animationUrl: field.string("animation_url"),
  placeholderUrl: field.string("placeholder_url"),
  quantity: field.int("quantity", nullable),
});
export type Gift = RecordOf<typeof Gift>;
