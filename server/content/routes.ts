/*
 * Registers the GET routes for pictures, remote configuration and legal pages on a Fastify app.
 * Gift files are drawn once at registration and then served from a map, while portraits are drawn
 * anew for each request from a key built out of the path. User portraits also depend on the shared
 * `ServerState`, which is read here and not changed. Pictures and pages that are not found get a
 * 404 with `err_code` and `details`.
 */
import type { FastifyInstance } from "fastify";
import { giftCatalogue, giftContentPaths } from "../seed/gift-catalogue";
import { remoteConfigValues, stockPortraitCount } from "../seed/remote-config";
import type { ServerState } from "../state";
import { giftDotLottie, giftPng } from "./gift-pictures";
import { portraitSvg } from "./portrait";

/** The size of the gift pictures, in pixels. */
const giftPictureSize = 128;

/** The gift pictures and animations by path, made once at start. */
function giftContent(): Map<string, { readonly type: string; readonly body: Buffer }> {
  // Keyed by the full request path, so the gift route finds a file by putting its own path
  // together again.
  const files = new Map<string, { type: string; body: Buffer }>();
  for (const gift of giftCatalogue.values()) {
    const paths = giftContentPaths(gift);
    files.set(paths.icon, { type: "image/png", body: giftPng(gift.picture, giftPictureSize) });
    files.set(paths.placeholder, { type: "image/png", body: giftPng(gift.picture, giftPictureSize, true) });
    // A gift without an animation path gets no entry, so asking for one ends in a 404.
    if (paths.animation) {
      files.set(paths.animation, { type: "application/zip", body: giftDotLottie(gift.picture) });
    }
  }
  return files;
}

const pages: Record<string, { title: string; body: string }> = {
  terms: {
    title: "Terms of service",
    body: "This is the stand-in backend of Tovu. Accounts and data here are for trying the app and vanish on restart.",
  },
  privacy: {
    title: "Privacy policy",
    body: "The stand-in backend keeps everything in memory and shares nothing with anyone.",
  },
};

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * One or two digits, captured without the ending; "7.svg" and "07.svg" both mean index 7.
 */
const svgFile = /^(\d{1,2})\.svg$/;

/** The content server: generated portraits, gift pictures and animations, the remote configuration and the legal pages. */
export async function contentRoutes(
  app: FastifyInstance,
  opts: { state: ServerState; remoteConfig?: Readonly<Record<string, string>> },
): Promise<void> {
  const { state } = opts;
  const gifts = giftContent();
  const svg = (body: string) => ({ body, type: "image/svg+xml" });

  app.get<{ Params: { userId: string; file: string } }>(
    "/content/portraits/:userId/:file",
    async (req, reply) => {
      const { userId, file } = req.params;
      const index = Number(svgFile.exec(file)?.[1] ?? Number.NaN);
      const user = idPattern.test(userId) ? state.users.get(userId) : undefined;
      // A file name that does not match gives NaN, and every comparison with NaN is false. The
      // negated `<` therefore refuses it along with an index past the user's photos, whereas
      // `index >= length` would let it through.
      if (!user || !(index < user.photos.length)) {
        return reply.code(404).send({ err_code: "not-found", details: "No such portrait" });
      }
      const image = svg(portraitSvg(`${userId}/${index}`, user.gender === 0));
      return reply.type(image.type).header("cache-control", "public, max-age=86400").send(image.body);
    },
  );

  app.get<{ Params: { file: string } }>("/content/stock/:file", async (req, reply) => {
    const index = Number(svgFile.exec(req.params.file)?.[1] ?? Number.NaN);
    if (!(index < stockPortraitCount)) {
      return reply.code(404).send({ err_code: "not-found", details: "No such portrait" });
    }
    // The first 14 stock portraits are women, as the stock list says.
    const image = svg(portraitSvg(`stock/${index}`, index < 14));
    return reply.type(image.type).header("cache-control", "public, max-age=86400").send(image.body);
  });

  app.get<{ Params: { kind: string; file: string } }>("/content/gifts/:kind/:file", async (req, reply) => {
    // The parameters serve just as a key into the map, so an unknown kind or file simply misses.
    const file = gifts.get(`/content/gifts/${req.params.kind}/${req.params.file}`);
    if (!file) return reply.code(404).send({ err_code: "not-found", details: "No such gift picture" });
    return reply.type(file.type).header("cache-control", "public, max-age=86400").send(file.body);
  });

  // The later spread wins, so `opts.remoteConfig` replaces seeded values key by key; when it is
  // undefined it adds nothing.
  app.get("/content/remote-config", async () => ({
    entries: { ...remoteConfigValues(), ...opts.remoteConfig },
  }));

  app.get<{ Params: { page: string } }>("/content/pages/:page", async (req, reply) => {
    // `Object.hasOwn` keeps inherited names out: "constructor" would otherwise find a function on
    // the prototype and skip the 404.
    const page = Object.hasOwn(pages, req.params.page) ? pages[req.params.page] : undefined;
    if (!page) return reply.code(404).send({ err_code: "not-found", details: "No such page" });
    // The texts go in unescaped, so the entries of `pages` have to be valid HTML themselves.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page.title}</title></head><body><main><h1>${page.title}</h1><p>${page.body}</p></main></body></html>`;
    return reply.type("text/html; charset=utf-8").send(html);
  });
}
