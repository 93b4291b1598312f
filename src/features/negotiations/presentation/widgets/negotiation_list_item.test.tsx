/*
 * Redraws one mounted row for a negotiation with no property or next action, then for the first
 * negotiation again. The two elements found at the first draw are held throughout, so the test can
 * tell a row that changes its texts from one that rebuilds its lines.
 */
import { CalendarDateTime } from "@internationalized/date";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationListItem } from "./negotiation_list_item";

const full = Negotiation.withDefaults({
  id: 1,
  customerName: "حمید محمدی",
  propertyTitle: "آپارتمان ۹۱ متری",
  nextActionAt: new CalendarDateTime(2099, 3, 20, 12, 0),
});
const bare = Negotiation.withDefaults({ id: 2, customerName: "زهرا طاهری" });

const draw = (n: Negotiation) => (
  <NegotiationListItem negotiation={n} onTap={() => {}} onLongPress={() => {}} />
);
const lines = () => ({
  property: screen.getByText("آپارتمان ۹۱ متری"),
  next: screen.getByText(/^اقدام بعدی: /),
});

describe("a negotiation row drawn again for another negotiation", () => {
  it("keeps its property and next-action lines, hidden while the negotiation has none", () => {
    const { rerender } = render(draw(full));
    // Taken before the redraw, because once their texts are emptied these elements can no longer
    // be found by text.
    const before = lines();
    rerender(draw(bare));
    expect(before.property.hidden).toBe(true);
    expect(before.next.hidden).toBe(true);
    expect(before.property.textContent).toBe("");
    expect(before.next.textContent).toBe("");
    rerender(draw(full));
    const after = lines();
    // toBe compares identity, so a new element with the same text would fail here.
    expect(after.property).toBe(before.property);
    expect(after.next).toBe(before.next);
    expect(after.property.hidden).toBe(false);
    expect(after.next.hidden).toBe(false);
  });
});
