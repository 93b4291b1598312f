/*
 * Feeds sample server rows to the picker's row readers and compares what they return with fixed
 * values.
 */
import { describe, expect, it } from "vitest";
import { personTitle, propertyTitle, rowId, visitTitle } from "./task_related_picker";

describe("the related picker's rows", () => {
  // A property's title and code are joined only when both are non-empty. An empty code is still
  // text, so without a title it is returned as "" and the "#id" fallback is for a code that is
  // missing or not text.
  it.each([
    [propertyTitle, { id: 5, title: "ویلا", tracking_code: "P-12" }, "ویلا — P-12"],
    [propertyTitle, { id: 5, title: "ویلا", tracking_code: "" }, "ویلا"],
    [propertyTitle, { id: 5, title: "", tracking_code: "P-12" }, "P-12"],
    [propertyTitle, { id: 5, tracking_code: "" }, ""],
    [propertyTitle, { id: 5, title: null }, "ملک #5"],
    [personTitle, { id: 7, name: null }, "#7"],
    [personTitle, { id: 7, name: "رضا" }, "رضا"],
    [visitTitle, { id: 3 }, "بازدید #3"],
    [visitTitle, { id: 3, visit_at: "2025-03-01T10:00:00Z" }, "بازدید — 2025-03-01T10:00:00Z"],
  ])("%o reads %j as %j", (title, row, text) => {
    expect(title(row)).toBe(text);
  });

  it.each([
    [{ id: 12 }, 12],
    [{ id: "12" }, 12],
    [{ id: 12.7 }, 12],
    [{ id: "x" }, 0],
    [{}, 0],
  ])("%j has id %d (0 is left out of the list)", (row, id) => {
    expect(rowId(row)).toBe(id);
  });
});
