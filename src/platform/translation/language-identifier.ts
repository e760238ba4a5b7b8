import { cldLoader } from "cld3-asm/dist/esm/cldLoader.js";
// The browser build takes the package's browser runtime in place of this one.
import runtime from "cld3-asm/dist/esm/lib/node/cld3.js";
import { getModuleLoader } from "emscripten-wasm-loader";

/** One guess of the identifier: its language code, how likely it is and whether it is reliable. */
export interface LanguageGuess {
  readonly language: string;
  readonly probability: number;
  readonly isReliable: boolean;
}

/** The identifier's longest input in bytes; a longer text is judged by its start. */
const maxBytes = 1000;

/**
 * The compact language detector, compiled to WebAssembly and shipped inside its package: nothing
 * is downloaded. This module is a chunk of its own, loaded at the first identification.
 */
export async function loadLanguageIdentifier(): Promise<(text: string) => LanguageGuess> {
  const factory = await getModuleLoader(cldLoader, runtime)();
  const identifier = factory.create(0, maxBytes);
  return (text) => {
    const result = identifier.findLanguage(text);
    return { language: result.language, probability: result.probability, isReliable: result.is_reliable };
  };
}
