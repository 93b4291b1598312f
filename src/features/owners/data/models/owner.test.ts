/*
 * Pins down how an owner is read from and written to JSON, how the avatar's initials are cut, and
 * how the list's filter turns into query parameters. The owner cases start from one minimal valid
 * record and vary single keys; the filter cases start from OwnerFilter.empty and go through
 * copyWith.
 */
import { describe, expect, it } from "vitest";
import { Owner } from "./owner";
import { OwnerFilter, OwnerSortBy } from "./owner_filter";

/**
 * Holds only the three required keys. Overrides are spread last, so { name: undefined } replaces
 * the name and reads as missing.
 */
const json = (over: Record<string, unknown> = {}) => ({
  id: 12,
  name: "مریم کریمی",
  phone: "09121234567",
  ...over,
});

describe("Owner.fromJson", () => {
  it("reads the defaults and truncates the numbers", () => {
    const o = Owner.fromJson(json({ id: 12.0, properties_count: 3.7 }));
    expect(o).toMatchObject({ id: 12, isActive: true, propertiesCount: 3, phone2: null, email: null });
    // An explicit null takes the default just as an absent key does.
    expect(Owner.fromJson(json({ is_active: null })).isActive).toBe(true);
    expect(Owner.fromJson(json()).propertiesCount).toBeNull();
  });

  it("reads a record with a nested bank object exactly like the one without", () => {
    const withBank = Owner.fromJson(json({ bank: { name: "ملت", sheba: "IR00" } }));
    expect(Owner.equals(withBank, Owner.fromJson(json()))).toBe(true);
  });

  // Booleans are not coerced: 1 is refused and not read as true, and the message quotes the JSON
  // key.
  it.each([
    ["is_active given as 1", { is_active: 1 }, "is_active"],
    ["a missing name", { name: undefined }, "name"],
  ])("refuses %s, naming the key", (_, over, key) => {
    expect(() => Owner.fromJson(json(over))).toThrow(new RegExp(`"${key}"`));
  });

  it("writes every key in order and prints every field", () => {
    const o = Owner.fromJson(json({ notes: "x" }));
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(Owner.toJson(o))).toEqual([
      "id",
      "name",
      "phone",
      "phone_2",
      "email",
      "national_code",
      "address",
      "is_active",
      "notes",
      "properties_count",
      "last_contact_at",
      "created_at",
      "updated_at",
    ]);
    expect(Owner.toString(o)).toMatch(
      /^Owner\(id: 12, name: مریم کریمی, phone: 09121234567, phone2: null, .*notes: x, .*updatedAt: null\)$/,
    );
  });

  // Blanks at the ends and between words are dropped, and a third word is ignored. The emoji takes
  // two UTF-16 units, so cutting by code point keeps it whole where name[0] would give half of it.
  it.each([
    ["   ", "؟"],
    ["مریم", "م"],
    ["  مریم   سادات  کریمی ", "مس"],
    ["😀ali reza", "😀r"],
  ])("initials of %j are %j", (name, initials) => {
    expect(Owner.initials({ name })).toBe(initials);
  });
});

describe("OwnerFilter", () => {
  it("sends nothing for the unfiltered filter, and never the newest order", () => {
    expect(OwnerFilter.toQueryParams(OwnerFilter.empty)).toEqual({});
    const f = OwnerFilter.copyWith(OwnerFilter.empty, {
      search: "",
      isActive: false,
      sortBy: OwnerSortBy.nameAsc,
    });
    // A status of false still goes out, as "0": only null means no status. The empty search is
    // left out.
    expect(OwnerFilter.toQueryParams(f)).toEqual({ is_active: "0", sort: "name" });
    expect(
      OwnerFilter.toQueryParams(
        OwnerFilter.copyWith(f, { search: "علی", isActive: true, sortBy: OwnerSortBy.propertiesDesc }),
      ),
    ).toEqual({ search: "علی", is_active: "1", sort: "-properties_count" });
  });

  it("lets a clear flag win over a value, and keeps what is not given", () => {
    const f = OwnerFilter.copyWith(OwnerFilter.empty, { search: "a", isActive: true });
    // Without the flag the result would be "b".
    expect(OwnerFilter.copyWith(f, { search: "b", clearSearch: true }).search).toBeNull();
    expect(OwnerFilter.copyWith(f, { isActive: false, clearIsActive: true }).isActive).toBeNull();
    expect(OwnerFilter.copyWith(f, {})).toEqual(f);
    // copyWith builds a new object even for no changes, so this goes through the field comparison
    // and not the identity shortcut.
    expect(OwnerFilter.equals(OwnerFilter.copyWith(f, {}), f)).toBe(true);
    expect(
      OwnerFilter.isFiltered(OwnerFilter.copyWith(OwnerFilter.empty, { sortBy: OwnerSortBy.nameAsc })),
    ).toBe(true);
    // An empty search counts as none here too, in step with toQueryParams.
    expect(OwnerFilter.isFiltered(OwnerFilter.copyWith(OwnerFilter.empty, { search: "" }))).toBe(false);
  });
});
