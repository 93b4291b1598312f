/*
 * Checks two things a task row shows through its markup: the wording and overdue mark of its due
 * line, and the done button's easing when the row is given another task. The due cases are set
 * relative to the clock at run time, while the button cases render once and then rerender in
 * place, so that React has an element to keep.
 */
import { CalendarDateTime, getLocalTimeZone, now, toCalendarDateTime } from "@internationalized/date";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Task } from "@/features/tasks/data/models/task";
import { TaskListItem } from "./task_list_item";

/**
 * Hours become whole minutes before they are added, so -3 is 180 minutes ago and a fraction of an
 * hour would work too.
 */
const local = (hoursFromNow: number) =>
  toCalendarDateTime(now(getLocalTimeZone()).add({ minutes: Math.round(hoursFromNow * 60) }));

const row = (dueAt: CalendarDateTime, status = "در انتظار") =>
  render(
    <TaskListItem
      task={Task.withDefaults({ id: 1, title: "تماس", status, dueAt })}
      onTap={() => {}}
      onToggleDone={() => {}}
      onLongPress={() => {}}
    />,
  );

describe("the task row's due line", () => {
  it.each([
    ["three hours late", -3, "در انتظار", "۳ ساعت پیش", true],
    ["two days late", -50, "در انتظار", "۲ روز پیش", true],
    ["done, due yesterday", -26, "تکمیل شده", "۱ روز پیش", false],
    ["cancelled and past", -3, "لغو شده", "۳ ساعت پیش", false],
  ])("%s reads %j, overdue %s", (_name, hours, status, text, overdue) => {
    // Only whole units are expected: 50 hours are two days and two hours and read as 2 days, 26
    // hours read as 1 day. Done and cancelled tasks keep the wording but lose the overdue mark.
    row(local(hours), status);
    const due = screen.getByTestId("task-due");
    expect(due.textContent).toBe(text);
    expect(due.hasAttribute("data-overdue")).toBe(overdue);
  });

  it("shows a time ahead as its Jalali date under a clock", () => {
    // Far enough ahead to stay in the future. The pattern below checks the shape and the Persian
    // digits, not the converted date itself.
    row(new CalendarDateTime(2099, 3, 20, 12, 0));
    const due = screen.getByTestId("task-due");
    expect(due.textContent).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
    expect(due.hasAttribute("data-overdue")).toBe(false);
  });
});

describe("the task row's done button when its row shows another task", () => {
  const task = (id: number, status = "در انتظار", priority = "عادی") =>
    Task.withDefaults({ id, title: `کار ${id}`, status, priority });
  const draw = (t: Task) => (
    <TaskListItem task={t} onTap={() => {}} onToggleDone={() => {}} onLongPress={() => {}} />
  );

  it.each([
    ["another open task", task(2)],
    ["another task, done and urgent", task(2, "تکمیل شده", "فوری")],
  ])("stays the same button and takes %s's look at once", (_name, next) => {
    const { rerender } = render(draw(task(1)));
    const before = screen.getByTestId("task-check");
    expect(before.hasAttribute("data-easing")).toBe(true);
    rerender(draw(next));
    const after = screen.getByTestId("task-check");
    // Compares the DOM nodes themselves, so a button that was removed and drawn again would fail
    // even if it looked the same.
    expect(after).toBe(before);
    // Easing is off when the id changes, as going from one task's look to another's is no change
    // of state to animate.
    expect(after.hasAttribute("data-easing")).toBe(false);
    expect(after.hasAttribute("data-done")).toBe(Task.isDone(next));
  });

  it("eases a done and a reopen of the task it shows", () => {
    const { rerender } = render(draw(task(1)));
    // Moves to another task first, which turns easing off, so finding it on afterwards shows that
    // a change within the same task brings it back.
    rerender(draw(task(2)));
    rerender(draw(task(2, "تکمیل شده")));
    // Fetched once and read again after the last rerender, which works because the button stays
    // the same node.
    const check = screen.getByTestId("task-check");
    expect(check.hasAttribute("data-done")).toBe(true);
    expect(check.hasAttribute("data-easing")).toBe(true);
    rerender(draw(task(2)));
    expect(check.hasAttribute("data-done")).toBe(false);
    expect(check.hasAttribute("data-easing")).toBe(true);
  });
});
