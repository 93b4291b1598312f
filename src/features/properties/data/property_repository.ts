import type { HttpRequestOptions } from "@/core/network";
import { UnknownException } from "@/core/network/api_exception";
import { Failure, failureOf, type Result, Success } from "@/core/network/result";
import { fetchPdf } from "@/core/pdf/pdf_fetch";
import { isJsonObject, isValidId, readId } from "@/core/records";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { City } from "./models/city";
import { District } from "./models/district";
import { Property } from "./models/property";
import { PropertyFeature } from "./models/property_feature";
import { PropertyFilter } from "./models/property_filter";
import type { MultipartBody, PropertyFormData } from "./models/property_form_data";

/** What the repository uses of the agency HTTP client. */
export interface AgencyHttpClient {
  get(url: string, config?: HttpRequestOptions): Promise<{ data: unknown }>;
  post(
    url: string,
    data?: unknown,
    config?: { headers?: Record<string, string> },
  ): Promise<{ data: unknown }>;
  delete(url: string, config?: { headers?: Record<string, string> }): Promise<{ data: unknown }>;
}

/** Rows asked for per page of the property list. */
export const PROPERTIES_PER_PAGE = 20;

const MULTIPART = { "Content-Type": "multipart/form-data" };

/** The record a save answered with; an answer that cannot be read leaves the save's outcome open. */
function savedRecord(data: unknown, operation: string): Result<Property> {
  try {
    return new Success(Property.fromJson(unwrapData(data)));
  } catch (error) {
    return new Failure(UnknownException.unreadable(`${operation}${String(error)}`));
  }
}

function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const file of body.files) {
    form.append(file.name, new File([file.content], file.filename, { type: file.content.type }));
  }
  return form;
}

/**
 * The multipart body of a save, what `store` and `update` send: the text fields in wire order,
 * then the photos. Rejects when a picked photo cannot be read.
 */
export async function propertyFormBody(data: PropertyFormData): Promise<FormData> {
  return toFormData(await data.toMultipart());
}

/** The same body with "_method" "PATCH" after its text fields, before the files. */
function asPatch(body: FormData): FormData {
  const form = new FormData();
  const files: Array<[string, File]> = [];
  for (const [name, value] of body.entries()) {
    if (typeof value === "string") form.append(name, value);
    else files.push([name, value]);
  }
  form.append("_method", "PATCH");
  for (const [name, file] of files) form.append(name, file);
  return form;
}

/**
 * The list of a reference answer: the body's `key` member when the body is an object, else the
 * body itself. An answer without that list (`{}`, a null list, a list under another key) is a
 * failure, never an empty picker; items that are not objects are skipped, and so are items
 * without a valid id, which could not be picked.
 */
function _parseCityList<T extends { readonly id: number }>(
  body: unknown,
  key: string,
  read: (json: Record<string, unknown>) => T,
): T[] {
  const taken = isJsonObject(body) ? body[key] : body;
  if (!Array.isArray(taken)) throw new TypeError(`"${key}" must be a list`);
  const out: T[] = [];
  for (const item of taken) {
    if (!isJsonObject(item) || readId(item.id) === null) continue;
    out.push(read(item));
  }
  return out;
}

/** The property feature's only way to the agency API. Every method returns a `Result`; none throws. */
export class PropertyRepository {
  constructor(private readonly http: AgencyHttpClient) {}

  async list(filter: PropertyFilter, page: number): Promise<Result<Paginated<Property>>> {
    try {
      const params: Record<string, unknown> = { ...PropertyFilter.toQueryParams(filter) };
      params.page = page;
      params.per_page = PROPERTIES_PER_PAGE;
      const res = await this.http.get("/properties", { params });
      const read = normalizePagination(res.data, "/properties", Property.read);
      // A row without a valid id cannot be opened, edited or deleted: it is left out.
      if (read.kind === "failure" || read.value.data.every((p) => isValidId(p.id))) return read;
      return new Success({
        ...read.value,
        data: Object.freeze(read.value.data.filter((p) => isValidId(p.id))),
      });
    } catch (error) {
      return failureOf(error, "Failed to parse /properties: ");
    }
  }

  async show(id: number): Promise<Result<Property>> {
    try {
      const res = await this.http.get(`/properties/${id}`);
      return new Success(Property.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse property #${id}: `);
    }
  }

  /** `body` is `propertyFormBody` of the form; `headers` carry its Idempotency-Key. */
  async store(body: FormData, headers: SaveHeaders = {}): Promise<Result<Property>> {
    let data: unknown;
    try {
      data = (await this.http.post("/properties", body, { headers: { ...MULTIPART, ...headers } })).data;
    } catch (error) {
      return failureOf(error, "Failed to create property: ");
    }
    return savedRecord(data, "Failed to create property: ");
  }

  /** An update is a POST whose form says "_method" "PATCH", after its other text fields. */
  async update(id: number, body: FormData, headers: SaveHeaders = {}): Promise<Result<Property>> {
    let data: unknown;
    try {
      const form = asPatch(body);
      data = (await this.http.post(`/properties/${id}`, form, { headers: { ...MULTIPART, ...headers } }))
        .data;
    } catch (error) {
      return failureOf(error, `Failed to update property #${id}: `);
    }
    return savedRecord(data, `Failed to update property #${id}: `);
  }

  async destroy(id: number, headers?: SaveHeaders): Promise<Result<void>> {
    try {
      await this.http.delete(`/properties/${id}`, { headers });
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, `Failed to delete property #${id}: `);
    }
  }

  /** The listing's brochure as a PDF. */
  brochure(id: number): Promise<Result<Uint8Array>> {
    return fetchPdf(this.http, `/properties/${encodeURIComponent(id)}/brochure`);
  }

  async cities(): Promise<Result<City[]>> {
    try {
      const res = await this.http.get("/reference/cities", { params: { type: "city" } });
      return new Success(_parseCityList(res.data, "cities", City.fromJson));
    } catch (error) {
      return failureOf(error, "Failed to parse cities: ");
    }
  }

  /** Districts come from the same path as cities, under the same "cities" key. */
  async districts(cityId: number): Promise<Result<District[]>> {
    try {
      const res = await this.http.get("/reference/cities", {
        params: { type: "district", parent_id: cityId },
      });
      return new Success(_parseCityList(res.data, "cities", District.fromJson));
    } catch (error) {
      return failureOf(error, "Failed to parse districts: ");
    }
  }

  async features(): Promise<Result<PropertyFeature[]>> {
    try {
      const res = await this.http.get("/reference/property-features");
      return new Success(_parseCityList(res.data, "features", PropertyFeature.fromJson));
    } catch (error) {
      return failureOf(error, "Failed to parse features: ");
    }
  }
}
