/*
 * Hands a sample ReportRequest and the expected JSON to the shared wire-form check, with
 * otherMessage null as the report sheet sends it.
 */
import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { ReportRequest } from "./report-request";
import expected from "./wire-forms.expected.json";

describe("the report keeps its wire form", () => {
  itKeepsWireForms(expected, {
    bodies: [
      [
        "ReportRequest",
        new ReportRequest({ senderId: "a", receiverId: "b", reportReason: "spam", otherMessage: null }),
      ],
    ],
  });
});
