// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { NegotiationFilter } from "@/features/negotiations/data/models/negotiation_filter";
import { negotiationFilterProvider } from "./negotiation_filter_provider";
import { negotiationListProvider } from "./negotiation_list_provider";
import { negotiationPipelineActionsProvider } from "./negotiation_pipeline_actions";
import { negotiationsByStageProvider } from "./negotiations_by_stage_provider";

/**
 * Replaced before each test, so a filter, list or column from one test does not carry over into
 * the next.
 */
let container: ProviderContainer;
let restore: () => void;

// The stored subdomain and token provide the agency session that the requests need. The platform
// is installed before the container exists, so that providers find this store when they are first
// read.
beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});

// Providers are disposed while the fake platform is still installed; only then is the platform put
// back.
afterEach(() => {
  container.disposeAll();
  restore();
});

/** Keeps an auto-dispose provider alive, as a shown column does. */
const watch = (p: Parameters<ProviderContainer["listen"]>[0]) => container.listen(p, () => {});
/**
 * The listener comes first: without it the auto-dispose column could be released between the read
 * and its answer. It also keeps the column shown, so a later invalidation reloads it.
 */
const column = async (stage: string) => {
  watch(negotiationsByStageProvider(stage));
  return container.readFuture(negotiationsByStageProvider(stage));
};
/**
 * Replaces the next list answer with a handmade body, although its status is 200. It is used up by
 * one GET, so the request under test must be the first one after this call.
 */
const answerOnce = (body: unknown) =>
  fakeServer.faults.add({
    method: "GET",
    path: "/negotiations",
    times: 1,
    fault: { kind: "status", status: 200, body },
  });

describe("stage columns", () => {
  it("ask page 1 of 50 rows of their stage under the screen's conditions", async () => {
    container.notifier(negotiationFilterProvider).state = NegotiationFilter.create({ isImportant: true });
    const col = await column("باز");
    // The stage comes from the column and the importance from the screen's filter, which shows
    // that the two are merged into one query.
    const asked = fakeServer.log.last("GET", "/negotiations")!.query;
    expect(asked).toMatchObject({ follow_up_status: "باز", is_important: "1", page: "1", per_page: "50" });
    expect(col.items.every((n) => n.stage === "باز" && n.isImportant)).toBe(true);
    // The count is the number of rows received, not the server's total.
    expect(col.count).toBe(col.items.length);
  });

  // More rows remain when the total exceeds the page size: 60 against 50 does, 50 against 50 does
  // not. The second body names no page size, and its total of 21 must still count as more than one
  // page.
  it.each([
    [{ data: [], meta: { total: 60, per_page: 50 } }, true],
    [{ data: [], total: 21 }, true],
    [{ data: [], meta: { total: 50, per_page: 50 } }, false],
  ])("%j has more: %j", async (body, hasMore) => {
    answerOnce(body);
    expect((await column("لغو شده")).hasMore).toBe(hasMore);
  });
});

describe("stage moves from the list", () => {
  it("put the server's record in place of the row and reload every column; a refusal changes nothing", async () => {
    // The list has to be loaded before the move, since there must be a row for the returned record
    // to replace.
    await container.readFuture(negotiationListProvider);
    const before = container.read(negotiationListProvider).value!.items;
    const target = before.find((n) => n.stage === "باز")!;
    await column("باز");
    // Column requests are told apart from the list's own by their page size of 50.
    const columnsAsked = () =>
      fakeServer.log.find("GET", "/negotiations").filter((e) => e.query.per_page === "50").length;
    const asked = columnsAsked();

    const moved = await container
      .notifier(negotiationPipelineActionsProvider)
      .moveInList(target.id!, "در حال انجام");
    expect(moved.kind).toBe("success");
    const after = container.read(negotiationListProvider).value!.items;
    // The row keeps its index although its stage has changed.
    expect(after.findIndex((n) => n.id === target.id)).toBe(before.indexOf(target));
    expect(after.find((n) => n.id === target.id)!.stage).toBe("در حال انجام");
    // Waits for the reloaded column before counting. The move invalidates the columns of all
    // stages, but one is being watched, so exactly one more request is expected.
    await container.readFuture(negotiationsByStageProvider("باز"));
    expect(columnsAsked()).toBe(asked + 1);

    // The refusal is tied to this record's PATCH and used up once, leaving the reads unaffected.
    fakeServer.faults.add({
      method: "PATCH",
      path: `/negotiations/${target.id}`,
      times: 1,
      fault: {
        kind: "status",
        status: 422,
        body: { errors: { follow_up_status: ["مرحله قابل تغییر نیست."] } },
      },
    });
    const refused = await container
      .notifier(negotiationPipelineActionsProvider)
      .moveInList(target.id!, "تکمیل شده");
    // The check on `kind` narrows the type and guards the test as well: a success would yield
    // `false`, which does not match the message.
    expect(refused.kind === "failure" && refused.error.userMessage).toBe("مرحله قابل تغییر نیست.");
    // The row still has the stage from the accepted first move, so the refused one was not shown
    // ahead of the server's answer.
    expect(container.read(negotiationListProvider).value!.items.find((n) => n.id === target.id)!.stage).toBe(
      "در حال انجام",
    );
  });
});
