/*
 * Serves an agency's visits: list, show, create and update. Each route passes through signedIn,
 * then takes the agency's VisitStore from storeOf, which seeds it on first use and ties it to the
 * shared customer and property stores. The store's parties object goes along to the query, body
 * and output functions, so names and covers are looked up per request. A created or changed row is
 * stored only after readVisitBody returns no errors.
 */
import type { FakeHandler, FakeRequest } from "../server/fake_request";
import { json, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { requireAgencyUser } from "./auth_session";
import { CustomerStore } from "./customer_store";
import { PropertyStore } from "./property_store";
import {
  blankVisit,
  queryVisits,
  readVisitBody,
  type VisitPartyLookup,
  VisitStore,
  visitWire,
} from "./visit_store";

/** The agency's customers and listings as its visits see them: the very stores of those servers. */
function partiesOf(server: FakeServer, subdomain: string): VisitPartyLookup {
  const customers = server.data(`customers:${subdomain}`, () => new CustomerStore(subdomain));
  const properties = server.data(`properties:${subdomain}`, () => new PropertyStore(subdomain));
  // The two id lists are taken once, when the visit store is built, and serve the seeding. The two
  // functions ask the stores on each call, so listings and customers added later can be used in
  // visits.
  return {
    customerIds: customers.rows.map((c) => c.id),
    propertyIds: properties.rows.map((p) => p.id),
    property: (id) => {
      const p = properties.find(id);
      if (!p) return undefined;
      // Same choice as in propertyWire: the flagged cover, else the first photo, else null.
      const cover = p.photos.find((x) => x.is_cover) ?? p.photos[0];
      return { title: p.title, tracking_code: p.tracking_code, cover: cover?.file ?? null };
    },
    customer: (id) => {
      const c = customers.find(id);
      return c ? { name: c.name, phone: c.phone } : undefined;
    },
  };
}

export function storeOf(server: FakeServer, req: FakeRequest): VisitStore {
  // The request's agency id matters only when the store is first built, as it picks the users for
  // seeded visits. task_module may be the first to call this, so its request has to be a signed-in
  // one too.
  return server.data(`visits:${req.subdomain}`, () => {
    const who = requireAgencyUser(req);
    return new VisitStore(req.subdomain, who.ok ? who.agency.id : 0, partiesOf(server, req.subdomain));
  });
}

function idParam(req: FakeRequest): number | null {
  // Digits only: "12" gives 12, while "-1" and "12a" give null. parseInt alone would read "12a" as
  // 12.
  return /^\d+$/.test(req.params.id) ? Number.parseInt(req.params.id, 10) : null;
}

const pageInt = (value: string | null, fallback: number, max: number) => {
  // With fallback 20 and max 100, "250" gives 100, and "0", "abc" or a missing value gives 20.
  // "3x" counts as 3, because parseInt stops at the first character that is no digit.
  const n = value === null ? Number.NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
};

const signedIn =
  (handler: FakeHandler): FakeHandler =>
  (req) => {
    // The handler does not run for a refused request, so no store is built or read on its behalf.
    const who = requireAgencyUser(req);
    return who.ok ? handler(req) : who.response;
  };

const NOT_FOUND = "بازدید پیدا نشد.";

/**
 * Fake servers: an agency's visits (list with a UTC time range, status, search and order; show;
 * create; update; no delete). The list puts its page numbers in "meta"; a record comes wrapped
 * in "data".
 */
export const visitModule: FakeModule = {
  name: "visitModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/visits",
      signedIn((req) => {
        const store = storeOf(server, req);
        // Filtering comes before paging, so total and last_page count the matching rows and not
        // the whole store.
        const rows = queryVisits(store.rows, req.query, store.parties);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        // Image addresses start with the origin the client called, so they lead back to the same
        // host.
        const origin = req.url.origin;
        return json({
          data: rows
            .slice((page - 1) * perPage, page * perPage)
            .map((r) => visitWire(r, store.parties, origin)),
          meta: { current_page: page, last_page: lastPage, total: rows.length, per_page: perPage },
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/visits/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const row = id === null ? undefined : store.find(id);
        return row ? json({ data: visitWire(row, store.parties, req.url.origin) }) : notFound(NOT_FOUND);
      }),
    );

    server.route(
      "POST",
      "agency",
      "/visits",
      signedIn((req) => {
        const store = storeOf(server, req);
        const who = requireAgencyUser(req);
        const now = new Date().toISOString();
        // The zero ids in the blank row do not survive: with creating set to true, readVisitBody
        // demands a listing, a customer and a time. The user is the caller, as the body's user_id
        // is not read.
        const base = blankVisit(0, who.ok ? who.account.userId : 1, now);
        const read = readVisitBody(req.body, base, store.parties, true);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        // The id is taken after the checks, so a refused body leaves no gap in the numbering.
        const row = { ...read.row, id: store.takeId(), created_at: now, updated_at: now };
        store.rows.push(row);
        return json({ data: visitWire(row, store.parties, req.url.origin) }, 201);
      }),
    );

    server.route(
      "PATCH",
      "agency",
      "/visits/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const index = id === null ? -1 : store.rows.findIndex((r) => r.id === id);
        if (index < 0) return notFound(NOT_FOUND);
        const read = readVisitBody(req.body, store.rows[index], store.parties, false);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        // created_at and id come through from the stored row; only updated_at is renewed on top of
        // the body's changes.
        const row = { ...read.row, updated_at: new Date().toISOString() };
        store.rows[index] = row;
        return json({ data: visitWire(row, store.parties, req.url.origin) });
      }),
    );
  },
};
