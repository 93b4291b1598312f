// @vitest-environment node
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import {
  AppNotification,
  categoryOfType,
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_CATEGORY_LABELS,
  NotificationCategory,
} from "./app_notification";

// Fixes the zone that zoned times are moved to, whatever the machine's own. Tehran is 3:30 ahead
// of UTC, so 06:30Z reads as 10:00 below. It has to be set before the first test parses a time.
process.env.TZ = "Asia/Tehran";

describe("categoryOfType", () => {
  // Matching is by substring of the lower-cased type, which is why a class name with a namespace
  // works: it still holds "taskassigned". "NewTask" becomes "newtask" and is found, but "new_task"
  // keeps its underscore, matches no listed word and falls to "other".
  it.each([
    ["task_due_soon", "taskDueSoon"],
    ["TaskDueSoon", "taskDueSoon"],
    ["App\\Notifications\\TaskAssignedNotification", "taskAssigned"],
    ["new_task", "other"],
    ["NewTask", "taskAssigned"],
    ["contract_signed", "contractSigned"],
    ["ContractExpiring", "contractExpiring"],
    ["visit_scheduled", "visitScheduled"],
    ["App\\Notifications\\NewVisit", "visitScheduled"],
    ["VISIT_REMINDER", "visitReminder"],
    ["property_matched", "propertyMatched"],
    ["MatchFound", "propertyMatched"],
    ["payment_received", "paymentReceived"],
    // The payment words are looked for before "system".
    ["system.payment_due", "paymentDue"],
    ["announcement", "system"],
    ["SystemBroadcast", "system"],
    // Task words come first: a due task about a contract is a task.
    ["task_due.contract_signed", "taskDueSoon"],
    ["", "other"],
    ["something-else", "other"],
  ])("%s is %s", (type, category) => {
    // Each type in the table is asked for once, so its category is worked out here rather than
    // taken from the kept ones.
    expect(categoryOfType(type)).toBe(category);
  });

  it("has eleven categories in the inbox's order, each with its label", () => {
    // The list is built from the values of NotificationCategory in the order they are declared,
    // and toEqual compares order too. Moving a key there fails this test.
    expect(NOTIFICATION_CATEGORIES).toEqual([
      "taskDueSoon",
      "taskAssigned",
      "contractSigned",
      "contractExpiring",
      "visitScheduled",
      "visitReminder",
      "propertyMatched",
      "paymentReceived",
      "paymentDue",
      "system",
      "other",
    ]);
    expect(NOTIFICATION_CATEGORY_LABELS[NotificationCategory.other]).toBe("اعلان");
    expect(NOTIFICATION_CATEGORY_LABELS[NotificationCategory.paymentDue]).toBe("سررسید پرداخت");
  });
});

