import { orThrow } from "@/core/network";
import { futureFamily, futureProvider } from "@/core/state";
import type { City } from "@/features/properties/data/models/city";
import type { District } from "@/features/properties/data/models/district";
import type { PropertyFeature } from "@/features/properties/data/models/property_feature";
import { propertyRepositoryProvider } from "./property_repository_provider";

// Reference data is read once per agency session: a failed load stays failed until the next one.

export const citiesProvider = futureProvider<City[]>(
  async (ref) => orThrow(await ref.watch(propertyRepositoryProvider).cities()),
  { scope: "agency", name: "cities" },
);

/** The districts of one city; a city id below 1 has none, and asks for none. */
export const districtsProvider = futureFamily<number, District[]>(
  async (ref, cityId) =>
    cityId < 1 ? [] : orThrow(await ref.watch(propertyRepositoryProvider).districts(cityId)),
  { scope: "agency", name: "districts" },
);

export const propertyFeaturesProvider = futureProvider<PropertyFeature[]>(
  async (ref) => orThrow(await ref.watch(propertyRepositoryProvider).features()),
  { scope: "agency", name: "propertyFeatures" },
);
