/*
 * Serves an agency's negotiations on the fake server: a paged list, single records, creation and
 * partial updates. Each route is wrapped in signedIn, then fetches the agency's store, which is
 * built with access to the customer and property stores. Create and update both pass the body
 * through readNegotiationBody and store a row only when it reports no errors. Answers go through
 * negotiationWire together with the parties, so names are looked up when the answer is written.
 */
import type { FakeHandler, FakeRequest } from "../server/fake_request";
import { json, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { requireAgencyUser } from "./auth_session";
import { CustomerStore } from "./customer_store";
import {
  blankNegotiation,
  type NegotiationParties,
  NegotiationStore,
  negotiationWire,
  queryNegotiations,
  readNegotiationBody,
} from "./negotiation_store";
import { PropertyStore } from "./property_store";

/**
 * The agency's customers and properties as its negotiations see them: the very stores of the
 * customer and property servers, so a renamed customer shows under its new name.
 */
function partiesOf(server: FakeServer, subdomain: string) {
  // Uses the keys under which the dashboard asks for these stores; changing one in a single place
  // would split the data.
  const customers = server.data(`customers:${subdomain}`, () => new CustomerStore(subdomain));
  const properties = server.data(`properties:${subdomain}`, () => new PropertyStore(subdomain));
  // The id lists are snapshots taken when this runs, while the two lookups ask the live stores. A
  // customer added later can be found by id but is not in customerIds.
  return {
    customerIds: customers.rows.map((c) => c.id),
    propertyIds: properties.rows.map((p) => p.id),
    customer: (id: number) => customers.find(id),
    property: (id: number) => properties.find(id),
  } satisfies NegotiationParties & { customerIds: number[]; propertyIds: number[] };
}

/**
 * partiesOf is called inside the factory, so its id lists are gathered when the negotiation store
 * is built and not on each request.
 */
const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(
    `negotiations:${req.subdomain}`,
    () => new NegotiationStore(req.subdomain, partiesOf(server, req.subdomain)),
  );

/**
 * Requires digits throughout, so "12a" gives null where parseInt would read 12.
 */
function idParam(req: FakeRequest): number | null {
  return /^\d+$/.test(req.params.id) ? Number.parseInt(req.params.id, 10) : null;
}

/**
 * Missing, unreadable and below-one values take the fallback, and larger ones are capped: with a
 * maximum of 100, "500" gives 100 and "0" gives the fallback.
 */
const pageInt = (value: string | null, fallback: number, max: number) => {
  const n = value === null ? Number.NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
};

/**
 * Second precision, without the milliseconds that toISOString writes.
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, "Z");

/**
 * Wraps a handler so that it runs only for an agency user. Otherwise the refusal is returned as it
 * is and the handler, with its store access, is not reached.
 */
const signedIn =
  (handler: FakeHandler): FakeHandler =>
  (req) => {
    const who = requireAgencyUser(req);
    return who.ok ? handler(req) : who.response;
  };

const NOT_FOUND = "مذاکره پیدا نشد.";

/**
 * Fake servers: an agency's negotiations. The list pages with its numbers in "meta"; a record
 * comes wrapped in "data", its offers, follow-up and parties nested as the agency API sends them.
 */
export const negotiationModule: FakeModule = {
  name: "negotiationModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/negotiations",
      signedIn((req) => {
        const store = storeOf(server, req);
        // Filtering comes before paging, so total and last_page describe the whole selection, and
        // only the rows of the requested page are converted.
        const rows = queryNegotiations(store.rows, req.query);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        // The huge maximum means in practice no cap; a page past the end gives empty data.
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        return json({
          data: rows
            .slice((page - 1) * perPage, page * perPage)
            .map((r) => negotiationWire(r, store.parties)),
          meta: { current_page: page, last_page: lastPage, total: rows.length, per_page: perPage },
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/negotiations/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const row = id === null ? undefined : store.find(id);
        return row ? json({ data: negotiationWire(row, store.parties) }) : notFound(NOT_FOUND);
      }),
    );

    server.route(
      "POST",
      "agency",
      "/negotiations",
      signedIn((req) => {
        const store = storeOf(server, req);
        // Asked a second time because signedIn passes on the request but not the account, which is
        // needed for the user's id and name.
        const who = requireAgencyUser(req);
        const now = nowIso();
        // The 0 is a placeholder; the real id is taken after validation, so a refused body uses up
        // none.
        const base = blankNegotiation(0, now);
        if (who.ok) Object.assign(base, { user_id: who.account.userId, user_name: who.account.name });
        const read = readNegotiationBody(req.body, base, store, true);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        // The id and both times come after the spread, so they win over whatever the row from the
        // body holds.
        const row = { ...read.row, id: store.takeId(), created_at: now, updated_at: now };
        store.rows.push(row);
        return json({ data: negotiationWire(row, store.parties) }, 201);
      }),
    );

    server.route(
      "PATCH",
      "agency",
      "/negotiations/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        // The position is needed, not just the row, because the update replaces the array entry.
        const index = id === null ? -1 : store.rows.findIndex((r) => r.id === id);
        if (index < 0) return notFound(NOT_FOUND);
        // The stored row is the base here, and the final false marks an update where the create
        // passes true.
        const read = readNegotiationBody(req.body, store.rows[index], store, false);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        const row = { ...read.row, updated_at: nowIso() };
        // Puts a new object in the old one's place, keeping the row's position. A reference taken
        // before the update still shows the old values.
        store.rows[index] = row;
        return json({ data: negotiationWire(row, store.parties) });
      }),
    );
  },
};
