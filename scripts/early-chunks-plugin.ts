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
 */
export function earlyChunks(sources: readonly string[]): Plugin {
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
        return [...wanted].map((fileName) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
