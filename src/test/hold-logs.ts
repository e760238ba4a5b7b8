import { beforeEach } from "vitest";
import { captureLogs, type LogRecord } from "#platform/logging";

// The app's log lines are held while a test runs and shown only when it fails: a green run stays
// quiet, a red one shows what the code said on its way there. A test that captures lines itself
// takes them from this hold and hands it back when it stops.
const held = captureLogs();

function printHeld(name: string, records: readonly LogRecord[]): void {
  if (records.length === 0) return;
  const lines = records.map((record) => `${record.level === "error" ? "E" : "D"} ${record.line}`);
  console.log(`Log lines of "${name}":\n${lines.join("\n")}`);
}

beforeEach((context) => {
  held.records.length = 0;
  context.onTestFailed(() => printHeld(context.task.name, held.records.splice(0)));
});
