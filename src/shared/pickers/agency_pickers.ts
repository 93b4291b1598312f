import { toPersianDigits } from "@/core/extensions";
import type { HttpClient } from "@/core/network/http_client";
import { Failure, failureOf, type Result, Success } from "@/core/network/result";
import { isJsonObject, type JsonObject } from "@/core/records";
import { AppColors, withOpacity } from "@/core/theme/app_colors";
import { type PickItem, type PickPage, type PickPageLoader, pickItemOf } from "@/core/utils/record_pick_list";
import type { RecordPickSheetSpec } from "@/core/widgets/record_picker/record_pick_sheet";
import { normalizePagination } from "@/shared/models/paginated";
import IconEngineering from "~icons/material-symbols/engineering-rounded";
import IconHome from "~icons/material-symbols/home-rounded";
import IconHomeWork from "~icons/material-symbols/home-work-outline-rounded";
import IconPerson from "~icons/material-symbols/person-rounded";
import IconPersonSearch from "~icons/material-symbols/person-search-outline-rounded";

/** Rows asked for per page by the pickers. */
export const PICK_PER_PAGE = 20;

export interface AgencyPickSourceOptions {
  /** The collection path, "/customers". */
  readonly path: string;
  /** Sent with every page ("sort"); "search" is added only for a non-empty query. */
  readonly params?: Readonly<Record<string, string>>;
  readonly perPage?: number;
  /**
   * The server's first rows only: no "page" is sent and the answer is the one page there is, so
   * the sheet never asks for another.
   */
  readonly firstPageOnly?: boolean;
  /** One row (`pickItemOf`); null for a row without a valid id, which is left out. */
  readonly readItem: (row: JsonObject) => PickItem | null;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * A picker's pages read straight from an agency list path through the agency client: the query's
 * "search" only when it is not empty, "page" (unless only the first rows are wanted) and
 * "per_page", the page numbers from "meta" or the top level. Rows that are not objects are skipped; a body that is not an object, a transport
 * error or unreadable page numbers are failures, shown by the sheet as its error view.
 */
export function agencyPickSource(http: HttpClient, options: AgencyPickSourceOptions): PickPageLoader {
  const perPage = options.perPage ?? PICK_PER_PAGE;
  return async ({ query, page }): Promise<Result<PickPage>> => {
    try {
      const params: Record<string, string | number> = {};
      if (query !== "") params.search = query;
      Object.assign(params, options.params);
      if (!options.firstPageOnly) params.page = page;
      params.per_page = perPage;
      const res = await http.get(options.path, { params });
      const read = normalizePagination(res.data, options.path, (row) =>
        isJsonObject(row) ? options.readItem(row) : null,
      );
      if (read.kind === "failure") return new Failure(read.error);
      const { data, currentPage, lastPage } = read.value;
      const items = data.filter((item): item is PickItem => item !== null);
      if (options.firstPageOnly) return new Success({ items, currentPage: 1, lastPage: 1 });
      return new Success({ items, currentPage, lastPage });
    } catch (error) {
      return failureOf(error, `Failed to parse ${options.path}: `);
    }
  };
}

/** A customer row: the name, then the customer type and the phone. */
export function customerPickItem(row: JsonObject): PickItem | null {
  const name = text(row.name);
  return pickItemOf(row, (id) => ({
    title: name !== "" ? name : `#${id}`,
    subtitle: [text(row.type), text(row.phone)].filter((part) => part !== "").join(" • "),
  }));
}

/** A property row: the title, then "کد" with the tracking code and the deal type. */
export function propertyPickItem(row: JsonObject): PickItem | null {
  const code = text(row.tracking_code);
  return pickItemOf(row, () => ({
    title: text(row.title),
    subtitle: [code !== "" ? `کد ${toPersianDigits(code)}` : "", text(row.deal_type)]
      .filter((part) => part !== "")
      .join(" • "),
  }));
}

/** An owner row: the name, then the phone. */
export function ownerPickItem(row: JsonObject): PickItem | null {
  const name = text(row.name);
  return pickItemOf(row, (id) => ({ title: name !== "" ? name : `#${id}`, subtitle: text(row.phone) }));
}

/** The agency's owners, twenty a page, in the server's own order (newest first, which is never sent). */
export const ownerPickSource = (http: HttpClient) =>
  agencyPickSource(http, { path: "/owners", readItem: ownerPickItem });

/** The agency's customers, newest first, twenty a page. */
export const customerPickSource = (http: HttpClient, params: Record<string, string> = { sort: "latest" }) =>
  agencyPickSource(http, { path: "/customers", params, readItem: customerPickItem });

/** The agency's properties, newest first, twenty a page. */
export const propertyPickSource = (http: HttpClient) =>
  agencyPickSource(http, {
    path: "/properties",
    params: { sort: "-created_at" },
    readItem: propertyPickItem,
  });

/**
 * The customer picker of the forms: "انتخاب مشتری", person rows on an emerald tint. A form may
 * override any field (the visit form's hint, empty title and initials rows).
 */
export function customerPicker(http: HttpClient): RecordPickSheetSpec {
  return {
    title: "انتخاب مشتری",
    icon: IconPersonSearch,
    searchHint: "جستجو با نام، شماره موبایل یا کد ملی",
    load: customerPickSource(http),
    leading: {
      kind: "icon",
      icon: IconPerson,
      color: AppColors.emeraldLight,
      fill: withOpacity(AppColors.emerald, 0.16),
    },
    testId: "customer-pick-sheet",
  };
}

/** The property picker of the forms: "انتخاب ملک", house rows on a gold tint. */
export function propertyPicker(http: HttpClient): RecordPickSheetSpec {
  return {
    title: "انتخاب ملک",
    icon: IconHomeWork,
    searchHint: "جستجو با عنوان یا کد رهگیری",
    load: propertyPickSource(http),
    leading: { kind: "icon", icon: IconHome, color: AppColors.gold, fill: withOpacity(AppColors.gold, 0.14) },
    testId: "property-pick-sheet",
  };
}

/** The owner picker of the forms: "انتخاب مالک", engineering rows on a violet tint. */
export function ownerPicker(http: HttpClient): RecordPickSheetSpec {
  return {
    title: "انتخاب مالک",
    icon: IconEngineering,
    searchHint: "جستجو با نام یا شماره موبایل",
    load: ownerPickSource(http),
    leading: {
      kind: "icon",
      icon: IconEngineering,
      color: 0xffc4b5fd,
      fill: withOpacity(AppColors.violet, 0.16),
    },
    testId: "owner-pick-sheet",
  };
}
