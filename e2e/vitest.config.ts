import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "browser",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // Browser steps wait on real rendering and round trips; a loaded machine needs more than 1 s.
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
