import type { HttpClient } from "@/core/network/http_client";
import { failureOf, type Result, Success } from "@/core/network/result";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import { Negotiation } from "./models/negotiation";
import { NegotiationFilter } from "./models/negotiation_filter";

/** What the repository uses of the agency client. */
export type NegotiationHttp = Pick<HttpClient, "get" | "post" | "patch">;

/** Headers of one save, such as its idempotency key. */
export type SaveHeaders = Readonly<Record<string, string>>;

/** The negotiation feature's way to the agency API. Every method returns a `Result`; none throws. */
export class NegotiationRepository {
  constructor(private readonly http: NegotiationHttp) {}

  /**
   * A page of the filter's negotiations. With a stage set, rows of other stages that the server
   * sent anyway are dropped here; the page numbers stay as the server gave them.
   */
  async list(
    filter: NegotiationFilter,
    page: number,
    perPage: number,
  ): Promise<Result<Paginated<Negotiation>>> {
    try {
      const params: Record<string, string | number> = {
        ...NegotiationFilter.toQueryParams(filter),
        page,
        per_page: perPage,
      };
      const res = await this.http.get("/negotiations", { params });
      const read = normalizePagination(res.data, "/negotiations", (row) => Negotiation.read(row, "data[]"));
      if (read.kind === "failure" || !filter.stage) return read;
      const stage = filter.stage;
      return new Success(
        Object.freeze({ ...read.value, data: read.value.data.filter((n) => n.stage === stage) }),
      );
    } catch (error) {
      return failureOf(error, "Failed to parse /negotiations: ");
    }
  }

  async show(id: number): Promise<Result<Negotiation>> {
    try {
      const res = await this.http.get(`/negotiations/${encodeURIComponent(id)}`);
      return new Success(Negotiation.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse negotiation #${id}: `);
    }
  }

  async store(body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Negotiation>> {
    try {
      const res = await this.http.post("/negotiations", body, { headers });
      return new Success(Negotiation.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, "Failed to create negotiation: ");
    }
  }

  async update(
    id: number,
    body: Record<string, unknown>,
    headers?: SaveHeaders,
  ): Promise<Result<Negotiation>> {
    try {
      const res = await this.http.patch(`/negotiations/${encodeURIComponent(id)}`, body, { headers });
      return new Success(Negotiation.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to update negotiation #${id}: `);
    }
  }

  /** Sends the one key "follow_up_status"; the answer is the record as the server now has it. */
  async moveStage(id: number, stage: string, headers?: SaveHeaders): Promise<Result<Negotiation>> {
    try {
      const res = await this.http.patch(
        `/negotiations/${encodeURIComponent(id)}`,
        { follow_up_status: stage },
        { headers },
      );
      return new Success(Negotiation.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to move negotiation #${id} stage: `);
    }
  }
}
