import "fake-indexeddb/auto";
import { format } from "node:util";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";
import "./hold-logs";

// React only batches state updates inside act() when it knows it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Screens load as chunks of their own on first use; on a busy machine transforming one can take
// longer than a second, so the queries that wait for an element give it five.
configure({ asyncUtilTimeout: 5000 });

// React warns on console.error when a state update lands outside act(): the test asserted before
// the component had finished, so what it saw may not be what a user sees. Such a warning fails it.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes("not wrapped in act")) actWarnings.push(text.split("\n")[0] ?? text);
  consoleError(...args);
};

function failOnActWarnings(): void {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(
    `${found.length} React update(s) outside act(); await what the component does (findBy…, waitFor, await user events):\n${found.join("\n")}`,
  );
}

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
  failOnActWarnings();
});

afterAll(() => {
  failOnActWarnings();
});
