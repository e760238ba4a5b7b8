import type { Plugin, Rolldown } from "vite";
import { startupChunks } from "./startup-chunk-plugin.ts";

/**
 * Names chunks in the page's head with `<link rel="modulepreload">`, so that the browser fetches
 * and compiles them while the entry itself is still loading.
 *
 * Start-up imports some modules dynamically that it always needs soon after (the English table,
 * the realtime client). Their `import()` only runs once the entry has been evaluated; a preload
 * in the HTML starts their download with the entry's instead. `sources` are the modules' paths
 * from the project's root; a chunk already loaded by the entry is not named again.
 *
 * `fonts` (the ends of font files' original paths) are asked for with `<link rel="preload">`:
 * the first screen's text font is then there at the first layout, which otherwise starts its
 * download, lays the text out in a fallback font and again once it has come.
 */
export function earlyChunks(sources: readonly string[], fonts: readonly string[] = []): Plugin {
  let base = "/";
  return {
    name: "tovu-early-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (file): file is Rolldown.OutputChunk => file.type === "chunk",
        );
        const entryFiles = new Set(startupChunks(chunks).map((chunk) => chunk.fileName));
        const wanted = new Set<string>();
        for (const source of sources) {
          const chunk = chunks.find((candidate) =>
            candidate.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${source}`),
          );
          if (!chunk) throw new Error(`early chunks: no chunk is built for ${source}`);
          for (const name of [chunk.fileName, ...chunk.imports]) if (!entryFiles.has(name)) wanted.add(name);
        }
        const fontFiles = fonts.map((font) => {
          const asset = Object.values(bundle).find(
            (file) =>
              file.type === "asset" &&
              file.originalFileNames.some((name) => name.replaceAll("\\", "/").endsWith(font)),
          );
          if (!asset) throw new Error(`early chunks: no font file is built for ${font}`);
          return asset.fileName;
        });
        return [
          ...[...wanted].map((fileName) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
            injectTo: "head" as const,
          })),
          ...fontFiles.map((fileName) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: `${base}${fileName}`,
            },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}
