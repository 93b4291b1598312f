// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { propertyDetailProvider } from "./property_detail_provider";
import { citiesProvider, districtsProvider, propertyFeaturesProvider } from "./property_reference_providers";

let container: ProviderContainer;
let restore: () => void;

// A signed-in agency is stored before the container is created. Each test has its own container,
// so a value cached by one test cannot spare the next one its request.
beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});

afterEach(() => {
  container.disposeAll();
  restore();
});

/**
 * Counts the requests answered for a path, which is how these tests tell a cached value from a new
 * read.
 */
const asked = (path: string) => fakeServer.log.find("GET", path).length;

describe("reference data providers", () => {
  it("reads the cities once per agency session", async () => {
    const cities = await container.readFuture(citiesProvider);
    expect(cities.map((c) => c.name)).toContain("تهران");
    await container.readFuture(citiesProvider);
    expect(asked("/reference/cities")).toBe(1);
    // Resetting the scope discards the cached cities, so the same read now costs a second request.
    container.resetScope("agency");
    await container.readFuture(citiesProvider);
    expect(asked("/reference/cities")).toBe(2);
  });

  it("keeps a failed first load without asking again", async () => {
    // The fault covers one request only. A second request would succeed, so the second rejection
    // can only be the remembered failure.
    fakeServer.faults.add({
      path: "/reference/property-features",
      fault: { kind: "status", status: 403 },
      times: 1,
    });
    await expect(container.readFuture(propertyFeaturesProvider)).rejects.toMatchObject({
      name: "ForbiddenException",
    });
    await expect(container.readFuture(propertyFeaturesProvider)).rejects.toMatchObject({
      name: "ForbiddenException",
    });
    expect(asked("/reference/property-features")).toBe(1);
  });

  // Zero and a negative id both fall below the lower limit of 1, and the empty log shows that the
  // answer was made locally.
  it.each([[0], [-3]])("gives city %i no districts without asking", async (cityId) => {
    expect(await container.readFuture(districtsProvider(cityId))).toEqual([]);
    expect(fakeServer.log.entries).toHaveLength(0);
  });

  it("reads each city's districts once", async () => {
    // Each city id has its own cached entry: two reads for city 1 and one for city 2 make two
    // requests. They are counted on the cities path, where the district reads arrive.
    const tehran = await container.readFuture(districtsProvider(1));
    await container.readFuture(districtsProvider(1));
    const karaj = await container.readFuture(districtsProvider(2));
    expect(tehran.every((d) => d.cityId === 1)).toBe(true);
    expect(karaj.every((d) => d.cityId === 2)).toBe(true);
    expect(asked("/reference/cities")).toBe(2);
  });
});

describe("propertyDetailProvider", () => {
  it("yields the property, or raises the failure", async () => {
    // A found property comes back unwrapped, while a failed result is thrown, so callers of the
    // future see a rejection and not a result object.
    expect((await container.readFuture(propertyDetailProvider(4))).id).toBe(4);
    await expect(container.readFuture(propertyDetailProvider(999999))).rejects.toMatchObject({
      statusCode: 404,
    });
  });
});
