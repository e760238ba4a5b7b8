import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { englishTranslations } from "./english-table";
import { callMessage } from "./language-catalogue";
import { isMessageKey } from "./message-catalogue";

/**
 * The first screen is drawn before the English table arrives, with the texts the screens pass to
 * `translate`; once the table is there, English users read its entries. The two must be the same
 * words, or a text would change under the user's eyes a moment after start-up.
 */
const sourceRoot = join(import.meta.dirname, "..");

const screenSources = (readdirSync(sourceRoot, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith("l10n/"))
  .map((file) => ({
    file: relative(sourceRoot, join(sourceRoot, file)),
    text: readFileSync(join(sourceRoot, file), "utf8"),
  }));

// translate("Cancel", "cancel")
const plainCall = /translate\(\s*"((?:[^"\\]|\\.)*)"\s*,\s*"(\w+)"\s*\)/g;
// translate(`You liked ${name}`, "liked_user", [name]): each value written as one of the arguments.
const templateCall =
  /translate\(\s*`((?:[^`\\$]|\$(?!\{))*(?:\$\{[^}]*\}(?:[^`\\$]|\$(?!\{))*)*)`\s*,\s*"(\w+)"\s*,\s*\[([^\]]*)\]\s*\)/g;

const englishOf = (key: string, args: readonly string[]): string | undefined => {
  if (!isMessageKey(key)) return undefined;
  const entry = englishTranslations().lookup(key);
  return entry && callMessage(entry, args);
};

describe("the screens' own English texts", () => {
  it("are the English table's, for every plain text", () => {
    const calls = screenSources.flatMap(({ file, text }) =>
      [...text.matchAll(plainCall)].map(([, english = "", key = ""]) => ({
        file,
        key,
        english: JSON.parse(`"${english}"`),
      })),
    );
    expect(calls.length).toBeGreaterThan(900);
    const differing = calls.filter(({ key, english }) => englishOf(key, []) !== english);
    expect(differing).toEqual([]);
  });

  it("are the English table's, for texts composed of their values", () => {
    const calls = screenSources.flatMap(({ file, text }) =>
      [...text.matchAll(templateCall)].flatMap(([, template = "", key = "", list = ""]) => {
        const args = list
          .split(",")
          .map((arg) => arg.trim())
          .filter(Boolean);
        // Each value stands as a mark of its position; a count the table chooses forms by cannot.
        const marks = args.map((_, index) => `\u{F8F0}${index}\u{F8F1}`);
        let plain = true;
        const english = template.replace(/\$\{([^}]*)\}/g, (_, expression: string) => {
          const index = args.indexOf(expression.trim());
          if (index < 0) plain = false;
          return marks[index] ?? "";
        });
        if (!plain) return [];
        let composed: string | undefined;
        try {
          composed = englishOf(key, marks);
        } catch {
          return [];
        }
        return [{ file, key, english, composed }];
      }),
    );
    expect(calls.length).toBeGreaterThan(40);
    expect(calls.filter(({ english, composed }) => english !== composed)).toEqual([]);
  });
});
