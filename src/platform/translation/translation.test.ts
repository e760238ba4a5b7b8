/*
 * Checks how a text's language is identified and how a text is translated, with injected parts in
 * place of the network and the worker. Most identification cases use an identifier with a fixed
 * guess, so that the rules for believing a guess are tested apart from the detector; a few load
 * the bundled detector itself. The translator's cases record what reaches an injected fetch, and
 * the worker's cases answer by hand through a port object. Each case builds its own translation or
 * worker set, so no cached identifier carries over.
 */
import * as cld3 from "cld3-asm";
import { describe, expect, it } from "vitest";
import { loadLanguageIdentifier } from "./language-identifier";
import type { LanguageWorkerRequest, LanguageWorkerResponse } from "./language-worker-protocol";
import { languageOfGuess, StandInTextTranslation } from "./stand-in-text-translation";
import { isSameLanguage } from "./translation";
import { translatorLanguages } from "./translator-languages";
import { type LanguageWorkerPort, workerLanguageIdentifier } from "./worker-language-identifier";

/**
 * The guess ignores the text, so a case's text matters just for the letter count and the script
 * check. It comes back without a promise, which the identifier type also allows.
 */
const guessing = (language: string, probability: number, isReliable: boolean) =>
  new StandInTextTranslation({
    getIdToken: async () => "token",
    loadIdentifier: async () => () => ({ language, probability, isReliable }),
  });

describe("identifying a text's language", () => {
  // The kana and kanji text counts four Han letters against three Hiragana, so its main script is
  // Han; it passes because Japanese lists both scripts.
  it.each([
    ["a reliable guess at the threshold", "text", "fr", 0.5, true, "fr"],
    ["a reliable guess under the threshold", "text", "fr", 0.49, true, null],
    ["an unreliable guess", "text", "fr", 0.9, false, null],
    ["Hebrew by its old code", "שלום לך", "iw", 0.9, true, "he"],
    ["Filipino as Tagalog", "text", "fil", 0.9, true, "tl"],
    ["a romanised variant", "text", "hi-Latn", 0.9, true, null],
    ["an undetermined text", "text", "und", 0.9, true, null],
    ["a language the translator does not offer", "aloha", "haw", 0.99, true, null],
    ["a language of another script than the text's", "lol", "uk", 0.99, true, null],
    ["Russian in Cyrillic letters", "привет", "ru", 0.99, true, "ru"],
    ["Japanese in kana and kanji", "今日はいい天気", "ja", 0.99, true, "ja"],
    ["a text of two letters", "hi", "ca", 1, true, null],
  ])("%s", async (_case, text, language, probability, reliable, expected) => {
    // The comparison is strict, so 0.5 passes and 0.49 gives null. "lol" has the three letters
    // needed but fails on its Latin script, while "hi" already fails on its two letters.
    await expect(guessing(language, probability, reliable).identify(text, 0.5)).resolves.toBe(expected);
  });

  it("a failed load of the identifier fails that identification and is tried again at the next", async () => {
    let loads = 0;
    const translation = new StandInTextTranslation({
      getIdToken: async () => null,
      loadIdentifier: async () => {
        loads++;
        if (loads === 1) throw new Error("no module");
        return () => ({ language: "de", probability: 1, isReliable: true });
      },
    });
    // The rejection must clear the stored promise; if it stayed, the second call would reject with
    // the same error and the count would stop at 1.
    await expect(translation.identify("Hallo", 0.5)).rejects.toThrow("no module");
    await expect(translation.identify("Hallo", 0.5)).resolves.toBe("de");
    expect(loads).toBe(2);
  });

  it("the bundled identifier names every translator language, under its own or its old code", async () => {
    // Codes go through the same mapping as real guesses, so "iw" counts as "he"; "und" and
    // hyphenated codes become null and are dropped.
    const known = new Set(
      // The package declares its codes as a const enum; the module holds them as an object.
      Object.values((cld3 as unknown as { LanguageCode: Record<string, string> }).LanguageCode)
        .map((code) => languageOfGuess(code))
        .filter((code) => code !== null),
    );
    expect(translatorLanguages).toHaveLength(59);
    // The check runs one way: the detector may know languages the translator lacks. Comparing with
    // an empty list makes a failure print the missing codes.
    expect(translatorLanguages.filter((code) => !known.has(code))).toEqual([]);
  });

  it.each([
    ["Good morning, how are you today? I hope you slept well.", "en"],
    ["Bom dia, tudo bem com você? Espero que tenha dormido bem.", "pt"],
    ["שלום, מה שלומך היום? אני גר בתל אביב", "he"],
    ["Magandang umaga po sa inyong lahat, kumusta kayo ngayong araw?", "tl"],
    ["おはようございます。今日はいい天気ですね。", "ja"],
  ])("the bundled identifier reads %j as %s", async (text, expected) => {
    // Runs the detector on the test's own thread and compares the language alone, not its
    // probability or reliability.
    const identify = await loadLanguageIdentifier();
    expect(languageOfGuess(identify(text).language)).toBe(expected);
  });

  it.each([
    ["ms", "id", true],
    ["id", "ms", true],
    ["en", "en", true],
    ["id", "en", false],
    ["pt", "es", false],
  ])("%s and %s are one language: %s", (a, b, same) => {
    // Both codes are mapped before they are compared, so the order of the pair makes no
    // difference.
    expect(isSameLanguage(a, b)).toBe(same);
  });
});

