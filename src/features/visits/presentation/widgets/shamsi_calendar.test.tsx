/*
 * Checks that the month on show moves with the calendar's own buttons and returns to the chosen
 * day's only when returnKey changes.
 */
import { CalendarDate } from "@internationalized/date";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ShamsiCalendar } from "./shamsi_calendar";

// 18 March 2025 is 28 Esfand 1403.
const chosen = new CalendarDate(2025, 3, 18);
/**
 * Each call makes a new set and a new handler, so a redraw with the same returnKey still passes
 * changed props, and these must not move the month.
 */
const calendar = (returnKey: number) => (
  <ShamsiCalendar selected={chosen} onDay={() => {}} marked={new Set()} returnKey={returnKey} />
);

describe("the month calendar", () => {
  it("keeps a paged month until a refresh brings it back to the chosen day's month", async () => {
    const { rerender } = render(calendar(0));
    const title = () => screen.getByTestId("shamsi-calendar").textContent ?? "";
    expect(title()).toContain("اسفند ۱۴۰۳");
    await userEvent.click(screen.getByRole("button", { name: "ماه بعد" }));
    expect(title()).toContain("فروردین ۱۴۰۴");
    rerender(calendar(0));
    expect(title()).toContain("فروردین ۱۴۰۴");
    rerender(calendar(1));
    expect(title()).toContain("اسفند ۱۴۰۳");
  });
});
