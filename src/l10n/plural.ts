import { canonicalLocaleName, languagePart, toLanguageTag } from "./locale-names";
import { currentLocaleName } from "./locale-state";

/** The forms a plural choice picks from, each already composed with its count. */
export interface PluralForms {
  readonly one: string;
  readonly other: string;
  readonly few?: string;
  readonly many?: string;
}

const rulesByName = new Map<string, Intl.PluralRules>();

/** The CLDR plural rules of a locale name: the name, its canonical form, its language, else English. */
function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesByName.get(localeName);
  if (!rules) {
    const tag = [localeName, canonicalLocaleName(localeName), languagePart(localeName)]
      .map(toLanguageTag)
      .find(isSupportedByPluralRules);
    rules = new Intl.PluralRules(tag ?? "en");
    rulesByName.set(localeName, rules);
  }
  return rules;
}

function isSupportedByPluralRules(tag: string): boolean {
  try {
    return Intl.PluralRules.supportedLocalesOf(tag).length > 0;
  } catch {
    return false; // not a well-formed tag, e.g. "en-ISO"
  }
}

/**
 * Picks the form for `count` under the plural rule of the current language: exactly 1 takes the one
 * form; otherwise the category decides, and a few or many form that is not given yields the other form.
 *
 * @throws TypeError when `count` is not a number (a caller's mistake that must not pass silently).
 */
export function choosePluralForm(count: number, forms: PluralForms): string {
  if (typeof count !== "number") {
    throw new TypeError(`A plural count must be a number, got ${typeof count}`);
  }
  if (count === 1) return forms.one;
  const category = pluralRulesFor(currentLocaleName()).select(count);
  switch (category) {
    case "one":
      return forms.one;
    case "two":
    case "few":
      return forms.few ?? forms.other;
    case "many":
      return forms.many ?? forms.other;
    case "zero":
    case "other":
      return forms.other;
    default:
      throw new RangeError("Invalid plural argument");
  }
}
