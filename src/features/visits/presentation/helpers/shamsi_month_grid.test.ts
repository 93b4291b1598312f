import { describe, expect, it } from "vitest";
import { monthCells } from "./shamsi_month_grid";

const days = (cells: ReturnType<typeof monthCells>) => cells.filter((c) => c.kind === "day");
const lead = (cells: ReturnType<typeof monthCells>) => cells.findIndex((c) => c.kind === "day");

describe("Jalali month grid", () => {
  it.each([
    // 1 Esfand 1402 is Tuesday 20 February 2024; 1402 is not leap.
    [1402, 12, 29, 3, 35, "2024-2-20", "2024-3-19"],
    // 1403 is leap: Esfand has 30 days; 1 Esfand 1403 is Wednesday 19 February 2025.
    [1403, 12, 30, 4, 35, "2025-2-19", "2025-3-20"],
    // 1 Farvardin 1403 is Wednesday 20 March 2024: a 31-day month from column 4 fills five weeks.
    [1403, 1, 31, 4, 35, "2024-3-20", "2024-4-19"],
    // 1 Dey 1402 is Friday 22 December 2023: six empty cells, so six weeks.
    [1402, 10, 30, 6, 42, "2023-12-22", "2024-1-20"],
  ])(
    "%i/%i has %i days after %i empty cells in %i cells",
    (year, month, length, before, count, first, last) => {
      const cells = monthCells({ year, month });
      expect(days(cells)).toHaveLength(length);
      expect(lead(cells)).toBe(before);
      expect(cells).toHaveLength(count);
      const d = days(cells);
      expect([d[0].kind === "day" && d[0].key, d.at(-1)?.kind === "day" && d.at(-1)?.key]).toEqual([
        first,
        last,
      ]);
    },
  );

  it("a month starting on Saturday has no empty cell before it; one starting on Friday has six", () => {
    // 1 Dey 1402 is Friday 22 December 2023; 1 Mehr 1402 is Saturday 23 September 2023.
    expect(lead(monthCells({ year: 1402, month: 10 }))).toBe(6);
    expect(lead(monthCells({ year: 1402, month: 7 }))).toBe(0);
  });
});
