/*
 * Checks the card's two forms from one table: the example review with filled stars and the empty
 * placeholders with outlined ones. Each row gives the props, the expected lines and the star
 * label.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { RateUsReviewCard } from "./rate-us-review-card";

afterEach(cleanup);

describe("RateUsReviewCard", () => {
  it.each([
    [
      "an example title, filled stars",
      "Tovu",
      true,
      ["Tovu. Awesome", "This is an awesome dating app."],
      "5/5",
    ],
    ["no example title, outlined stars", "", false, ["Title", "Review (Optional)"], "0/5"],
  ])("%s", async (_case, exampleTitle, starsFilled, lines, stars) => {
    await loadTestLanguage();
    render(<RateUsReviewCard exampleTitle={exampleTitle} starsFilled={starsFilled} />);
    const card = screen.getByRole("figure", { name: "Tap a Star to Rate" });
    // Reading the paragraphs in document order checks their sequence as well as their words.
    const texts = [...card.querySelectorAll("p")].map((p) => p.textContent);
    expect(texts).toEqual(["Tap a Star to Rate", ...lines]);
    const starRow = within(card).getByRole("img", { name: stars });
    // Each icon renders its name as text, so five filled stars read as "star" five times.
    expect(starRow.textContent).toBe((starsFilled ? "star" : "star_border").repeat(5));
  });
});
