import { Failure, failureOf, type HttpClient, type Result, Success } from "@/core/network";
import { isJsonObject, isValidId } from "@/core/records";
import { ListingCard } from "@/shared/models/home_property";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { Owner } from "./models/owner";
import { OwnerFilter } from "./models/owner_filter";

/** Rows asked for per page of the owner list. */
export const OWNERS_PER_PAGE = 20;

/** A save's headers (the form's "Idempotency-Key", kept for a resend), when it has any. */
const saveConfig = (headers?: SaveHeaders) => (headers ? { headers: { ...headers } } : undefined);

const ownerPath = (id: number) => `/owners/${encodeURIComponent(id)}`;

/** The owners feature's way to "/owners". Every method returns a `Result`; none throws. Owners are never deleted. */
export class OwnerRepository {
  constructor(private readonly http: HttpClient) {}

  async list(filter: OwnerFilter, page: number): Promise<Result<Paginated<Owner>>> {
    try {
      const params = { ...OwnerFilter.toQueryParams(filter), page, per_page: OWNERS_PER_PAGE };
      const res = await this.http.get("/owners", { params });
      return normalizePagination(res.data, "/owners", (row, key) => Owner.read(row, key));
    } catch (error) {
      return failureOf(error, "Failed to parse /owners: ");
    }
  }

  async show(id: number): Promise<Result<Owner>> {
    try {
      const res = await this.http.get(ownerPath(id));
      return new Success(Owner.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse owner #${id}: `);
    }
  }

  async store(body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Owner>> {
    try {
      const res = await this.http.post("/owners", body, saveConfig(headers));
      return new Success(Owner.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, "Failed to create owner: ");
    }
  }

  async update(id: number, body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Owner>> {
    try {
      const res = await this.http.patch(ownerPath(id), body, saveConfig(headers));
      return new Success(Owner.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to update owner #${id}: `);
    }
  }

  /**
   * The newest listings of one owner, read from "/properties" with "owner_id" as a list page.
   * Rows that name another owner are left out (a server may ignore the filter), and so are rows
   * that are no object or carry no usable id; an answer without its list of rows, or a row that
   * cannot be read, is a failure.
   */
  async properties(ownerId: number, perPage: number): Promise<Result<ListingCard[]>> {
    try {
      const res = await this.http.get("/properties", {
        params: { owner_id: ownerId, per_page: perPage, sort: "-created_at" },
      });
      const read = normalizePagination(res.data, "/properties", (row, key) =>
        isJsonObject(row) ? ListingCard.read(row, key) : null,
      );
      if (read.kind === "failure") return new Failure(read.error);
      return new Success(
        read.value.data.filter(
          (listing): listing is ListingCard =>
            listing !== null &&
            isValidId(listing.id) &&
            (listing.ownerId === null || listing.ownerId === ownerId),
        ),
      );
    } catch (error) {
      return failureOf(error, "Failed to parse /properties: ");
    }
  }
}
