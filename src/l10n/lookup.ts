import { callMessage } from "./language-catalogue";
import { loadedMessageCatalogue } from "./language-registry";
import { currentCatalogue } from "./locale-state";
import type { MessageArg, MessageKey } from "./message-catalogue";
import { choosePluralForm, type PluralForms } from "./plural";

/**
 * The text of `key` in the current language.
 *
 * @param english the caller's English text, with its values already filled in; returned when the
 *   current language has no table or its table lacks the key. An entry that exists is the result,
 *   even an empty or blank one.
 * @param args the message's values in the catalogue's order; empty for a plain message.
 * @throws RangeError when `args` does not have the key's number of values, and TypeError when a
 *   plural count is not a number: both are callers' mistakes, never turned into a fallback.
 */
export function translate(english: string, key: MessageKey, args: readonly MessageArg[] = []): string {
  checkArity(key, args);
  const entry = currentCatalogue()?.lookup(key);
  return entry ? callMessage(entry, args) : english;
}

/**
 * A text that depends on a count. With a key whose entry the current table holds, that entry is
 * called with `args`; otherwise one of the caller's English forms is chosen by the current
 * language's plural rule (exactly 1 takes the one form). Tables call it without a key, only to
 * choose among their own forms.
 *
 * @throws TypeError when `count` is not a number; RangeError as for {@link translate}.
 */
export function translatePlural(
  count: number,
  forms: PluralForms,
  key?: MessageKey,
  args: readonly MessageArg[] = [count],
): string {
  if (typeof count !== "number") {
    throw new TypeError(`A plural count must be a number, got ${typeof count}`);
  }
  if (key !== undefined) {
    checkArity(key, args);
    const entry = currentCatalogue()?.lookup(key);
    if (entry) return callMessage(entry, args);
  }
  return choosePluralForm(count, forms);
}

// Stands for the value a screen draws itself; a character no text or name holds.
const valueMark = "\u{F8FF}";

/**
 * The text of `key` split around one of its values, for a screen that draws that value (a name) in
 * a style of its own: the language decides what stands before and after it.
 *
 * @param english the caller's English text, with its values filled in; the first occurrence of
 *   the value in it marks where the value stands.
 * @param index the position in `args` of the value the text is split around.
 * @returns the text before the value and the text after it; when a language's text omits the
 *   value, the whole text and an empty one.
 */
export function translateAround(
  english: string,
  key: MessageKey,
  args: readonly MessageArg[],
  index: number,
): readonly [string, string] {
  const value = String(args[index]);
  const at = value ? english.indexOf(value) : -1;
  const markedEnglish =
    at < 0 ? english : english.slice(0, at) + valueMark + english.slice(at + value.length);
  const text = translate(
    markedEnglish,
    key,
    args.map((arg, i) => (i === index ? valueMark : arg)),
  );
  const split = text.indexOf(valueMark);
  return split < 0 ? [text, ""] : [text.slice(0, split), text.slice(split + valueMark.length)];
}

/**
 * A counted text split around its count, for a screen that draws the number in a style of its own:
 * the text before the count's digits and the text after them; null for a text that does not show
 * the count's digits.
 *
 * @throws TypeError when `count` is not a number, as {@link translatePlural}.
 */
export function translatePluralAround(
  count: number,
  forms: PluralForms,
  key: MessageKey,
): readonly [string, string] | null {
  const text = translatePlural(count, forms, key);
  const digits = String(count);
  const match = new RegExp(`(?<!\\d)${digits.replace(".", "\\.")}(?!\\d)`).exec(text);
  return match ? [text.slice(0, match.index), text.slice(match.index + digits.length)] : null;
}

function checkArity(key: MessageKey, args: readonly MessageArg[]): void {
  // The catalogue arrives with the English table, before any table can be current: until then every
  // text is the caller's own. A key from outside the catalogue (only reachable through a cast) has
  // no table entry anywhere.
  const catalogue = loadedMessageCatalogue();
  if (!catalogue?.isMessageKey(key)) return;
  const arity = catalogue.messageArity(key);
  if (args.length !== arity) {
    throw new RangeError(`"${key}" takes ${arity} value(s), got ${args.length}`);
  }
}
