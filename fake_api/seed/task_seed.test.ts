/*
 * Checks that seedTasks, given a non-empty list of every party, links its rows to exactly the
 * values of TASK_RELATED_TYPES.
 */
import { describe, expect, it } from "vitest";
import { seedTasks, TASK_RELATED_TYPES } from "./task_seed";

const few = (name: string) => [1, 2, 3].map((id) => ({ id, name, title: name }));

describe("the demo tasks", () => {
  it("are related only to the kinds the task picker offers, each kind present", () => {
    const rows = seedTasks(
      7,
      {
        agents: few("کارشناس"),
        properties: few("ویلا"),
        customers: few("رضا"),
        owners: few("مینا"),
        visits: few(""),
      },
      Date.now(),
    );
    // Rows whose index leaves 4 or 5 modulo 6 have no related record, so null is dropped first.
    const kinds = new Set(rows.map((r) => r.related_type).filter((t) => t !== null));
    expect([...kinds].sort()).toEqual(Object.values(TASK_RELATED_TYPES).sort());
  });
});
