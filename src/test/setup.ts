import "fake-indexeddb/auto";
import { format } from "node:util";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeEach } from "vitest";
import { captureLogs, type LogRecord } from "#platform/logging";

// React only batches state updates inside act() when it knows it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Screens load as chunks of their own on first use; on a busy machine transforming one can take
// longer than a second, so the queries that wait for an element give it five.
configure({ asyncUtilTimeout: 5000 });

// The app's log lines are held while a test runs and shown only when it fails: a green run stays
// quiet, a red one shows what the code said on its way there. A test that captures lines itself
// takes them from this hold and hands it back when it stops.
const held = captureLogs();

function printHeld(name: string, records: readonly LogRecord[]): void {
  if (records.length === 0) return;
  const lines = records.map((record) => `${record.level === "error" ? "E" : "D"} ${record.line}`);
  console.log(`Log lines of "${name}":\n${lines.join("\n")}`);
}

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

beforeEach((context) => {
  held.records.length = 0;
  context.onTestFailed(() => printHeld(context.task.name, held.records.splice(0)));
});

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
  failOnActWarnings();
});

afterAll(() => {
  failOnActWarnings();
});
