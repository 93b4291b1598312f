import { CalendarDateTime, getLocalTimeZone, now, toCalendarDateTime } from "@internationalized/date";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Task } from "@/features/tasks/data/models/task";
import { TaskListItem } from "./task_list_item";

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
    row(local(hours), status);
    const due = screen.getByTestId("task-due");
    expect(due.textContent).toBe(text);
    expect(due.hasAttribute("data-overdue")).toBe(overdue);
  });

  it("shows a time ahead as its Jalali date under a clock", () => {
    row(new CalendarDateTime(2099, 3, 20, 12, 0));
    const due = screen.getByTestId("task-due");
    expect(due.textContent).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
    expect(due.hasAttribute("data-overdue")).toBe(false);
  });
});
