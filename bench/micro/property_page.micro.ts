/*
 * Measures turning one list answer from JSON text into a page of Property models: setup builds the
 * text once, outside the timing, and each run parses that same string afresh.
 */
import { Property } from "@/features/properties/data/models/property";
import { fullPropertyJson, imageJson } from "@/features/properties/data/models/testing/property_fixtures";
import { Paginated } from "@/shared/models/paginated";

/** One list answer of 20 listings with every field, nested groups and a gallery each, as JSON text. */
function pageText(): string {
  const rows = Array.from({ length: 20 }, (_, i) => {
    // These flat fields are taken out of the fixture so that their values appear only in the
    // nested groups below.
    const { city_name, latitude, longitude, price_total, parking_private, is_featured, ...rest } =
      fullPropertyJson({
        id: i + 1,
        gallery: [imageJson(1), imageJson(2), imageJson(3), imageJson(4)],
        features: undefined,
      });
    return {
      ...rest,
      location: { city: city_name, latitude: String(latitude), longitude: String(longitude) },
      price: { total: price_total, formatted: null },
      parking: { count: 2, private: parking_private ? 1 : 0, box: 0 },
      flags: { is_featured },
      facilities: [1, "4", "9", "روف گاردن"],
    };
  });
  return JSON.stringify({ data: rows, meta: { current_page: 1, last_page: 15, total: 300, per_page: 20 } });
}

export default {
  name: "read one page of 20 full property records",
  budgetMs: 2,
  setup(): unknown {
    return pageText();
  },
  run(input: unknown): void {
    const body = JSON.parse(input as string) as Record<string, unknown>;
    const meta = body.meta as Record<string, unknown>;
    // The paging numbers are lifted out of meta to sit beside data in one flat object.
    const page = Paginated.fromJson({ ...meta, data: body.data }, (row) =>
      Property.fromJson(row as Record<string, unknown>),
    );
    // A run that dropped rows would do less work, so it throws instead of yielding a figure.
    if (page.data.length !== 20) throw new Error("short page");
  },
};
