/*
 * Checks a translation request step by step, the sign-in first, then the two language codes, then
 * the text, and looks the phrase up last. Each check throws an ApiError, so the first failure
 * decides the answer.
 */
import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../api/errors";
import { bodyObject, useJsonScope } from "../api/json-scope";
import { isAcceptableText } from "../api/texts";
import { bearerToken, verifyIdToken } from "../identity/tokens";
import type { ServerState } from "../state";
import { translatePhrase } from "./phrase-table";

export interface TranslateRoutesOptions {
  /**
   * Read for the current time and the known users; the route changes nothing in it.
   */
  readonly state: ServerState;
  readonly tokenSecret: string;
}

/** The longest text the translator takes, in characters. */
const maxTranslatedLength = 1000;

/**
 * Checks the shape alone: "en" passes, "EN" and "en-US" do not. A well-formed code the table lacks
 * ends as "no-translation".
 */
const languageCode = /^[a-z]{2,3}$/;

/**
 * The stand-in translator under "/translate/v1": POST "/translate" {source, target, text} answers
 * {"text"} from a table of everyday phrases for signed-in users; any other text is refused with
 * 422 "no-translation".
 */
export const translateRoutes: FastifyPluginAsync<TranslateRoutesOptions> = async (scope, opts) => {
  useJsonScope(scope);
  scope.post("/translate", async (request) => {
    const token = bearerToken(request.headers.authorization);
    // A missing token leaves this undefined and gets the same 401 as a bad one, or as a valid
    // token whose user is not in the state.
    const verified = token ? verifyIdToken(opts.tokenSecret, token, opts.state.now()) : undefined;
    if (!verified?.ok || !opts.state.users.has(verified.claims.sub))
      throw new ApiError(401, "invalid-token", "Sign in again");
    const body = bodyObject(request.body);
    const { source, target, text } = body;
    for (const [key, value] of [
      ["source", source],
      ["target", target],
    ] as const) {
      if (typeof value !== "string" || !languageCode.test(value))
        throw new ApiError(422, "unprocessable-entity", `"${key}" must be a language code`);
    }
    if (typeof text !== "string" || text.trim() === "" || !isAcceptableText(text, maxTranslatedLength))
      throw new ApiError(
        422,
        "unprocessable-entity",
        `"text" must be a text of 1 to ${maxTranslatedLength} characters`,
      );
    // The loop's check does not narrow source and target for the compiler, hence String(), which
    // leaves these strings unchanged. The text goes on as sent, with its outer spaces.
    const translated = translatePhrase(String(source), String(target), text);
    if (translated === null) throw new ApiError(422, "no-translation", "The translator has no translation");
    return { text: translated };
  });
};