describe("the stand-in translator", () => {
  const answering = (status: number, body: unknown) => {
    const sent: { url: string; init?: RequestInit }[] = [];
    const translation = new StandInTextTranslation({
      getIdToken: async () => "token-1",
      fetch: async (url, init) => {
        sent.push({ url, init });
        // A response body can be read just once, so each request gets a new Response.
        return new Response(JSON.stringify(body), { status });
      },
    });
    return { sent, translation };
  };

  it("posts the pair and the text as the signed-in user and gives the answer's text", async () => {
    const { sent, translation } = answering(200, { text: "good morning" });
    await expect(translation.createTranslator("es", "en").translate("buenos días")).resolves.toBe(
      "good morning",
    );
    expect(sent[0]?.url).toBe("/translate/v1/translate");
    expect(JSON.parse(String(sent[0]?.init?.body))).toEqual({
      source: "es",
      target: "en",
      text: "buenos días",
    });
    // Wrapping in Headers makes the lookup independent of the name's case and of the form the
    // headers were given in.
    expect(new Headers(sent[0]?.init?.headers).get("authorization")).toBe("Bearer token-1");
  });

  it.each([
    ["a refusal", 422, { err_code: "no-translation" }, "no-translation"],
    ["an answer without a text", 200, { translated: "x" }, "holds no text"],
  ])("fails on %s", async (_case, status, body, message) => {
    // The 422 case expects the backend's code in the error's message; the 200 case gets as far as
    // translate's own check that the text is a string.
    await expect(
      answering(status, body).translation.createTranslator("es", "en").translate("x"),
    ).rejects.toThrow(message);
  });

  it("a closed translator translates nothing and sends nothing", async () => {
    const { sent, translation } = answering(200, { text: "x" });
    const translator = translation.createTranslator("es", "en");
    translator.close();
    await expect(translator.translate("hola")).rejects.toThrow("closed");
    // The closed flag is tested before the token is fetched, so no request is made.
    expect(sent).toEqual([]);
  });
});

describe("the identifier in a worker", () => {
  /** Worker stand-ins that record what they are asked and answer as the test scripts. */
  function fakeWorkers() {
    const started: LanguageWorkerPort[] = [];
    // Shared by all workers of one set, so the indexes run on after a restart.
    const requests: LanguageWorkerRequest[] = [];
    const start = (): LanguageWorkerPort => {
      const port: LanguageWorkerPort = {
        onmessage: null,
        onerror: null,
        postMessage: (request) => void requests.push(request),
        terminate: () => {},
      };
      started.push(port);
      return port;
    };
    // Calls the handler the identifier installed on the port; it reads just the data, so a bare
    // object will do.
    const answer = (port: LanguageWorkerPort, data: LanguageWorkerResponse) =>
      port.onmessage?.({ data } as MessageEvent<LanguageWorkerResponse>);
    return { started, requests, start, answer };
  }
  const guess = { language: "de", probability: 1, isReliable: true };

  it("starts one worker for every text and gives each answer to its own text", async () => {
    const workers = fakeWorkers();
    const identify = workerLanguageIdentifier(workers.start);
    expect(workers.started, "no worker before the first text").toHaveLength(0);
    const first = identify("Hallo");
    const second = identify("Bonjour");
    expect(workers.started).toHaveLength(1);
    expect(workers.requests.map((r) => r.text)).toEqual(["Hallo", "Bonjour"]);
    const port = workers.started[0]!;
    // Answered in reverse order, so the results can reach their own texts just by id.
    workers.answer(port, { id: workers.requests[1]!.id, guess: { ...guess, language: "fr" } });
    workers.answer(port, { id: workers.requests[0]!.id, error: "no detector" });
    await expect(second).resolves.toMatchObject({ language: "fr" });
    await expect(first).rejects.toThrow("no detector");
  });

  it("a worker that fails fails what waits on it, and the next text starts a new one", async () => {
    const workers = fakeWorkers();
    const identify = workerLanguageIdentifier(workers.start);
    const waiting = identify("Hallo");
    // The handler rejects what waits, terminates the port and forgets it, which is why the next
    // text starts a second worker.
    workers.started[0]!.onerror?.({ message: "worker crashed" } as ErrorEvent);
    await expect(waiting).rejects.toThrow("worker crashed");
    const next = identify("Hallo");
    expect(workers.started).toHaveLength(2);
    workers.answer(workers.started[1]!, { id: workers.requests[1]!.id, guess });
    await expect(next).resolves.toEqual(guess);
  });

  it("the translation waits for the worker's guess", async () => {
    const translation = new StandInTextTranslation({
      getIdToken: async () => null,
      // This identifier answers with a promise; were it not awaited, its reliability would read as
      // undefined and the result would be null.
      loadIdentifier: async () => async () => guess,
    });
    await expect(translation.identify("Hallo", 0.5)).resolves.toBe("de");
  });
});
