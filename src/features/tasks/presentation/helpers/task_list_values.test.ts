/*
 * Checks three things that the task list builds on: the query a filter sends, the filter each time
 * chip makes and recognises, and the figures counted over loaded rows. All of them use one fixed
 * local time, passed in place of the phone's clock.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Task } from "@/features/tasks/data/models/task";
import { TaskFilter } from "@/features/tasks/data/models/task_filter";
import { TIME_CHIPS, taskFigures } from "./task_list_values";

/**
 * An afternoon hour, so that bounds cut back to midnight differ from the time passed in.
 */
const AT = new CalendarDateTime(2025, 3, 1, 15, 20);
const chip = (label: string) => TIME_CHIPS.find((c) => c.label === label)!;
/**
 * Asks every chip, so two chips lit by the same filter would show up as a longer list.
 */
const selected = (f: TaskFilter) => TIME_CHIPS.filter((c) => c.selected(f)).map((c) => c.label);

describe("the filter's query", () => {
  // Empty strings send no condition, just like the empty filter. The day's upper bound is the next
  // midnight: 1 March 00:00 plus 86,400 seconds is 2 March 00:00.
  it.each([
    [TaskFilter.empty, { sort: "due_at" }],
    [TaskFilter.create({ status: "", priority: "" }), { sort: "due_at" }],
    [
      chip("امروز").filter(AT),
      { due_from: "2025-03-01T00:00:00.000", due_to: "2025-03-02T00:00:00.000", sort: "due_at" },
    ],
    [chip("دیرکرد").filter(AT), { overdue: "1", sort: "due_at" }],
    [
      TaskFilter.copyWith(chip("فوری").filter(AT), { status: "لغو شده" }),
      { status: "لغو شده", priority: "خیلی مهم", sort: "due_at" },
    ],
  ])("%#: sends %j", (filter, query) => {
    expect(TaskFilter.toQueryParams(filter)).toEqual(query);
  });

  it("equal filters hash alike, however they were built", () => {
    const a = chip("این هفته").filter(AT);
    // The week chip adds 7 × 86,400 seconds to midnight of 1 March, which gives these same bounds.
    const b = TaskFilter.create({
      dueFrom: new CalendarDateTime(2025, 3, 1),
      dueTo: new CalendarDateTime(2025, 3, 8),
    });
    expect(TaskFilter.equals(a, b)).toBe(true);
    expect(TaskFilter.hash(a)).toBe(TaskFilter.hash(b));
    expect(TaskFilter.equals(a, chip("امروز").filter(AT))).toBe(false);
  });
});

describe("the time chips", () => {
  it.each([
    ["همه", ["همه"]],
    ["امروز", ["امروز"]],
    ["این هفته", ["این هفته"]],
    ["دیرکرد", ["دیرکرد"]],
    ["فوری", ["فوری"]],
  ])("a tap on %s selects %j alone and drops every other condition", (label, shown) => {
    const f = chip(label).filter(AT);
    expect(selected(f)).toEqual(shown);
    if (label === "امروز") expect(f.priority).toBeNull();
  });

  it("a three-day range set elsewhere selects «همه»", () => {
    // A span of 3 days is neither at most 1 (today) nor at least 6 (week), so only the catch-all
    // chip matches.
    const f = TaskFilter.create({ dueFrom: AT, dueTo: AT.add({ days: 3 }) });
    expect(selected(f)).toEqual(["همه"]);
  });
});

describe("the figures", () => {
  const t = (extra: Record<string, unknown>) => Task.fromJson({ id: 1, title: "x", ...extra });
  it("count loaded rows: today by local day, overdue open ones, urgent ones not done", () => {
    // Today counts the first two rows, as status plays no part there. Overdue counts only the
    // February row: 08:00 has passed by 15:20, but that task is cancelled. Urgent counts the
    // cancelled row and skips the done one.
    const f = taskFigures(
      [
        t({ due_at: "2025-03-01 23:30:00" }),
        t({ due_at: "2025-03-01T08:00:00", status: "لغو شده" }),
        t({ priority: "خیلی مهم", status: "تکمیل شده" }),
        t({ priority: "خیلی مهم", status: "لغو شده" }),
        t({ due_at: "2025-02-27 10:00:00" }),
      ],
      AT,
    );
    expect(f).toEqual({ total: 5, today: 2, overdue: 1, urgent: 1 });
    expect(taskFigures([], AT)).toEqual({ total: 0, today: 0, overdue: 0, urgent: 0 });
  });
});
