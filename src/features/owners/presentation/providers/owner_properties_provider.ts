import { ApiException, isTransportError, tenantHttpProvider, UnknownException } from "@/core/network";
import { isJsonObject, isValidId } from "@/core/records";
import { ListingCard } from "@/shared/models/home_property";
import { reloadableFamily } from "@/shared/providers/reloadable";

/** The owner's listings, newest first, in the order the server sent them. */
export interface OwnerPropertiesSnapshot {
  readonly properties: readonly ListingCard[];
}

/** The strip shows the owner's newest listings only; it has no further pages. */
export const OWNER_PROPERTIES_PER_PAGE = 50;

/**
 * The newest listings of one owner, read straight from "/properties" with "owner_id". Rows that
 * name another owner are left out (a server may ignore the filter), and so are rows that are no
 * object or carry no usable id; a body that is no object, or a row that cannot be read, is a
 * failure.
 */
export const ownerPropertiesProvider = reloadableFamily<number, OwnerPropertiesSnapshot>(
  async (ref, ownerId) => {
    const http = ref.watch(tenantHttpProvider);
    let body: unknown;
    try {
      const res = await http.get("/properties", {
        params: { owner_id: ownerId, per_page: OWNER_PROPERTIES_PER_PAGE, sort: "-created_at" },
      });
      body = res.data;
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (isTransportError(error)) throw ApiException.fromTransport(error);
      throw new UnknownException(`Failed to load /properties: ${String(error)}`);
    }
    if (!isJsonObject(body)) throw UnknownException.unreadable("Unexpected /properties shape");
    const rows = body.data ?? [];
    if (!Array.isArray(rows)) throw UnknownException.unreadable("Unexpected /properties shape");
    const properties: ListingCard[] = [];
    try {
      for (const row of rows) {
        if (!isJsonObject(row)) continue;
        const listing = ListingCard.fromJson(row);
        if (!isValidId(listing.id)) continue;
        if (listing.ownerId === null || listing.ownerId === ownerId) properties.push(listing);
      }
    } catch (error) {
      throw UnknownException.unreadable(`Failed to parse /properties: ${String(error)}`);
    }
    return { properties };
  },
  { autoDispose: true, scope: "agency", name: "ownerProperties" },
);
