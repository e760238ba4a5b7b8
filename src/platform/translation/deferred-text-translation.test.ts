/*
 * Checks that calls made before the real translation has loaded are held, then replayed in order,
 * and that a failed load can be tried again. Each test makes its calls first and then settles the
 * load by hand through arrive, so the shared calls log shows exactly what reached the real object
 * and when.
 */
import { describe, expect, it } from "vitest";
import { deferredTextTranslation } from "./deferred-text-translation";
import type { TextTranslation } from "./translation";

/** A translation whose code "arrives" when `arrive` is called; it records what it was asked. */
function setUp() {
  const calls: string[] = [];
  let loads = 0;
  let fail = false;
  let arrive: () => void = () => {};
  const real: TextTranslation = {
    identify: async (text) => {
      calls.push(`identify ${text}`);
      return "pt";
    },
    createTranslator: (source, target) => {
      calls.push(`create ${source}>${target}`);
      let closed = false;
      return {
        translate: async (text) => {
          calls.push(`translate ${text}`);
          if (closed) throw new Error("The translator is closed");
          return `${target}:${text}`;
        },
        close: () => {
          calls.push("close");
          closed = true;
        },
      };
    },
  };
  const translation = deferredTextTranslation(() => {
    loads += 1;
    return new Promise((resolve, reject) => {
      // The fail flag is read when arrive runs, not when the load starts, so failNext still counts
      // for a load already under way.
      arrive = () => (fail ? reject(new Error("chunk unavailable")) : resolve(real));
    });
  });
  // A zero timer fires after the queued promise callbacks, so the chained calls have run before
  // the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    translation,
    calls,
    loads: () => loads,
    failNext: (value: boolean) => {
      fail = value;
    },
    arrive: async () => {
      arrive();
      await flush();
    },
  };
}

describe("a deferred text translation", () => {
  it("hands out a translator at once, whose calls reach the real one in the order made", async () => {
    const t = setUp();
    const identified = t.translation.identify("olá", 0.5);
    const translator = t.translation.createTranslator("pt", "en");
    const translated = translator.translate("olá");
    translator.close();
    // The catch is attached at once because this call rejects while arrive is still being awaited,
    // which would otherwise surface as an unhandled rejection.
    const late = translator.translate("tchau").catch((error: unknown) => error);
    await t.arrive();
    expect(t.loads()).toBe(1);
    await expect(identified).resolves.toBe("pt");
    await expect(translated).resolves.toBe("en:olá");
    expect(await late).toEqual(new Error("The translator is closed"));
    expect(t.calls).toEqual(["identify olá", "create pt>en", "translate olá", "close", "translate tchau"]);
  });

  it("fails what waited for a fetch that failed, and fetches again at the next use", async () => {
    const t = setUp();
    t.failNext(true);
    const translator = t.translation.createTranslator("pt", "en");
    const failed = translator.translate("olá").catch((error: unknown) => error);
    // Closing a translator that never gets made must not raise an error of its own.
    translator.close();
    await t.arrive();
    expect(await failed).toEqual(new Error("chunk unavailable"));
    t.failNext(false);
    const retried = t.translation.identify("olá", 0.5);
    // The count is already 2 before arrive, since identify starts the new load synchronously.
    expect(t.loads()).toBe(2);
    await t.arrive();
    await expect(retried).resolves.toBe("pt");
    expect(t.calls).toEqual(["identify olá"]);
  });
});
