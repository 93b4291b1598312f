/*
 * Turns in-memory listing rows into the JSON objects the agency API returns. The listing function
 * resolves place and feature ids through maps passed in by the caller, builds photo addresses from
 * the caller's origin and derives several fields from others; places and features are sent as
 * plain copies. No state is kept and no row is changed, so the caller owns both the rows and the
 * maps.
 */
import type { FeatureRow, PlaceRow, PropertyRow } from "../seed/property_seed";

/**
 * How the agency API writes a listing: the way a real agency server does, with location, price,
 * parking and flags nested in groups, coordinates as text, parking flags as numbers and amenity ids
 * mixed with amenity words in "facilities".
 */
export function propertyWire(
  row: PropertyRow,
  origin: string,
  places: ReadonlyMap<number, PlaceRow>,
  features: ReadonlyMap<number, FeatureRow>,
): Record<string, unknown> {
  // A null id and an id the map lacks both end as undefined, which writes a null name, while
  // city_id still carries the raw id.
  const city = row.city_id === null ? undefined : places.get(row.city_id);
  const district = row.district_id === null ? undefined : places.get(row.district_id);
  // Row 12 with file a.jpg gives the origin plus /api/storage/properties/12/a.jpg. visitWire
  // builds its cover address in the same shape, so the two must change together.
  const storage = `${origin}/api/storage/properties/${row.id}`;
  const gallery = row.photos.map((p) => ({
    id: p.id,
    url: `${storage}/${p.file}`,
    thumb_url: `${storage}/${p.file}?w=360`,
    position: p.position,
    is_cover: p.is_cover,
    caption: p.caption,
    mime_type: p.mime_type,
    width: p.width,
    height: p.height,
    created_at: p.created_at,
  }));
  // The first photo flagged as cover wins, otherwise the first in array order, whatever its
  // position value. With no photos this is undefined and main_image_url becomes null.
  const cover = row.photos.find((p) => p.is_cover) ?? row.photos[0];
  // Even ids send amenities as numbers, odd ones as numeric text, as some agency servers do.
  const ids = row.features.map((id) => (row.id % 2 === 0 ? id : String(id)));
  // A building year of 1398 gives an age of 1404 - 1398 = 6, and a year after 1404 is held at 0. A
  // null storage or balcony count stays null but makes its has_ flag false. An id the features map
  // lacks is dropped from feature_names yet stays in facilities, so the two lists can differ in
  // length.
  return {
    id: row.id,
    tracking_code: row.tracking_code,
    title: row.title,
    description: row.description,
    slug: row.slug,
    type: row.type,
    deal_type: row.deal_type,
    status: row.status,
    city_id: row.city_id,
    district_id: row.district_id,
    location: {
      city: city?.name ?? null,
      district: district?.name ?? null,
      neighborhood: row.neighborhood,
      address: row.address,
      latitude: row.latitude === null ? null : String(row.latitude),
      longitude: row.longitude === null ? null : String(row.longitude),
      postal_code: row.postal_code,
    },
    area: row.area,
    land_area: row.land_area,
    building_area: row.building_area,
    year_built: row.year_built,
    building_age: row.year_built === null ? null : Math.max(0, 1404 - row.year_built),
    floors: row.floors,
    floor: row.floor,
    total_floors: row.floors,
    rooms: row.rooms,
    bedrooms: row.bedrooms,
    bathrooms: row.bathrooms,
    price: {
      total: row.price_total,
      per_meter: row.price_per_meter,
      deposit: row.deposit,
      rent_monthly: row.rent_monthly,
      formatted: row.is_negotiable ? "توافقی" : null,
    },
    document_type: row.document_type,
    status_live: row.status === "فعال",
    facade: row.facade,
    heating: row.heating,
    cooler: row.cooler,
    parking: {
      count: row.parking_count,
      private: row.parking_private ? 1 : 0,
      box: row.parking_box ? 1 : 0,
    },
    storage_count: row.storage_count,
    balcony_count: row.balcony_count,
    flags: {
      is_featured: row.is_featured,
      is_urgent: row.is_urgent,
      is_exclusive: row.is_exclusive,
    },
    has_parking: row.has_parking,
    has_elevator: row.has_elevator,
    has_storage: (row.storage_count ?? 0) > 0,
    has_balcony: (row.balcony_count ?? 0) > 0,
    has_furnished: row.has_furnished,
    is_negotiable: row.is_negotiable,
    phone: row.phone,
    owner_id: row.owner_id,
    owner_name: row.owner_name,
    owner_phone: row.owner_phone,
    agent_id: row.agent_id,
    agent_name: row.agent_name,
    user_id: row.agent_id,
    tenant_id: 1,
    main_image_url: cover ? `${storage}/${cover.file}` : null,
    gallery,
    facilities: [...ids, ...row.extra_facilities],
    feature_names: row.features.map((id) => features.get(id)?.name).filter((n): n is string => !!n),
    view_count: row.view_count,
    share_count: row.share_count,
    published_at: row.status === "فعال" ? row.created_at : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The copy is shallow: replacing a top-level key on the result leaves the stored place as it was.
 */
export function placeWire(p: PlaceRow): Record<string, unknown> {
  return { ...p };
}

/**
 * Every column goes out, so one added to FeatureRow reaches clients without a change here.
 */
export function featureWire(f: FeatureRow): Record<string, unknown> {
  return { ...f };
}
