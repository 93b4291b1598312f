/*
 * Checks how a task's related record is turned into a link and a title, with tasks built through
 * Task.fromJson so that the stored class name is parsed as well.
 */
import { describe, expect, it } from "vitest";
import { Task } from "@/features/tasks/data/models/task";
import { relatedRoute, relatedTitleText } from "./task_detail_screen";

describe("the related record's link", () => {
  // A route needs both a kind with a page and a positive id; either one missing gives null.
  it.each([
    ["App\\Models\\Property", 12, "/properties/12"],
    ["App\\Models\\Customer", 7, "/customers/7"],
    ["App\\Models\\Owner", 3, "/owners/3"],
    ["App\\Models\\Visit", 9, "/visits/9"],
    ["App\\Models\\Negotiation", 4, null],
    ["App\\Models\\Property", 0, null],
    ["App\\Models\\Property", -2, null],
  ])("%s #%d opens %j", (type, id, route) => {
    expect(relatedRoute(Task.fromJson({ id: 1, title: "x", related_type: type, related_id: id }))).toBe(
      route,
    );
  });
});

describe("the related record's title", () => {
  // A stored title wins over kind and number, and its digits are converted too: "P-12" reads
  // "P-۱۲".
  it.each([
    ["App\\Models\\Negotiation", 13, null, "مورد #۱۳"],
    ["App\\Models\\Negotiation", 13, "مذاکره #13", "مذاکره #۱۳"],
    ["App\\Models\\Customer", 7, null, "مشتری #۷"],
    [null, 5, null, "مورد #۵"],
    ["App\\Models\\Property", 12, "ویلا — P-12", "ویلا — P-۱۲"],
  ])("%s #%d titled %j reads %j", (type, id, title, text) => {
    const t = Task.fromJson({ id: 1, title: "x", related_type: type, related_id: id, related_title: title });
    expect(relatedTitleText(t)).toBe(text);
  });
});
