import { failureOf, type HttpClient, type Result, Success } from "@/core/network";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { Customer } from "./models/customer";
import { CustomerFilter } from "./models/customer_filter";

/** Rows asked for per page of the customer list. */
export const CUSTOMERS_PER_PAGE = 20;

/** A save's headers (the form's "Idempotency-Key", kept for a resend), when it has any. */
const saveConfig = (headers?: SaveHeaders) => (headers ? { headers: { ...headers } } : undefined);

/** The customer feature's way to "/customers". Every method returns a `Result`; none throws. */
export class CustomerRepository {
  constructor(private readonly http: HttpClient) {}

  async list(filter: CustomerFilter, page: number): Promise<Result<Paginated<Customer>>> {
    try {
      const params = { ...CustomerFilter.toQueryParams(filter), page, per_page: CUSTOMERS_PER_PAGE };
      const res = await this.http.get("/customers", { params });
      return normalizePagination(res.data, "/customers", (row) => Customer.read(row, "data"));
    } catch (error) {
      return failureOf(error, "Failed to parse /customers: ");
    }
  }

  async show(id: number): Promise<Result<Customer>> {
    try {
      const res = await this.http.get(`/customers/${encodeURIComponent(id)}`);
      return new Success(Customer.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse customer #${id}: `);
    }
  }

  async store(body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Customer>> {
    try {
      const res = await this.http.post("/customers", body, saveConfig(headers));
      return new Success(Customer.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, "Failed to create customer: ");
    }
  }

  async update(id: number, body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Customer>> {
    try {
      const res = await this.http.patch(`/customers/${encodeURIComponent(id)}`, body, saveConfig(headers));
      return new Success(Customer.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to update customer #${id}: `);
    }
  }

  /** Any answer the client does not raise as an error counts; its body is not read. */
  async destroy(id: number, headers?: SaveHeaders): Promise<Result<void>> {
    try {
      await this.http.delete(`/customers/${encodeURIComponent(id)}`, { headers });
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, `Failed to delete customer #${id}: `);
    }
  }
}
