/*
 * Checks that `LtrText` renders a `bdi` element with its own direction, which keeps a phone number
 * in order within Hebrew text.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LtrText } from "./ltr-text";

afterEach(cleanup);

describe("LtrText", () => {
  it("is an isolated left-to-right element inside a right-to-left sentence", () => {
    render(
      <p dir="rtl">
        מספר <LtrText>(555) 010-0002</LtrText>
      </p>,
    );
    const run = screen.getByText("(555) 010-0002");
    expect([run.tagName, run.getAttribute("dir")]).toEqual(["BDI", "ltr"]);
  });
});
