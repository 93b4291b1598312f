/*
 * Lists, reads, creates and updates contracts over HTTP and turns each answer into a typed Result.
 * The calls that read contracts share one pattern: send the request, unwrap the body, build a
 * Contract, and hand whatever is thrown on the way to failureOf with a prefix naming the
 * operation. Request errors and unreadable bodies therefore reach the caller through the same
 * failure branch. No state is kept between calls besides the injected client.
 */
import type { HttpClient } from "@/core/network/http_client";
import { failureOf, type Result, Success } from "@/core/network/result";
import { fetchPdf } from "@/core/pdf/pdf_fetch";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import { Contract } from "./models/contract";
import { ContractFilter } from "./models/contract_filter";

/** What the repository uses of the agency client. */
export type ContractHttp = Pick<HttpClient, "get" | "post" | "patch">;

/** Headers of one save, such as its idempotency key. */
export type SaveHeaders = Readonly<Record<string, string>>;

/** Rows per page of the contract list. */
export const CONTRACT_PAGE_SIZE = 20;

/** The contract feature's way to the agency API. Every method returns a `Result`; none throws. */
export class ContractRepository {
  constructor(private readonly http: ContractHttp) {}

  async list(filter: ContractFilter, page: number): Promise<Result<Paginated<Contract>>> {
    try {
      // The filter is spread first, so page and per_page follow it and would win over equal keys.
      // The empty filter on page 1 sends sort, page=1, per_page=20.
      const params: Record<string, string | number> = {
        ...ContractFilter.toQueryParams(filter),
        page,
        per_page: CONTRACT_PAGE_SIZE,
      };
      const res = await this.http.get("/contracts", { params });
      // Contract.read throws on a bad row, so one unreadable contract fails the whole page.
      return normalizePagination(res.data, "/contracts", (row) => Contract.read(row, "data[]"));
    } catch (error) {
      return failureOf(error, "Failed to parse /contracts: ");
    }
  }

  /** The brochure of the contract's listing, as a PDF. */
  propertyBrochure(propertyId: number): Promise<Result<Uint8Array>> {
    return fetchPdf(this.http, `/properties/${encodeURIComponent(propertyId)}/brochure`);
  }

  async show(id: number): Promise<Result<Contract>> {
    try {
      const res = await this.http.get(`/contracts/${encodeURIComponent(id)}`);
      // Must stay inside the try: fromJson throws a TypeError on a field of the wrong kind.
      return new Success(Contract.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse contract #${id}: `);
    }
  }

  async store(body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Contract>> {
    try {
      const res = await this.http.post("/contracts", body, { headers });
      return new Success(Contract.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, "Failed to create contract: ");
    }
  }

  async update(id: number, body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Contract>> {
    try {
      // The body goes out as given, so a null in it reaches the server as a request to clear that
      // field.
      const res = await this.http.patch(`/contracts/${encodeURIComponent(id)}`, body, { headers });
      return new Success(Contract.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to update contract #${id}: `);
    }
  }
}
