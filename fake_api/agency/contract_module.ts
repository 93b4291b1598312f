/*
 * Serves an agency's contracts from one in-memory store per subdomain. Every route runs behind
 * signedIn, takes its store through storeOf and sends rows out through contractWire. A create or
 * update passes its body through readContractBody first and changes the store only when no field
 * errors come back.
 */
import type { FakeRequest } from "../server/fake_request";
import { json, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { idParam, pageInt, signedIn } from "./agency_requests";
import { requireAgencyUser } from "./auth_session";
import {
  blankContract,
  type ContractPartyLookup,
  ContractStore,
  contractWire,
  queryContracts,
  readContractBody,
} from "./contract_store";
import { CustomerStore } from "./customer_store";
import { PropertyStore } from "./property_store";

/**
 * The agency's customers and listings as its contracts see them: the very stores of those
 * servers, so a renamed customer shows under its new name.
 */
function partiesOf(server: FakeServer, subdomain: string): ContractPartyLookup {
  // The key must equal the one the customer routes use. With another spelling, contracts would get
  // a separate store and miss new or renamed customers.
  const customers = server.data(`customers:${subdomain}`, () => new CustomerStore(subdomain));
  const properties = server.data(`properties:${subdomain}`, () => new PropertyStore(subdomain));
  // The customer ids are a list made at this call, while the lookup functions below search the
  // stores each time they are called.
  return {
    customerIds: customers.rows.map((c) => c.id),
    properties: properties.rows,
    property: (id) => properties.find(id),
    customer: (id) => customers.find(id),
    // The owners' records carry the names their listings show.
    ownerName: (id) => properties.rows.find((p) => p.owner_id === id)?.owner_name ?? null,
  };
}

/**
 * Keyed by subdomain, so agencies never share contracts. The factory also brings in the customer
 * and property stores, which the seeding needs.
 */
export const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(
    `contracts:${req.subdomain}`,
    () => new ContractStore(req.subdomain, partiesOf(server, req.subdomain)),
  );

/**
 * Cuts the milliseconds: "2024-05-01T10:20:30.123Z" becomes "2024-05-01T10:20:30Z".
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, "Z");

const NOT_FOUND = "قرارداد پیدا نشد.";

/**
 * Fake servers: an agency's contracts (list, show, create, update; no delete). The list pages
 * with its numbers at the top level; a record comes wrapped in "data".
 */
export const contractModule: FakeModule = {
  name: "contractModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/contracts",
      signedIn((req) => {
        const store = storeOf(server, req);
        const rows = queryContracts(store.rows, req.query);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        // 45 rows at 20 per page give 3 pages; an empty list still reports 1.
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        // The page is not capped at the last one: a page beyond it answers with empty data and its
        // own number.
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        return json({
          data: rows.slice((page - 1) * perPage, page * perPage).map((r) => contractWire(r, store.parties)),
          current_page: String(page),
          last_page: lastPage,
          total: rows.length,
          per_page: perPage,
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/contracts/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const row = id === null ? undefined : store.find(id);
        return row ? json({ data: contractWire(row, store.parties) }) : notFound(NOT_FOUND);
      }),
    );

    server.route(
      "POST",
      "agency",
      "/contracts",
      signedIn((req) => {
        const store = storeOf(server, req);
        // signedIn hands on only the request, so the user is read again here to record who created
        // the contract.
        const who = requireAgencyUser(req);
        const now = nowIso();
        // The id 0 is a placeholder, replaced once the body has been accepted.
        const base = blankContract(0, now);
        if (who.ok) base.user_id = who.account.userId;
        const read = readContractBody(req.body, base, store.parties, true);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        // Taken after validation, so a refused body uses up no number. Id 41 gives "KS-NEW-0041".
        const id = store.takeId();
        const row = {
          ...read.row,
          id,
          contract_number: `KS-NEW-${String(id).padStart(4, "0")}`,
          created_at: now,
          updated_at: now,
        };
        store.rows.push(row);
        return json({ data: contractWire(row, store.parties) }, 201);
      }),
    );

    server.route(
      "PATCH",
      "agency",
      "/contracts/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const index = id === null ? -1 : store.rows.findIndex((r) => r.id === id);
        if (index < 0) return notFound(NOT_FOUND);
        // With false, the property and customer stay as they are, even if the body names others.
        const read = readContractBody(req.body, store.rows[index], store.parties, false);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        const row = { ...read.row, updated_at: nowIso() };
        // readContractBody worked on a copy, so the stored contract changes only here and a
        // refused update leaves it untouched.
        store.rows[index] = row;
        return json({ data: contractWire(row, store.parties) });
      }),
    );
  },
};
