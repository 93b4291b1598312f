import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { customerOf } from "@/features/customers/data/models/testing/customer_fixtures";
import { CustomerCard } from "./customer_card";

afterEach(cleanup);

function show(overrides: Record<string, unknown>) {
  render(<CustomerCard customer={customerOf(overrides)} onTap={() => {}} onLongPress={undefined} />);
  return screen.getByTestId("customer-card");
}

describe("CustomerCard", () => {
  // A list draws these cards a page at a time and again for each row scrolled in: every box in
  // a card is one more element to create, style and lay out per row.
  it.each([
    ["with a phone and two badges", 19, {}],
    ["without a phone", 17, { phone: "" }],
    ["inactive, with a third badge", 21, { is_active: false }],
  ])("draws a card %s in %i elements", (_, elements, overrides) => {
    const card = show(overrides);
    expect(card.querySelectorAll("*").length + 1).toBe(elements);
  });

  it("writes the initials as the disc's own text", () => {
    const card = show({ name: "مریم رضایی" });
    const disc = card.querySelector("[data-hero]");
    expect(disc?.textContent).toBe("مر");
    expect(disc?.children).toHaveLength(0);
  });
});
