import type { InlineConfig, Plugin, Rolldown } from "vite";

/**
 * Puts every module the first screen loads into one start-up chunk.
 *
 * Left alone, the bundler splits what the entry shares with lazily loaded chunks into dozens of
 * small files, each fetched and compressed on its own before the first screen can paint. Which
 * modules those are is only known once the bundler has shaken the unused imports out, so the
 * plugin first builds the app in memory, collects the modules of the entry chunk and of every
 * chunk it imports statically, and then has the real build group exactly those.
 *
 * `scanConfig` gives the configuration of that first build (the app's own, without this plugin).
 * The start-up modules each pattern of `apart` matches go into a start-up file of their own: the
 * browser compiles each script on a thread of its own while they download, so that the first
 * screen waits for the largest compile rather than for all of them one after the other.
 */
export function startupChunk(scanConfig: () => InlineConfig, apart: readonly RegExp[] = []): Plugin {
  let startup = new Set<string>();
  return {
    name: "tovu-startup-chunk",
    apply: "build",
    async config(config) {
      // Library, worker or test builds keep the bundler's own chunking.
      if (config.build?.lib || config.build?.ssr) return;
      const { build } = await import("vite");
      const scan = scanConfig();
      const output = await build({
        ...scan,
        configFile: false,
        logLevel: "silent",
        build: { ...scan.build, write: false, emptyOutDir: false, manifest: false },
      });
      startup = startupModules(output as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]);
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  ...apart.map((pattern, index) => ({
                    name: (id: string) =>
                      startup.has(id) && pattern.test(id) ? `startup-${index + 1}` : null,
                    debugName: `startup-${index + 1}`,
                    // The first pattern that matches a module takes it.
                    priority: apart.length - index,
                  })),
                  { name: (id: string) => (startup.has(id) ? "startup" : null), debugName: "startup" },
                ],
              },
            },
          },
        },
      };
    },
  };
}

/** The modules of the entry chunk and of every chunk reached from it by static imports. */
export function startupModules(output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[]): Set<string> {
  const chunks: Rolldown.OutputChunk[] = [];
  for (const bundle of Array.isArray(output) ? output : [output]) {
    for (const file of bundle.output) if (file.type === "chunk") chunks.push(file);
  }
  return new Set(startupChunks(chunks).flatMap((chunk) => chunk.moduleIds));
}

/** The entry chunks and every chunk reached from them by static imports: what every start loads. */
export function startupChunks(chunks: readonly Rolldown.OutputChunk[]): Rolldown.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Map<string, Rolldown.OutputChunk>();
  const queue = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  while (queue.length > 0) {
    const name = queue.pop() as string;
    const chunk = byName.get(name);
    if (!chunk || reached.has(name)) continue;
    reached.set(name, chunk);
    queue.push(...chunk.imports);
  }
  return [...reached.values()];
}
