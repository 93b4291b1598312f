/*
 * Checks declared records end to end: a sample type built from the field table is read from JSON,
 * compared, written back and printed, and the id helpers and the group filler are exercised
 * directly. Most cases go through one `read` helper, which lays the keys under test over a minimal
 * valid input, so a failure comes from the key the case names. The expected local times hold only
 * where the local time zone is 3:30 ahead of UTC on the dates used.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { timeJson } from "@/core/extensions";
import {
  defineRecord,
  field,
  fillFromGroups,
  idPath,
  isValidId,
  items,
  type RecordType,
  readId,
  withId,
} from "./index";

/**
 * Serves both as a list item and as a nested object in `Sample`, which works because a record
 * codec is itself a `Reader`.
 */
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

/**
 * `token` and `at` are here because a record without them fails; a missing `id` would only read as
 * null.
 */
const base = { id: 7, token: "secret", at: "2024-03-21T10:00:00" };
/**
 * `extra` is spread last, so it wins even when its value is undefined: `{ id: undefined }` hides
 * the 7 and reads like an absent key.
 */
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
    // Fractions are cut toward zero, so " 85.9 " gives 85 and -12.7 gives -12, not -13. For a null
    // price the overlay finds no money group and yields undefined, so `fromJson` goes back to the
    // input's own null.
    expect(read({ price }).price).toBe(expected);
  });

  // Grouping commas do not match the decimal pattern, and neither booleans nor lists are coerced.
  // Such a price must fail, as null would pass for "no price".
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

  // Flags are matched by exact value and not by truthiness, so 2 and 0.5 do not become true.
  it.each([[2], ["yes"], [0.5]])("a flag of %j fails the record", (live) => {
    expect(() => read({ live })).toThrow(/"live" must be true, false, 1 or 0/);
  });
});

