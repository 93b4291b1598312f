/*
 * Table-driven checks of the three steps from a location string to a record id: splitting the
 * string, capturing segments with a pattern, then reading the captured id as a number. The
 * functions keep no state between calls, so the rows are independent of one another.
 */
import { describe, expect, it } from "vitest";
import { detailId, editId, matchPattern, parseLocation } from "./route_match";

describe("parseLocation", () => {
  it.each([
    ["/properties/5?tab=2#x", "/properties/5", { tab: "2" }, "/properties/5?tab=2"],
    ["/properties/", "/properties", {}, "/properties"],
    ["/", "/", {}, "/"],
    ["home", "/home", {}, "/home"],
    ["/a?x=1&x=2&y=%D8%B3", "/a", { x: "1", y: "س" }, "/a?x=1&x=2&y=%D8%B3"],
  ])("%s", (uri, path, query, normal) => {
    expect(parseLocation(uri)).toEqual({ path, query, uri: normal });
  });
});

describe("matchPattern", () => {
  // The segment "%E0%A4" is a cut-off UTF-8 sequence: decodeURIComponent throws on it and the raw
  // text is kept.
  it.each([
    ["/properties/:id", "/properties/12", { id: "12" }],
    ["/properties/:id", "/properties/abc", { id: "abc" }],
    ["/properties/:id", "/properties/%D8%A7", { id: "ا" }],
    ["/properties/:id", "/properties/%E0%A4", { id: "%E0%A4" }],
    ["/properties/:id", "/properties", null],
    ["/properties/:id", "/properties/1/edit", null],
    ["/properties/:id/edit", "/properties/1/edit", { id: "1" }],
    ["/home", "/home", {}],
    ["/home", "/homes", null],
  ])("%s against %s", (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });
});

describe("ids from the path", () => {
  // Number.parseInt alone would read "12abc" as 12 and "1.5" as 1, so the whole text is checked
  // first. The twenty nines pass that check but are no safe integer.
  it.each([
    ["12", 12, 12],
    ["007", 7, 7],
    ["-3", -3, -3],
    ["+4", 4, 4],
    ["abc", 0, undefined],
    ["12abc", 0, undefined],
    ["1.5", 0, undefined],
    ["", 0, undefined],
    [" 5", 0, undefined],
    ["۱۲", 0, undefined],
    ["99999999999999999999", 0, undefined],
  ])("%j: detail %s, edit %s", (text, detail, edit) => {
    expect(detailId({ id: text })).toBe(detail);
    expect(editId({ id: text })).toBe(edit);
  });

  it("a pattern without id gives the fallbacks", () => {
    expect(detailId({})).toBe(0);
    expect(editId({})).toBeUndefined();
  });
});
