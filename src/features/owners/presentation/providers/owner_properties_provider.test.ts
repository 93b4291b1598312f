import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnknownException } from "@/core/network/api_exception";
import { ProviderContainer, provider } from "@/core/state";
import { ownerPropertiesProvider } from "./owner_properties_provider";

const server = vi.hoisted(() => ({
  body: undefined as unknown,
  asked: [] as { path: string; params: unknown }[],
}));

vi.mock("@/core/network", async (original) => ({
  ...(await original<typeof import("@/core/network")>()),
  tenantHttpProvider: provider(() => ({
    get: async (path: string, options: { params: unknown }) => {
      server.asked.push({ path, params: options.params });
      return { data: server.body, status: 200, headers: {} };
    },
  })),
}));

let container: ProviderContainer;
beforeEach(() => {
  server.asked = [];
  container = new ProviderContainer();
});
afterEach(() => container.disposeAll());

const listing = (id: number, owner: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  title: `فایل ${id}`,
  tracking_code: `T${id}`,
  owner_id: owner,
  ...extra,
});

const load = () => container.readFuture(ownerPropertiesProvider(5));

describe("ownerPropertiesProvider", () => {
  it("asks for the newest 50 of the owner, and keeps only that owner's rows in the server's order", async () => {
    server.body = {
      data: [listing(9, 5), listing(8, 6), "not a row", 3, listing(7, null), listing(0, 5), listing(6, 5)],
    };
    const snapshot = await load();
    expect(server.asked).toEqual([
      { path: "/properties", params: { owner_id: 5, per_page: 50, sort: "-created_at" } },
    ]);
    expect(snapshot.properties.map((p) => p.id)).toEqual([9, 7, 6]);
  });

  it("reads the nested price and flags, and gives the card the server's price text or «توافقی»", async () => {
    const { ListingCard } = await import("@/shared/models/home_property");
    server.body = {
      data: [
        listing(1, 5, { price: { total: "1500000000.00" }, flags: { is_featured: true } }),
        listing(2, 5, { formatted_price: "" }),
      ],
    };
    const [a, b] = (await load()).properties.map(ListingCard.toHomeProperty);
    expect(a).toMatchObject({ priceTotal: 1500000000, isFeatured: true });
    expect(b.formattedPrice).toBe("توافقی");
  });

  it("reads an empty list as no listings", async () => {
    server.body = { data: [] };
    expect((await load()).properties).toHaveLength(0);
  });

  it.each([
    ["a missing list", {}],
    ["a null list", { data: null }],
    ["an error object sent with a success status", { message: "Server Error" }],
    ["a list body", [listing(1, 5)]],
    ["an HTML page", "<html></html>"],
    ["a data that is no list", { data: { id: 1 } }],
  ])("fails on %s as an UnknownException", async (_, body) => {
    server.body = body;
    await expect(load()).rejects.toBeInstanceOf(UnknownException);
  });
});
