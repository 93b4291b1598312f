/*
 * Checks how a filter's conditions become the list query, and how two filters compare. The table
 * pairs a few set fields with the exact query entries expected, and a last test covers narrowing
 * by stage, equality and emptiness. It shows that false is dropped for the important and today
 * flags but sent as "0" for closed deals.
 */
import { describe, expect, it } from "vitest";
import { NegotiationFilter } from "./negotiation_filter";

describe("NegotiationFilter.toQueryParams", () => {
  it.each<[string, Partial<NegotiationFilter>, [string, string][]]>([
    ["nothing set", {}, [["sort", "-contact_at"]]],
    [
      "a stage",
      { stage: "باز" },
      [
        ["follow_up_status", "باز"],
        ["sort", "-contact_at"],
      ],
    ],
    ["an empty stage", { stage: "" }, [["sort", "-contact_at"]]],
    [
      "important",
      { isImportant: true },
      [
        ["is_important", "1"],
        ["sort", "-contact_at"],
      ],
    ],
    ["important false", { isImportant: false }, [["sort", "-contact_at"]]],
    [
      "closed",
      { dealClosed: true },
      [
        ["deal_closed", "1"],
        ["sort", "-contact_at"],
      ],
    ],
    [
      "open deals",
      { dealClosed: false },
      [
        ["deal_closed", "0"],
        ["sort", "-contact_at"],
      ],
    ],
    [
      "today",
      { followUpToday: true },
      [
        ["follow_up", "1"],
        ["sort", "-contact_at"],
      ],
    ],
    ["today false", { followUpToday: false }, [["sort", "-contact_at"]]],
    [
      "everything",
      { stage: "لغو شده", isImportant: true, dealClosed: false, followUpToday: true },
      [
        ["follow_up_status", "لغو شده"],
        ["is_important", "1"],
        ["deal_closed", "0"],
        ["follow_up", "1"],
        ["sort", "-contact_at"],
      ],
    ],
  ])("%s", (_, fields, query) => {
    // Comparing entries rather than the object makes the order of the keys part of the check,
    // since `toEqual` ignores key order in plain objects.
    expect(Object.entries(NegotiationFilter.toQueryParams(NegotiationFilter.create(fields)))).toEqual(query);
  });

  it("narrows to a stage keeping the other conditions, and compares by conditions", () => {
    const important = NegotiationFilter.create({ isImportant: true });
    // `copyWith` builds a new filter, so `important` still has no stage when it is compared below.
    const column = NegotiationFilter.copyWith(important, { stage: "باز" });
    expect(column).toMatchObject({ stage: "باز", isImportant: true });
    // The two filters are separate objects, so this passes only because the condition fields are
    // compared one by one.
    expect(
      NegotiationFilter.equals(column, NegotiationFilter.create({ isImportant: true, stage: "باز" })),
    ).toBe(true);
    expect(NegotiationFilter.equals(column, important)).toBe(false);
    expect(NegotiationFilter.isEmpty(NegotiationFilter.empty)).toBe(true);
    expect(NegotiationFilter.isEmpty(important)).toBe(false);
  });
});
