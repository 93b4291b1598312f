import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { timeJson } from "@/core/extensions";
import { defineRecord, field, fillFromGroups, isValidId, items, type RecordType } from "./index";

const Tag = defineRecord("Tag", { id: field.int("id"), label: field.text("label") });

const Sample = defineRecord(
  "Sample",
  {
    id: field.id("id"),
    price: field.amount("price"),
    live: field.flag("live", true),
    token: field.secret(field.text("token")),
    at: field.dateTime("at"),
    due: field.optionalDateTime("due"),
    tags: field.list("tags", Tag),
    lead: field.optionalObject("lead", Tag),
    codes: field.list("codes", items.int),
  },
  // The server may send the price inside a "money" group.
  { overlay: (json) => ({ price: json.price ?? (json.money as { total?: unknown } | undefined)?.total }) },
);
type Sample = RecordType<typeof Sample>;

const base = { id: 7, token: "secret", at: "2024-03-21T10:00:00" };
const read = (extra: Record<string, unknown>): Sample => Sample.fromJson({ ...base, ...extra });

describe("lenient field readers", () => {
  it.each([
    [1500000, 1500000],
    ["1500000000.00", 1500000000],
    [" 85.9 ", 85],
    [-12.7, -12],
    ["", null],
    [null, null],
    [undefined, null],
  ])("an amount of %j reads as %j", (price, expected) => {
    expect(read({ price }).price).toBe(expected);
  });

  it.each([["1,500,000"], ["زیاد"], [true], [[1]], ["NaN"]])("an amount of %j fails the record", (price) => {
    expect(() => read({ price })).toThrow(TypeError);
  });

  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ["1", true],
    ["0", false],
    [undefined, true],
    [null, true],
  ])("a flag of %j reads as %j", (live, expected) => {
    expect(read({ live }).live).toBe(expected);
  });

  it.each([[2], ["yes"], [0.5]])("a flag of %j fails the record", (live) => {
    expect(() => read({ live })).toThrow(/"live" must be true, false, 1 or 0/);
  });

  it.each([
    [12, 12],
    [0, 0],
    [-3, 0],
    [5.5, 0],
    ["12", 0],
    [undefined, 0],
  ])("an id of %j reads as %j and never fails", (id, expected) => {
    expect(read({ id }).id).toBe(expected);
    expect(isValidId(read({ id }).id)).toBe(expected > 0);
  });
});

describe("date-times", () => {
  it.each([
    ["2024-03-21T06:30:00.000000Z", "2024-03-21T10:00:00"],
    ["2024-03-21 10:00:00", "2024-03-21T10:00:00"],
    ["2024-03-21", "2024-03-21T00:00:00"],
    [null, null],
  ])("%j reads as the local time %j", (due, expected) => {
    expect(read({ due }).due?.toString() ?? null).toBe(expected);
  });

  it.each([
    ["2024-03-21T06:30:00.000000Z", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
    ["2024-03-21T10:00:00+03:30", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
    ["2024-03-21 10:00:00", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
    [" 2024-03-21T10:00:00 ", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
  ])("%j goes back as it came until it is changed", (due, local, utc) => {
    const at = read({ due }).due!;
    for (const form of ["local", "utc", "day"] as const) expect(timeJson(at, form)).toBe(due);
    // Equal to the same time built by hand: the text it came as is no part of its value.
    expect(at.compare(new CalendarDateTime(2024, 3, 21, 10))).toBe(0);
    expect(Sample.equals(read({ due }), read({ due: "2024-03-21T10:00:00" }))).toBe(true);
    // Set again by a control, even to the same time, it goes in the form asked for.
    const same = at.set({});
    expect([timeJson(same, "local"), timeJson(same, "utc"), timeJson(same, "day")]).toEqual([
      local,
      utc,
      "2024-03-21",
    ]);
  });

  it("refuses a text that is no date-time", () => {
    expect(() => read({ due: "فردا" })).toThrow('"due" must be an ISO-8601 date-time');
  });
});

describe("a declared record", () => {
  it("reads nested records and lists, writes them back and reads that back equal", () => {
    const s = read({
      tags: [{ id: 1, label: "a" }],
      lead: { id: 2, label: "b" },
      codes: [3.9],
      money: { total: "9.50" },
    });
    expect(s.tags[0]).toEqual({ id: 1, label: "a" });
    expect([s.price, s.codes]).toEqual([9, [3]]);
    const json = Sample.toJson(s);
    expect(json).toEqual({
      id: 7,
      price: 9,
      live: true,
      token: "secret",
      at: "2024-03-21T10:00:00",
      due: null,
      tags: [{ id: 1, label: "a" }],
      lead: { id: 2, label: "b" },
      codes: [3],
    });
    expect(Sample.equals(Sample.fromJson(JSON.parse(JSON.stringify(json))), s)).toBe(true);
    expect(Sample.equals(s, read({ tags: [{ id: 1, label: "a" }], lead: { id: 2, label: "c" } }))).toBe(
      false,
    );
  });

  it("names the inner key that does not fit and reads nothing partly", () => {
    expect(() => read({ tags: [{ id: 1, label: "a" }, { id: 2 }] })).toThrow(
      '"label" must be text, got null',
    );
    expect(() => read({ tags: [{ id: 1, label: "a" }, 5] })).toThrow('"tags[1]" must be an object');
    expect(() => Sample.fromJson([] as never)).toThrow(TypeError);
  });

  it("masks a secret in its text form, shows dates as written and leaves its input alone", () => {
    const input = { ...base, money: { total: 5 } };
    const before = JSON.stringify(input);
    const s = Sample.fromJson(input);
    expect(JSON.stringify(input)).toBe(before);
    expect(Sample.toString(s)).toBe(
      "Sample(id: 7, price: 5, live: true, token: ***, at: 2024-03-21T10:00:00, due: null, tags: [], lead: null, codes: [])",
    );
    expect(Object.isFrozen(s)).toBe(true);
  });

  it("builds a record from some values, the others at their defaults, and refuses a missing required one", () => {
    const s = Sample.withDefaults({ id: 3, token: "t", at: new CalendarDateTime(2024, 1, 1) });
    expect([s.price, s.live, s.tags, s.lead]).toEqual([null, true, [], null]);
    expect(Sample.equals(s, Sample.create({ ...s }))).toBe(true);
    expect(() => Sample.withDefaults({ id: 3 })).toThrow('"token" must be text');
  });
});

describe("fillFromGroups", () => {
  const steps = [
    ["budget", "min", "budget_min"],
    ["budget", "max", "budget_max"],
    ["follow_up", "at", "next_action_at"],
    ["follow_up", "at", "expected_close_date"],
  ] as const;

  it.each([
    ["fills absent keys", { budget: { min: 5, max: 9 } }, { budget_min: 5, budget_max: 9 }],
    [
      "keeps a present 0 and fills a null",
      { budget_min: 0, budget_max: null, budget: { min: 5, max: 9 } },
      { budget_max: 9 },
    ],
    ["skips a group that is no object", { budget: [1, 2] }, {}],
    [
      "lets one member fill two keys",
      { follow_up: { at: "t" } },
      { next_action_at: "t", expected_close_date: "t" },
    ],
  ])("%s", (_, json, expected) => {
    const before = JSON.stringify(json);
    expect(fillFromGroups(json, steps)).toEqual(expected);
    expect(JSON.stringify(json)).toBe(before);
  });
});