describe("record ids", () => {
  it.each([
    [12, 12],
    [12.0, 12],
    ["7", 7],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [12.7, null],
    [12.5, null],
    ["5.9", null],
    ["12.0", null],
    [0, null],
    ["0", null],
    [-3, null],
    ["-3", null],
    [-0, null],
    [" 7", null],
    ["7 ", null],
    ["07", null],
    ["+7", null],
    ["7e2", null],
    ["۷", null],
    ["", null],
    [1e21, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ["9007199254740993", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [[7], null],
    [{ id: 7 }, null],
    [null, null],
    [undefined, null],
  ])("%j reads as %j, never truncated, and never fails the record", (id, expected) => {
    // "9007199254740993" passes the digit pattern, but `Number` rounds it to 9007199254740992,
    // which is above the safe range, so it gives null and not a neighbouring id.
    expect(readId(id)).toBe(expected);
    expect(read({ id }).id).toBe(expected);
    // `isValidId` has to accept exactly what `readId` returns as an id, since links and actions
    // are guarded by it.
    expect(isValidId(readId(id))).toBe(expected !== null);
  });

  it("reads a missing id as none", () => {
    // Here the key is really absent, unlike the undefined row above, where it is present without a
    // value.
    const { id: _, ...rest } = base;
    expect(Sample.fromJson(rest).id).toBeNull();
  });

  it.each([
    [7, "7"],
    [123456789, "123456789"],
  ])("puts the id %j into a path as %j", (id, text) => {
    expect(idPath(id)).toBe(text);
  });

  it.each([[0], [-4], [12.7], [Number.NaN]])("refuses to put %j into a path", (id) => {
    expect(() => idPath(id)).toThrow(RangeError);
  });

  it("offers an action only for a valid id, and hands it that id", () => {
    const seen: number[] = [];
    // `withId` returns a function that takes no argument; the id is bound inside it, so the call
    // passes nothing.
    withId(7, (id) => seen.push(id))?.();
    expect(seen).toEqual([7]);
    expect(withId(null, () => seen.push(0))).toBeUndefined();
    expect(withId(undefined, () => seen.push(0))).toBeUndefined();
  });

  it("reads a required id, failing the record without one", () => {
    const Agency = defineRecord("Agency", { id: field.requiredId("id") });
    expect(Agency.fromJson({ id: "4" }).id).toBe(4);
    expect(() => Agency.fromJson({ id: 4.5 })).toThrow('"id" must be a whole number above 0');
    expect(() => Agency.fromJson({})).toThrow(TypeError);
  });

  it("reads a list of ids, leaving out what names no record", () => {
    const Tagged = defineRecord("Tagged", { ids: field.idList("ids") });
    // Unusable entries are dropped while "8" becomes 8, so the result can be shorter than the
    // input and positions do not match. Only a value that is no list at all fails.
    expect(Tagged.fromJson({ ids: [3, "8", 2.5, 0, -1, "x", null] }).ids).toEqual([3, 8]);
    expect(Tagged.fromJson({}).ids).toEqual([]);
    expect(() => Tagged.fromJson({ ids: 3 })).toThrow('"ids" must be a list');
  });
});

describe("date-times", () => {
  it.each([
    ["2024-03-21T06:30:00.000000Z", "2024-03-21T10:00:00"],
    ["2024-03-21T21:00:00Z", "2024-03-22T00:30:00"],
    ["2024-03-21 06:30Z", "2024-03-21T10:00:00"],
    ["2024-03-21T06:30:00.25Z", "2024-03-21T10:00:00.25"],
    ["2024-12-31T20:30:00.999999Z", "2025-01-01T00:00:00.999"],
    ["2024-03-21 10:00:00", "2024-03-21T10:00:00"],
    ["2024-03-21", "2024-03-21T00:00:00"],
    [null, null],
  ])("%j reads as the local time %j", (due, expected) => {
    // 21:00Z plus 3:30 is 00:30 on the next day, and 20:30:00.999999Z on 31 December crosses into
    // the new year with its fraction cut to 999 ms, not rounded up.
    expect(read({ due }).due?.toString() ?? null).toBe(expected);
  });

  it.each([
    ["2024-03-21T06:30:00.000000Z", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
    ["2024-03-21T10:00:00+03:30", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
    ["2024-03-21 10:00:00", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
    [" 2024-03-21T10:00:00 ", "2024-03-21T10:00:00.000", "2024-03-21T06:30:00.000Z"],
  ])("%j goes back as it came until it is changed", (due, local, utc) => {
    const at = read({ due }).due!;
    // An untouched value ignores the requested form, even "day", and returns its source text,
    // including the outer spaces that were trimmed only for parsing.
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

  // The range checks matter because `Date.UTC` would roll 29 February 2023 over to 1 March instead
  // of failing. A lowercase z misses the quick pattern and is refused by the general parser.
  it.each([
    "فردا",
    "2023-02-29T06:30:00Z",
    "2024-03-21T24:30:00Z",
    "2024-03-21T06:60:00Z",
    "2024-03-21T06:30:00z",
  ])("refuses %j, which is no date-time", (due) => {
    expect(() => read({ due })).toThrow('"due" must be an ISO-8601 date-time');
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
    // Only declared keys are written, so the amount taken from `money.total` comes out as a flat
    // `price` of 9, and the second read finds it there without the group.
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
    // A nested record reports its own key without the list position; the position appears only
    // when the item itself is no object, as in the next case.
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
    // The spread copy is a plain object without the kind seal, which `equals` requires on both
    // sides; `create` seals it again.
    expect(Sample.equals(s, Sample.create({ ...s }))).toBe(true);
    // Both `token` and `at` are missing, but defaults are read in declaration order, so `token` is
    // the one named.
    expect(() => Sample.withDefaults({ id: 3 })).toThrow('"token" must be text');
  });
});

describe("fillFromGroups", () => {
  // Each step gives the group, the member inside it and the flat key to fill.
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
    // The result holds only the filled keys, so a kept `budget_min` of 0 is not in it. That is the
    // shape an `overlay` returns, where a key left out is read from the input.
    expect(fillFromGroups(json, steps)).toEqual(expected);
    expect(JSON.stringify(json)).toBe(before);
  });
});
