/*
 * Pins how a request's final URL and headers come out of client-wide defaults and one call's own
 * values. The first group passes base, path and query straight to `composeUrl`; the second merges
 * through `baseOptions` and `RequestOptions.compose`, then reads the result. Nothing is sent, so
 * no server is needed.
 */
import { describe, expect, it } from "vitest";
import { baseOptions, composeUrl, RequestOptions } from "./request-options";

const base = "http://api.test/api/v2/";

describe("composeUrl", () => {
  // The first column only fills `%s` in the test name. `cursor: 0` and `c: false` must stay in the
  // query, so dropping values by truthiness would break these rows.
  it.each([
    ["a path with a leading slash", "/gifts/send", {}, "http://api.test/api/v2/gifts/send"],
    ["a path without one", "gifts/send", {}, "http://api.test/api/v2/gifts/send"],
    ["doubled slashes inside", "gifts//x//send", {}, "http://api.test/api/v2/gifts/x/send"],
    ["an absolute URL, unchanged", "https://cdn.other//a", {}, "https://cdn.other//a"],
    [
      "query after ?",
      "users/encounters",
      { cursor: 0, limit: 20 },
      `${base}users/encounters?cursor=0&limit=20`,
    ],
    ["query after & when the path has one", "x?a=1", { b: 2 }, `${base}x?a=1&b=2`],
    ["null and absent values left out", "x", { a: null, b: undefined, c: false }, `${base}x?c=false`],
    [
      "a list repeats its key, brackets as spelt",
      "users/encounters",
      { "exclude_user_ids[]": ["u1", "u 2", "u3"] },
      `${base}users/encounters?exclude_user_ids[]=u1&exclude_user_ids[]=u%202&exclude_user_ids[]=u3`,
    ],
  ])("%s", (_case, path, query, expected) => {
    expect(composeUrl(base, path, query)).toBe(expected);
  });

  it("a three-element list gives three pairs with the same key, in order", () => {
    // Parsing decodes the keys, so this checks count and order; the literal brackets are pinned by
    // the table above.
    const url = new URL(composeUrl(base, "users/encounters", { "exclude_user_ids[]": ["a", "b", "c"] }));
    expect(url.searchParams.getAll("exclude_user_ids[]")).toEqual(["a", "b", "c"]);
  });
});

describe("RequestOptions.compose", () => {
  it("overlays headers without regard to case and takes the call's content type", () => {
    const client = baseOptions({ baseUrl: base, headers: { "content-type": "text/plain", "X-A": "1" } });
    const options = RequestOptions.compose(client, {
      method: "POST",
      path: "p",
      headers: { "CONTENT-TYPE": "multipart/form-data", "x-a": "2" },
    });
    // The base spellings must be gone, or one header would be present twice under different case.
    expect(options.headers).toEqual({ "CONTENT-TYPE": "multipart/form-data", "x-a": "2" });
    expect(options.contentType).toBe("multipart/form-data");
  });

  it("puts the client's query first and the call's after it", () => {
    const client = baseOptions({ baseUrl: base, queryParameters: { z: 1 } });
    const options = RequestOptions.compose(client, { method: "GET", path: "p", queryParameters: { a: 2 } });
    // `z` before `a` shows that the order follows the source, not the alphabet.
    expect(options.uri).toBe(`${base}p?z=1&a=2`);
  });
});
