/*
 * Serves an agency's owners: a paged list, single records, creation and partial updates, each
 * behind `signedIn`. Owners and listings live in separate stores per subdomain, and the listing
 * count is worked out anew for each answer instead of being kept on the owner. Bodies pass through
 * `readOwnerBody` first, and a row is added or changed only when it reports no errors.
 */
import type { FakeRequest } from "../server/fake_request";
import { json, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { idParam, pageInt, signedIn } from "./agency_requests";
import { listingCounts, OwnerStore, ownerWire, queryOwners, readOwnerBody } from "./owner_store";
import { PropertyStore } from "./property_store";

// The same listings the property module serves, so each owner's count matches its listings.
const listingsOf = (server: FakeServer, req: FakeRequest) =>
  server.data(`properties:${req.subdomain}`, () => new PropertyStore(req.subdomain)).rows;

/**
 * The listings are fetched inside the factory because owners are seeded from them, so the listings
 * must exist first.
 */
const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(`owners:${req.subdomain}`, () => new OwnerStore(req.subdomain, listingsOf(server, req)));

/**
 * Cut to whole seconds, so owners created within the same second tie on `created_at` and the
 * default sort falls back to their ids.
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, "Z");

/**
 * Fake servers: an agency's owners. The list pages with its numbers in "meta"; a record comes
 * wrapped in "data". Owners are never deleted.
 */
export const ownerModule: FakeModule = {
  name: "ownerModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/owners",
      signedIn((req) => {
        // Counted once, before the query, because sorting by count needs the map and the wire rows
        // reuse it.
        const counts = listingCounts(listingsOf(server, req));
        const rows = queryOwners(storeOf(server, req).rows, req.query, counts);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        // 60 owners at 20 per page make 3 pages, and page 3 is the slice from 40 to 60. No match
        // still counts as one page.
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        return json({
          data: rows.slice((page - 1) * perPage, page * perPage).map((r) => ownerWire(r, counts)),
          meta: { current_page: page, last_page: lastPage, total: rows.length, per_page: perPage },
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/owners/:id",
      signedIn((req) => {
        const id = idParam(req);
        // An id that `idParam` turns down gets the same 404 as an unknown one.
        const row = id === null ? undefined : storeOf(server, req).find(id);
        if (!row) return notFound("مالک پیدا نشد.");
        return json({ data: ownerWire(row, listingCounts(listingsOf(server, req))) });
      }),
    );

    server.route(
      "POST",
      "agency",
      "/owners",
      signedIn((req) => {
        const store = storeOf(server, req);
        // Null as the current row marks a create: name and phone must then come from the body, and
        // the phone is compared with all owners.
        const { errors, changes } = readOwnerBody(req.body, null, store.rows);
        if (Object.keys(errors).length > 0) return validation(errors);
        const now = nowIso();
        // The spread comes last so that sent values replace the defaults. The empty name and phone
        // never survive, as validation has already required both. The id is taken only now, so a
        // refused body uses none up, and `changes` cannot replace it because the reader copies
        // known keys only.
        const row = {
          id: store.takeId(),
          name: "",
          phone: "",
          phone_2: null,
          email: null,
          national_code: null,
          address: null,
          is_active: true,
          notes: null,
          last_contact_at: null,
          created_at: now,
          updated_at: now,
          bank: null,
          ...changes,
        };
        store.rows.push(row);
        return json({ data: ownerWire(row, listingCounts(listingsOf(server, req))) }, 201);
      }),
    );

    server.route(
      "PATCH",
      "agency",
      "/owners/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const row = id === null ? undefined : store.find(id);
        if (!row) return notFound("مالک پیدا نشد.");
        // Passing the row lets absent keys fall back to stored values and keeps the owner's own
        // phone from counting as taken.
        const { errors, changes } = readOwnerBody(req.body, row, store.rows);
        if (Object.keys(errors).length > 0) return validation(errors);
        // Changes the stored object in place, so the store needs no further write. `updated_at`
        // moves even if the body changed nothing.
        Object.assign(row, changes, { updated_at: nowIso() });
        return json({ data: ownerWire(row, listingCounts(listingsOf(server, req))) });
      }),
    );
  },
};
