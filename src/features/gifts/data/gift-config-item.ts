import { jsonList } from "#core/json";
import { field, Gift, giftNameIn, giftNamesField, nullable, type RecordOf, record } from "#core/models";

/** One entry of a catalogue list in the remote configuration. */
const GiftConfigItem = record("GiftConfigItem", {
  id: field.string("id"),
  /** The gift's names by language code. */
  text: giftNamesField("text"),
  price: field.int("price"),
  icon: field.string("icon"),
  animation: field.string("animation", nullable),
  placeholder: field.string("placeholder", nullable),
  quantity: field.int("quantity", nullable),
});
type GiftConfigItem = RecordOf<typeof GiftConfigItem>;

/** The catalogue gift of an entry: named in the current language, "" for a missing picture. */
function giftOfConfigItem(item: GiftConfigItem): Gift {
  return new Gift({
    id: item.id,
    text: giftNameIn(item.text),
    price: item.price,
    iconUrl: item.icon,
    animationUrl: item.animation ?? "",
    placeholderUrl: item.placeholder ?? "",
    quantity: item.quantity,
  });
}

/**
 * The gifts of one catalogue list's configuration text, in order; an empty text is an empty list.
 * Text that is not a JSON list of entries throws, failing the whole list.
 */
export function giftsOfConfigText(text: string): Gift[] {
  if (text === "") return [];
  return jsonList(JSON.parse(text), "GiftConfigItem", GiftConfigItem.read).map(giftOfConfigItem);
}
