/*
 * Runs the provider against the fake server, once for a good answer and once for each kind of
 * failure in the table. Every test gets its own container over a fake secure store that holds a
 * subdomain and that agency's token, so the reads go out as a signed-in agency. The teardown lets
 * go in order: the hold, the server's faults, the container, then the platform.
 */
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import type { FaultKind } from "@fake/server/faults";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type ApiException,
  ForbiddenException,
  NetworkException,
  ServerException,
  UnknownException,
} from "@/core/network/api_exception";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";
import { partyDetailProvider } from "./party_detail_provider";

let container: ProviderContainer;
let restore: () => void;
/**
 * A no-op at first, so the teardown can call it even when a test never got as far as `open`.
 */
let release: () => void = () => undefined;

beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set(StorageKeys.lastSubdomain, "arman");
  store.values.set(StorageKeys.tenantToken, agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});

afterEach(() => {
  release();
  fakeServer.faults.clear();
  container.disposeAll();
  restore();
});

const open = (id: number) => {
  // Held before the read and let go only in the teardown, so the provider keeps its holder through
  // the failure, the reload and the second read.
  release = container.hold(partyDetailProvider(id));
  return container.readFuture(partyDetailProvider(id));
};

describe("partyDetailProvider", () => {
  it("reads the counterparty's file with its totals and transactions", async () => {
    const party = await open(1);
    expect(party.name).not.toBe("—");
    expect(party.transactions.every((t) => t.partyId === 1)).toBe(true);
    // The balance is signed: a credit of 500 against a debit of 700 has to give -200.
    expect(party.balance).toBe(party.credit - party.debit);
  });

  it.each<[string, FaultKind, new (...args: never[]) => ApiException]>([
    ["no connection", { kind: "network" }, NetworkException],
    ["a server failure", { kind: "status", status: 500 }, ServerException],
    ["a refused access", { kind: "status", status: 403 }, ForbiddenException],
    ["a list instead of the file", { kind: "status", status: 200, body: [{ name: "x" }] }, UnknownException],
    [
      "transactions that are no list",
      { kind: "status", status: 200, body: { transactions: 3 } },
      UnknownException,
    ],
    ["cut-off JSON", { kind: "malformed" }, UnknownException],
  ])("%s fails as the app's own failure, retried by reading again", async (_, fault, kind) => {
    fakeServer.faults.add({ path: "/finance/parties/1/transactions", fault });
    await expect(open(1)).rejects.toBeInstanceOf(kind);
    // The fault was added without a `times` limit, so it is taken away before the reload, which
    // has to reach the server's ordinary answer.
    fakeServer.faults.clear();
    container.notifier(partyDetailProvider(1)).reload();
    expect((await container.readFuture(partyDetailProvider(1))).name).not.toBe("—");
  });
});