describe("AppNotification.fromJson", () => {
  // The two times reach the same clock reading by different ways: created_at carries a zone and is
  // moved from 06:30 to 10:00, while updated_at has none and is taken as it stands, with a blank
  // between date and time.
  it("reads a full notification, a zoned time moved to the phone's clock", () => {
    const n = AppNotification.fromJson({
      id: 17,
      type: "task_assigned",
      title: "کار جدید",
      body: "تماس با مشتری",
      data: { task_id: 5 },
      icon: "task",
      tone: "emerald",
      link: "/tasks/5",
      read_at: null,
      created_at: "2025-03-01T06:30:00Z",
      updated_at: "2025-03-01 10:00:00",
    });
    expect(n.id).toBe("17");
    expect(n.readAt).toBeNull();
    expect(AppNotification.isUnread(n)).toBe(true);
    expect(n.createdAt?.toString()).toBe("2025-03-01T10:00:00");
    expect(n.updatedAt.toString()).toBe("2025-03-01T10:00:00");
    expect(AppNotification.category(n)).toBe("taskAssigned");
    // The times are written back without a zone, so reading them again must not shift them a
    // second time.
    expect(AppNotification.fromJson(AppNotification.toJson(n))).toEqual(n);
  });

  // The fallback uses ??, which passes over null and undefined but not "". With ||, the empty
  // top-level title would wrongly give way to the one in data.
  it.each([
    ["the top level", { title: "بالا", data: { title: "داخل" } }, "بالا"],
    ["data, when the top level is missing", { data: { title: "داخل" } }, "داخل"],
    ["data, when the top level is null", { title: null, data: { title: "داخل" } }, "داخل"],
    ["an empty top level, which stays empty", { title: "", data: { title: "داخل" } }, ""],
    ["nowhere", {}, ""],
  ])("takes the title from %s", (_name, json, title) => {
    expect(AppNotification.fromJson(json).title).toBe(title);
  });

  // The rows drop one place at a time: the top-level body, then data.body, then data.message, and
  // at last the empty text.
  it.each([
    [{ body: "بالا", data: { body: "داخل", message: "پیام" } }, "بالا"],
    [{ data: { body: "داخل", message: "پیام" } }, "داخل"],
    [{ data: { message: "پیام" } }, "پیام"],
    [{ data: {} }, ""],
  ])("takes the body from the first place it is in (%j)", (json, body) => {
    expect(AppNotification.fromJson(json).body).toBe(body);
  });

  it("takes the link from data when the top level has none", () => {
    expect(AppNotification.fromJson({ data: { link: "/contracts" } }).link).toBe("/contracts");
    expect(AppNotification.fromJson({ link: "/tasks/1", data: { link: "/contracts" } }).link).toBe(
      "/tasks/1",
    );
    expect(AppNotification.fromJson({}).link).toBeNull();
  });

  // Missing, blank, unreadable and non-text values all end as null, and createdAt has no other
  // fallback. updatedAt differs: the same inputs give it the current local time.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["empty", ""],
    ["unreadable", "yesterday"],
    ["a number", 1735000000],
  ])("a creation time that is %s is unknown, not now", (_name, createdAt) => {
    const n = AppNotification.fromJson({ id: 1, created_at: createdAt });
    expect(n.createdAt).toBeNull();
    // The key stays in the JSON with null, since toJson removes only empty icon, tone and link.
    expect(AppNotification.toJson(n).created_at).toBeNull();
  });

  // A value under read_at is not enough to count as read; it must parse. "2025-13-45" has the
  // right form but no such month, so parsing throws and the result is null.
  it.each([[""], ["not a date"], ["2025-13-45"], [0]])("a read time of %j leaves it unread", (readAt) => {
    expect(AppNotification.isUnread(AppNotification.fromJson({ read_at: readAt }))).toBe(true);
  });

  it("reads the id of any kind as its text, and a missing one as the empty text", () => {
    expect(AppNotification.fromJson({ id: "a-1" }).id).toBe("a-1");
    expect(AppNotification.fromJson({ id: 17 }).id).toBe("17");
    expect(AppNotification.fromJson({}).id).toBe("");
  });

  // Title, body and link are lifted out of data before the fields are read, so a wrong value
  // inside data is reported under the field it fills: a bad data.message is named "body". A list
  // or text as data is passed over by that step and refused by the data field itself. toThrow
  // looks for part of the message, so a row may give just the quoted key.
  it.each([
    ["a title that is a number", { title: 5 }, '"title" must be text or null'],
    ["a title inside data that is a list", { data: { title: ["x"] } }, '"title"'],
    ["a body that is an object", { body: { fa: "x" } }, '"body"'],
    ["a message that is true", { data: { message: true } }, '"body"'],
    ["a type that is a number", { type: 3 }, '"type"'],
    ["a link that is a number", { link: 42 }, '"link"'],
    ["data that is a list", { data: [] }, '"data" must be an object or null'],
    ["data that is text", { data: "x" }, '"data"'],
    ["an icon that is true", { icon: true }, '"icon"'],
  ])("refuses %s", (_name, json, message) => {
    expect(() => AppNotification.fromJson(json)).toThrow(message);
  });

  it("leaves icon, tone and link out of the JSON when they are not set", () => {
    const json = AppNotification.toJson(AppNotification.fromJson({ id: 1 }));
    // Type, title and body stay as empty texts, and unset times as null. The keys follow the order
    // in which the record declares its fields.
    expect(Object.keys(json)).toEqual([
      "id",
      "type",
      "title",
      "body",
      "data",
      "read_at",
      "created_at",
      "updated_at",
    ]);
  });
});

describe("AppNotification.markRead", () => {
  const at = new CalendarDateTime(2025, 3, 2, 9, 0);

  // The first call sets both times to 2 March. The second, on 3 March, moves only the update time,
  // because an existing read time wins over the one passed in.
  it("sets the read time once and always renews the update time", () => {
    const unread = AppNotification.fromJson({ id: 1, updated_at: "2025-03-01T08:00:00" });
    const read = AppNotification.markRead(unread, at);
    expect([read.readAt?.toString(), read.updatedAt.toString()]).toEqual([at.toString(), at.toString()]);
    const later = new CalendarDateTime(2025, 3, 3, 9, 0);
    const again = AppNotification.markRead(read, later);
    expect([again.readAt?.toString(), again.updatedAt.toString()]).toEqual([at.toString(), later.toString()]);
    // markRead builds a new record, so the one it was given is still unread.
    expect(AppNotification.isUnread(unread)).toBe(true);
  });

  // Here an empty title does give way, unlike in fromJson: the record keeps "" and only titleOf
  // replaces it for display.
  it("titles a notification without one by its category's label", () => {
    expect(AppNotification.titleOf(AppNotification.fromJson({ type: "payment_due", title: "" }))).toBe(
      "سررسید پرداخت",
    );
    expect(AppNotification.titleOf(AppNotification.fromJson({ type: "payment_due", title: "قسط" }))).toBe(
      "قسط",
    );
  });
});
