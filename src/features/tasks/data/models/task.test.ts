/*
 * Checks how a task is read from server JSON, written back, compared, and judged overdue or
 * labelled. Most cases lay a few extra keys over one minimal record, pass it through
 * `Task.fromJson` and look at the resulting fields, so nested objects, defaults and type checks
 * are exercised along the same path the app uses. Due times are read in the phone's zone, so the
 * expected wall-clock values hold in Tehran time. The overdue cases share one reference time,
 * taken when the suite is set up and passed in explicitly.
 */
import { CalendarDateTime, getLocalTimeZone, now, toCalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Task } from "./task";

/**
 * The loose parameter type lets a case hand in wrongly typed values, such as a number for a title,
 * without a compile error.
 */
const read = (json: Record<string, unknown>) => Task.fromJson(json);
const base = { id: 1, title: "تماس" };

describe("Task reading", () => {
  it("a map with only id and title takes every default", () => {
    const t = read(base);
    // Optional fields come out as null rather than undefined, which the `=== null` checks in
    // `Task.isOverdue` and the form rely on.
    expect(t).toMatchObject({
      id: 1,
      title: "تماس",
      status: "در انتظار",
      priority: "عادی",
      isOverdueServer: false,
      description: null,
      dueAt: null,
      assignedToId: null,
      relatedType: null,
      relatedId: null,
      relatedTitle: null,
    });
  });

  it.each([
    [
      "a flat assignee id wins, its missing name comes from the object",
      { assigned_to: 5, assignee: { id: 9, name: "رضا" } },
      { assignedToId: 5, assignedToName: "رضا" },
    ],
    [
      "a nested related owner fills the flat keys",
      { related: { type: "App\\Models\\Owner", id: 12 } },
      { relatedType: "App\\Models\\Owner", relatedId: 12, relatedTitle: null },
    ],
    [
      "a nested creator fills user id and name",
      { user: { id: 3, name: "سارا" } },
      { userId: 3, userName: "سارا" },
    ],
    [
      "a related that is not an object is ignored",
      { related: "App\\Models\\Owner" },
      { relatedType: null, relatedId: null },
    ],
    ["an id of 3.0 reads as 3", { id: 3.0 }, { id: 3 }],
    ["an id of 7.9 is no id, never task 7", { id: 7.9 }, { id: null }],
    ["an id sent as text is read", { id: "3", assigned_to: "5" }, { id: 3, assignedToId: 5 }],
    ["a related id of 0 is none", { related_id: 0 }, { relatedId: null }],
    ["an empty status stays empty", { status: "" }, { status: "" }],
    ["null priority falls back", { priority: null }, { priority: "عادی" }],
    ["is_overdue true is read", { is_overdue: true }, { isOverdueServer: true }],
  ])("%s", (_name, extra, expected) => {
    // Keys in `extra` replace those of `base`, which is how the id cases override id 1. The match
    // looks just at the named fields: with `assigned_to` 5 and an assignee of id 9 named "رضا",
    // the flat 5 stays and the absent `assigned_to_name` is filled from the object.
    expect(read({ ...base, ...extra })).toMatchObject(expected);
  });

  it.each([
    ["no title", { title: undefined }],
    ["a title that is a number", { title: 5 }],
    ["is_overdue as 1", { is_overdue: 1 }],
    ["a due time that is a number", { due_at: 5 }],
  ])("%s makes the record unreadable", (_name, extra) => {
    // Spreading `title: undefined` overwrites the base title, so that case really has none. A
    // wrong type must throw here instead of falling back to a default; the repository turns the
    // throw into a failure result.
    expect(() => read({ ...base, ...extra })).toThrow(TypeError);
  });

  it.each([
    ["a bookkeeping time that is not a time", { created_at: "دیروز", updated_at: "2024-13-40" }],
    ["bookkeeping times in the usual form", { created_at: "2025-03-01T11:00:00Z", updated_at: null }],
  ])("reads a task with %s and keeps those times as they came", (_name, times) => {
    const t = read({ ...base, ...times });
    // Both fields are optional text, so "2024-13-40" passes through unparsed. A bad bookkeeping
    // time therefore can't make a task unreadable, while a numeric `due_at` does.
    expect([t.createdAt, t.updatedAt]).toEqual([times.created_at, times.updated_at]);
    expect(Task.toJson(t)).toMatchObject(times);
  });

  it("reads a zone-less due time as local and a UTC one as that instant in the phone's zone", () => {
    const local = read({ ...base, due_at: "2025-03-01 14:30:00" }).dueAt!;
    // `compare` gives 0 when two times are equal, so this checks the value and not object
    // identity.
    expect(local.compare(new CalendarDateTime(2025, 3, 1, 14, 30))).toBe(0);
    // Tehran is UTC+3:30 (the tests run with TZ=Asia/Tehran).
    const utc = read({ ...base, due_at: "2025-03-01T11:00:00Z" }).dueAt!;
    // 11:00 UTC plus 3:30 is 14:30, the same wall-clock time as the zone-less text above. In
    // another zone this expectation would not hold.
    expect(utc.compare(new CalendarDateTime(2025, 3, 1, 14, 30))).toBe(0);
  });

  it("is written back with its seventeen keys in order and names its fields in its text form", () => {
    const t = read({ ...base, description: "x" });
    // Array equality is order-sensitive, so adding, dropping or moving a field in the record
    // definition fails here.
    expect(Object.keys(Task.toJson(t))).toEqual([
      "id",
      "title",
      "description",
      "status",
      "priority",
      "due_at",
      "completed_at",
      "user_id",
      "user_name",
      "assigned_to",
      "assigned_to_name",
      "related_type",
      "related_id",
      "related_title",
      "is_overdue",
      "created_at",
      "updated_at",
    ]);
    expect(Task.toString(t)).toMatch(/^Task\(id: 1, title: تماس, description: x, status: /);
    expect(Task.equals(t, read({ ...base, description: "x" }))).toBe(true);
    expect(Task.equals(t, read({ ...base, description: "y" }))).toBe(false);
  });
});

describe("Task.isOverdue and relatedTypeLabel", () => {
  // Fixed once and handed to `isOverdue`, so the outcome doesn't depend on how long the tests
  // take. The text of `past` carries no zone and is thus read back as local time.
  const at = toCalendarDateTime(now(getLocalTimeZone()));
  const past = at.subtract({ hours: 2 }).toString();
  it.each([
    ["an open task past its due time", { due_at: past }, true],
    ["a done task past its due time", { due_at: past, status: "تکمیل شده" }, false],
    ["a cancelled task past its due time", { due_at: past, status: "لغو شده" }, false],
    ["a task due later", { due_at: at.add({ hours: 2 }).toString() }, false],
    ["no due time, server says overdue", { is_overdue: true }, true],
    ["no due time, server says nothing", {}, false],
    [
      "a due time wins over the server's flag",
      { due_at: at.add({ hours: 2 }).toString(), is_overdue: true },
      false,
    ],
  ])("%s: %s, at the wall-clock time and at its moment", (_name, extra, expected) => {
    const t = read({ ...base, ...extra });
    // A done or cancelled status is decided first, then the server's flag when there is no due
    // time, and the due time last. That is why a task due in two hours is not overdue even with
    // `is_overdue` true.
    expect(Task.isOverdue(t, at)).toBe(expected);
    // The same instant given as epoch milliseconds has to agree with the wall-clock form.
    expect(Task.isOverdue(t, at.toDate(getLocalTimeZone()).getTime())).toBe(expected);
  });

  it.each([
    ["App\\Models\\Property", "ملک"],
    ["App\\Models\\Customer", "مشتری"],
    ["App\\Models\\Owner", "مالک"],
    ["App\\Models\\Visit", "بازدید"],
    ["App\\Models\\Negotiation", "مورد"],
    ["Owner", "مالک"],
    ["", null],
    [null, null],
  ])("%j reads as %j", (type, label) => {
    // The label comes from what follows the last backslash, lower-cased. "Owner" has no backslash,
    // so the whole word is used; "negotiation" has no label of its own and gets the general word;
    // empty and null give null.
    expect(Task.relatedTypeLabel(read({ ...base, related_type: type }))).toBe(label);
  });
});
