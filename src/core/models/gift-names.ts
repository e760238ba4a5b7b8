import { currentLanguageCode, translate } from "#l10n";
import { type JsonReader, JsonShapeError } from "../json";
import { type Field, field } from "./record";

/** A gift's names by language code, as catalogue entries carry them. */
export type GiftNames = Readonly<Record<string, string>>;

function readNames(r: JsonReader): GiftNames {
  const names: Record<string, string> = {};
  for (const [code, name] of Object.entries(r.json)) {
    if (typeof name !== "string") throw new JsonShapeError(r.record, `text.${code}`, "text", name);
    names[code] = name;
  }
  return names;
}

/** The optional map of names under `key`; every name must be text. */
export function giftNamesField(key: string): Field<GiftNames | null> {
  return field.custom(
    key,
    (r, k) => r.objectOr(k, readNames, null),
    (names: GiftNames | null) => (names ? { ...names } : null),
  );
}

/** The name in the current language; the translated "Gift" when `names` has none for it. */
export function giftNameIn(names: GiftNames | null): string {
  const code = currentLanguageCode();
  const name = names && Object.hasOwn(names, code) ? names[code] : undefined;
  return name ?? translate("Gift", "gift");
}
