/*
 * Runs the logger with a capture in place of the console sink and checks how a message and its
 * detail join, which lines the debug switch drops and what redaction masks. The sinks and the
 * debug switch are module-wide, so every test ends by putting them back for the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLogs, logger, logLine, redact, setDebugLogging, tagLine } from "./logger";

describe("logger", () => {
  let capture = captureLogs();
  afterEach(() => {
    // The old capture stops before a new one opens, because `captureLogs` remembers the sinks it
    // finds and would otherwise restore the old capture later.
    capture.stop();
    setDebugLogging(true);
    capture = captureLogs();
  });

  it("writes plain lines at two levels, with the detail appended", () => {
    logger.debug(logLine("BuyDiamondsController", "Error occurred on the purchaseStream: "), new Error("x"));
    logger.error(tagLine("VideoCallChannel", "Uid: "), 42);
    expect(capture.records.map((r) => [r.level, r.line])).toEqual([
      ["debug", "BuyDiamondsController -> Error occurred on the purchaseStream: Error: x"],
      ["error", "[VideoCallChannel] Uid: 42"],
    ]);
  });

  it("drops debug lines when debug logging is off", () => {
    setDebugLogging(false);
    logger.debug("hidden");
    logger.error("shown");
    expect(capture.lines()).toEqual(["shown"]);
  });

  it.each([
    ["a bearer header", "Authorization: Bearer abc.def-123", "Authorization: Bearer <redacted>"],
    ["an identity token", "token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.sig_part", "token <redacted-token>"],
    ["a phone number", "verify +84 912 345 678 now", "verify <redacted-phone> now"],
    [
      "plain text",
      "cacheFor -> cached chatThread(m1) in 0:00:30",
      "cacheFor -> cached chatThread(m1) in 0:00:30",
    ],
  ])("redacts %s", (_case, input, output) => {
    expect(redact(input)).toBe(output);
    // Logging the raw input as well shows that `emit` redacts by itself, without help from the
    // caller.
    logger.error(input);
    expect(capture.lines("error")).toEqual([output]);
  });
});
