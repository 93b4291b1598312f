/*
 * Checks the task form's validation and the request body it builds, for a new task and for one
 * loaded from the server. The body depends on two things: what the form holds now, and what
 * `hydrateFromTask` noted the loaded task held. A field emptied after loading goes out as null,
 * while one that was empty from the start is left out. The last group follows a due time from
 * server text through the form and back.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Task } from "./task";
import { TaskFormData } from "./task_form_data";

/**
 * The title is filled in before `edit` runs, so a case starts out valid and shows just the error
 * its own change causes.
 */
const form = (edit: (d: TaskFormData) => void) => {
  const d = new TaskFormData();
  d.title = "تماس";
  edit(d);
  return d;
};

describe("TaskFormData checks", () => {
  it.each([
    ["a title of spaces", (d: TaskFormData) => (d.title = "   "), { title: "عنوان وظیفه الزامی است." }],
    [
      "201 characters",
      (d: TaskFormData) => (d.title = "ا".repeat(201)),
      { title: "عنوان حداکثر ۲۰۰ کاراکتر." },
    ],
    ["200 characters with spaces around", (d: TaskFormData) => (d.title = ` ${"ا".repeat(200)} `), {}],
    ["an unknown priority", (d: TaskFormData) => (d.priority = "فوری"), { priority: "اولویت نامعتبر است." }],
    ["an empty status", (d: TaskFormData) => (d.status = ""), { status: "وضعیت نامعتبر است." }],
    [
      "a related type without its id",
      (d: TaskFormData) => (d.relatedType = "App\\Models\\Property"),
      { related_id: "برای مرتبط‌سازی، هم نوع و هم شناسه لازم است." },
    ],
  ])("%s", (_name, edit, errors) => {
    // Exact equality also proves that no other field is reported. The padded title is 202
    // characters as typed but 200 once trimmed, which is within the limit.
    expect(form(edit).validate()).toEqual(errors);
  });
});

describe("TaskFormData body", () => {
  it("a new task sends trimmed texts, no status, the picked time without a zone, and no half a link", () => {
    const d = form((x) => {
      x.title = "  تماس  ";
      x.description = "   ";
      x.dueAt = new CalendarDateTime(2024, 5, 1, 14, 30);
      x.relatedType = "App\\Models\\Property";
    });
    // Nothing was loaded, so the blank description is dropped instead of sent as null. A type
    // without an id is neither a full link nor a cleared one, so both related keys stay out.
    expect(d.toJson()).toEqual({ title: "تماس", priority: "عادی", due_at: "2024-05-01T14:30:00.000" });
  });

  it("an edit sends what the user cleared as null, and leaves out what was never there", () => {
    const loaded = Task.fromJson({
      id: 9,
      title: "تماس",
      description: "قبل از ظهر",
      status: "در انتظار",
      due_at: "2025-03-01 10:00:00",
      assigned_to: 11,
      related_type: "App\\Models\\Customer",
      related_id: 4,
      related_title: "رضا",
    });
    const d = new TaskFormData();
    d.hydrateFromTask(loaded);
    // The untouched due time keeps the server's own spelling, with a space and no milliseconds,
    // unlike the picked time in the test above.
    expect(d.toJson()).toMatchObject({ due_at: "2025-03-01 10:00:00", assigned_to: 11, related_id: 4 });
    d.description = null;
    d.dueAt = null;
    d.assignedToId = null;
    // Type and id must both be null for the link to count as cleared; clearing one of them would
    // send neither key.
    d.relatedType = null;
    d.relatedId = null;
    d.relatedTitle = null;
    expect(d.toJson()).toEqual({
      title: "تماس",
      priority: "عادی",
      description: null,
      status: "در انتظار",
      due_at: null,
      assigned_to: null,
      related_type: null,
      related_id: null,
    });

    const bare = new TaskFormData();
    bare.hydrateFromTask(Task.fromJson({ id: 2, title: "x" }));
    // The loaded task had no description, due time, assignee or link, so there is nothing to clear
    // and no nulls appear.
    expect(bare.toJson()).toEqual({ title: "x", priority: "عادی", status: "در انتظار" });
    expect(String(bare)).toBe(
      "TaskFormData(id: 2, title: x, priority: عادی, status: در انتظار, dueAt: null)",
    );
  });
});

describe("TaskFormData due time of a loaded task", () => {
  const loadedWith = (due: string) => {
    const d = new TaskFormData();
    d.hydrateFromTask(Task.fromJson({ id: 4, title: "تماس", due_at: due }));
    return d;
  };

  it.each<[string, (d: TaskFormData) => void, (due: string) => unknown]>([
    ["untouched goes back exactly as it came", () => {}, (due) => due],
    [
      "picked again goes as the local time, without a zone",
      (d) => (d.dueAt = new CalendarDateTime(2026, 10, 27, 8, 0)),
      () => "2026-10-27T08:00:00.000",
    ],
    [
      "moved by an hour is a change",
      (d) => (d.dueAt = d.dueAt!.add({ hours: 1 })),
      () => "2026-10-26T18:55:07.000",
    ],
    ["cleared goes as null", (d) => (d.dueAt = null), () => null],
  ])("%s", (_, edit, expected) => {
    // Three spellings of one Tehran wall-clock time: 14:25:07 UTC plus 3:30 is 17:55:07. Moving it
    // by an hour therefore gives 18:55:07 whichever spelling was loaded.
    for (const due of ["2026-10-26T14:25:07Z", "2026-10-26T17:55:07+03:30", "2026-10-26 17:55:07"]) {
      const d = loadedWith(due);
      edit(d);
      // The second argument of `expect` names the spelling that failed, since the loop runs inside
      // a single test.
      expect(d.toJson().due_at, due).toBe(expected(due));
    }
  });
});
