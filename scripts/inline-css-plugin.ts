import type { Plugin } from "vite";

/**
 * Writes the start-up style sheets into the page itself, as `<style>` elements where the build
 * linked them: the first screen then waits for no style sheet's request, which blocks its paint.
 *
 * Each sheet's link stays, disabled, so that the browser does not fetch it. A screen's chunk,
 * when it loads, adds the sheets it needs unless the page links them already; the start-up sheets
 * are among them, and without their links they would be fetched then and applied a second time,
 * after the screens' own sheets and so in a different order.
 *
 * The sheets' addresses are resolved against the sheet's own place; in the page they would be
 * resolved against the page's, so a sheet with a relative address (or a text that would end the
 * element early) fails the build rather than being moved.
 */
export function inlineStartupCss(): Plugin {
  let base = "/";
  return {
    name: "tovu-inline-startup-css",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g, (link, href: string) => {
          const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          if (asset?.type !== "asset") return link;
          const css =
            typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
          const relative = [...css.matchAll(/url\(\s*(["']?)([^"')]*)\1\s*\)/g)]
            .map((match) => match[2] ?? "")
            .find((address) => !/^(\/|#|data:|[a-z][a-z0-9+.-]*:)/i.test(address));
          if (relative !== undefined)
            throw new Error(`inline start-up css: ${asset.fileName} has a relative address, ${relative}`);
          if (/<\/style/i.test(css))
            throw new Error(`inline start-up css: ${asset.fileName} holds "</style"`);
          return `${link.replace(/\s*\/?>$/, " disabled>")}\n    <style>${css}</style>`;
        });
      },
    },
  };
}
