import type { PropertyFeature } from "@/features/properties/data/models/property_feature";

/** The heading of amenities that name no group. */
export const OTHER_GROUP = "سایر امکانات";

export interface FeatureGroup {
  readonly title: string;
  readonly features: readonly PropertyFeature[];
}

/**
 * Amenities by group, groups in the order their first amenity appears and amenities in list order;
 * an absent or empty group counts as the "other" group.
 */
export function groupFeatures(features: readonly PropertyFeature[]): FeatureGroup[] {
  const groups = new Map<string, PropertyFeature[]>();
  for (const feature of features) {
    const title = feature.group ? feature.group : OTHER_GROUP;
    let list = groups.get(title);
    if (!list) {
      list = [];
      groups.set(title, list);
    }
    list.push(feature);
  }
  return [...groups].map(([title, list]) => ({ title, features: list }));
}

/** A new selection with every id of the group added after the ones already there; it never removes. */
export function selectAllOf(selected: readonly number[], group: FeatureGroup): number[] {
  const out = new Set(selected);
  for (const feature of group.features) out.add(feature.id);
  return [...out];
}
