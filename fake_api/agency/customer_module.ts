/*
 * Lists, shows, creates, updates and deletes an agency's customers on a fake server, with every
 * route behind signedIn. Rows live in one CustomerStore per subdomain, which the contract routes
 * read too. Bodies go through readCustomerBody, and a write happens only when it returns no
 * errors; customerWire shapes each row that is sent.
 */
import type { FakeRequest } from "../server/fake_request";
import { json, noContent, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { idParam, pageInt, signedIn } from "./agency_requests";
import {
  blankCustomer,
  CustomerStore,
  customerWire,
  queryCustomers,
  readCustomerBody,
} from "./customer_store";

/**
 * The contract routes look customers up under this same key, so changing it here alone would split
 * the two.
 */
const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(`customers:${req.subdomain}`, () => new CustomerStore(req.subdomain));

const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, "Z");

/**
 * Fake servers: an agency's customers. The list pages with its numbers at the top level beside
 * "data", as the agency API sends its customer pages; a record comes wrapped in "data".
 */
export const customerModule: FakeModule = {
  name: "customerModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/customers",
      signedIn((req) => {
        // Filtering comes before paging, so total and last_page describe the matching rows, not
        // the whole store.
        const rows = queryCustomers(storeOf(server, req).rows, req.query);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        // With 150 rows at 20 per page, page 8 runs from 141 to 150. An empty list gives null for
        // both ends, since the 0 in "to" falls through to null.
        return json({
          data: rows.slice((page - 1) * perPage, page * perPage).map(customerWire),
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: rows.length,
          from: rows.length === 0 ? null : (page - 1) * perPage + 1,
          to: Math.min(page * perPage, rows.length) || null,
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/customers/:id",
      signedIn((req) => {
        const id = idParam(req);
        const row = id === null ? undefined : storeOf(server, req).find(id);
        return row ? json({ data: customerWire(row) }) : notFound("مشتری پیدا نشد.");
      }),
    );

    server.route(
      "POST",
      "agency",
      "/customers",
      signedIn((req) => {
        const store = storeOf(server, req);
        // Null says there is no current row; an update passes the one being changed. The rows go
        // along so that a phone already taken can be refused.
        const { errors, changes } = readCustomerBody(req.body, null, store.rows);
        if (Object.keys(errors).length > 0) return validation(errors);
        // A new customer takes the tenant of the store's first row, or 0 when the store is empty
        // or that row has none.
        const tenantId = store.rows[0]?.tenant_id ?? 0;
        // The id is taken only after validation, and the changes are spread last so that sent
        // values win over the blank ones.
        const row = { ...blankCustomer(store.takeId(), tenantId ?? 0, nowIso()), ...changes };
        store.rows.push(row);
        return json({ data: customerWire(row) }, 201);
      }),
    );

    server.route(
      "PATCH",
      "agency",
      "/customers/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const row = id === null ? undefined : store.find(id);
        if (!row) return notFound("مشتری پیدا نشد.");
        const { errors, changes } = readCustomerBody(req.body, row, store.rows);
        if (Object.keys(errors).length > 0) return validation(errors);
        // Changes the stored object in place, so contracts show a new name at their next answer. A
        // refused body returns before this point and leaves the row as it was.
        Object.assign(row, changes, { updated_at: nowIso() });
        return json({ data: customerWire(row) });
      }),
    );

    server.route(
      "DELETE",
      "agency",
      "/customers/:id",
      signedIn((req) => {
        const id = idParam(req);
        // The result of remove decides the answer, so deleting the same customer twice gives a 204
        // and then a 404.
        return id !== null && storeOf(server, req).remove(id) ? noContent() : notFound("مشتری پیدا نشد.");
      }),
    );
  },
};
