import { CalendarDateTime } from "@internationalized/date";
import { UnknownException } from "@/core/network/api_exception";
import type { HttpClient } from "@/core/network/http_client";
import { Failure, failureOf, type Result, Success } from "@/core/network/result";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import { Visit } from "./models/visit";
import { VisitFilter } from "./models/visit_filter";
import { VisitSortBy } from "./models/visit_vocabulary";

/** What the repository uses of the agency client. */
export type VisitHttp = Pick<HttpClient, "get" | "post" | "patch">;

/** Headers of one save, such as its idempotency key. */
export type SaveHeaders = Readonly<Record<string, string>>;

/** Rows per page of the list, and the most visits one day shows. */
export const VISIT_PAGE_SIZE = 20;
export const VISIT_DAY_SIZE = 100;

/** A calendar day (its year, month and day in the phone's calendar). */
export interface VisitDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The filter of one day: from its local midnight to 23:59:59, earliest first. */
export function dayFilter(d: VisitDay): VisitFilter {
  return VisitFilter.create({
    dateFrom: new CalendarDateTime(d.year, d.month, d.day, 0, 0, 0),
    dateTo: new CalendarDateTime(d.year, d.month, d.day, 23, 59, 59),
    sortBy: VisitSortBy.visitAtAsc,
  });
}

/** The visit feature's way to the agency API. Every method returns a `Result`; none throws. */
export class VisitRepository {
  constructor(private readonly http: VisitHttp) {}

  async list(
    filter: VisitFilter,
    page: number,
    perPage = VISIT_PAGE_SIZE,
  ): Promise<Result<Paginated<Visit>>> {
    try {
      const params: Record<string, string | number> = {
        ...VisitFilter.toQueryParams(filter),
        page,
        per_page: perPage,
      };
      const res = await this.http.get("/visits", { params });
      return normalizePagination(res.data, "/visits", (row) => Visit.read(row, "data[]"));
    } catch (error) {
      return failureOf(error, "Failed to parse /visits: ");
    }
  }

  /** One day's visits (the first hundred), earliest first. */
  async byDay(day: VisitDay): Promise<Result<readonly Visit[]>> {
    const result = await this.list(dayFilter(day), 1, VISIT_DAY_SIZE);
    return result.kind === "success" ? new Success(result.value.data) : new Failure(result.error);
  }

  async show(id: number): Promise<Result<Visit>> {
    try {
      const res = await this.http.get(`/visits/${encodeURIComponent(id)}`);
      return new Success(Visit.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse visit #${id}: `);
    }
  }

  async store(body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Visit>> {
    let data: unknown;
    try {
      data = (await this.http.post("/visits", body, { headers })).data;
    } catch (error) {
      return failureOf(error, "Failed to create visit: ");
    }
    return savedVisit(data, "Failed to create visit: ");
  }

  async update(id: number, body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Visit>> {
    let data: unknown;
    try {
      data = (await this.http.patch(`/visits/${encodeURIComponent(id)}`, body, { headers })).data;
    } catch (error) {
      return failureOf(error, `Failed to update visit #${id}: `);
    }
    return savedVisit(data, `Failed to update visit #${id}: `);
  }
}

/** The visit a save answered with; an answer that cannot be read still means the save was done. */
function savedVisit(data: unknown, operation: string): Result<Visit> {
  try {
    return new Success(Visit.fromJson(unwrapData(data)));
  } catch (error) {
    return new Failure(UnknownException.unreadable(`${operation}${String(error)}`));
  }
}
