/*
 * Registers the agency's listing, reference and photo routes on the fake server. Every handler
 * works on the store of the request's subdomain, so listings stay separate between agencies.
 * Writes go through readPropertyForm: a form with errors is answered with those errors, and
 * otherwise the change is applied and the row returned in wire form. All routes except the photo
 * one are wrapped in signedIn.
 */
import {
  bytes,
  type FakeRequest,
  type FakeResponse,
  json,
  noContent,
  notFound,
  validation,
} from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { idParam, pageInt, signedIn } from "./agency_requests";
import { blankRow, readPropertyForm } from "./property_form";
import { propertyPhotoSvg } from "./property_photos";
import { PropertyStore, queryRows } from "./property_store";
import { featureWire, placeWire, propertyWire } from "./property_wire";

/**
 * The subdomain is part of the key, which is what keeps one agency's data from another's.
 */
const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(`properties:${req.subdomain}`, () => new PropertyStore(req.subdomain));

/**
 * Rows hold only ids for places and amenities, so the store's lookup maps go along.
 */
const wire = (store: PropertyStore, req: FakeRequest, row: Parameters<typeof propertyWire>[0]) =>
  propertyWire(row, req.url.origin, store.placeById, store.featureById);

/**
 * Fake servers: an agency's property files and the reference data, for its signed-in users, and
 * the listings' photos, which anyone may load (an image tag sends no token).
 */
export const propertyModule: FakeModule = {
  name: "propertyModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/properties",
      signedIn((req) => {
        const store = storeOf(server, req);
        const rows = queryRows(store.rows, req.query);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        // An empty result still reports one page.
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        // Page 2 of 20 takes rows 20 to 39. A page past the end yields an empty list, not an
        // error.
        const slice = rows.slice((page - 1) * perPage, page * perPage);
        return json({
          data: slice.map((row) => wire(store, req, row)),
          meta: { current_page: page, last_page: lastPage, total: rows.length, per_page: perPage },
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/properties/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        // An unusable id and an unknown one end in the same 404.
        const row = id === null ? undefined : store.find(id);
        return row ? json({ data: wire(store, req, row) }) : notFound("فایل پیدا نشد.");
      }),
    );

    server.route(
      "POST",
      "agency",
      "/properties",
      signedIn(async (req) => {
        const store = storeOf(server, req);
        if (!req.form) return json({ message: "Expected a multipart form." }, 415);
        // The id is taken before the form is checked, so a refused create leaves a gap in the
        // numbering.
        const row = blankRow(store.takeId());
        const outcome = readPropertyForm(req.form, row, store, true);
        if (Object.keys(outcome.errors).length > 0) return validation(outcome.errors);
        await outcome.apply();
        // The row joins the list only after apply has finished reading the files, so no other
        // request sees it half filled.
        store.rows.push(row);
        return json({ data: wire(store, req, row) }, 201);
      }),
    );

    server.route(
      "POST",
      "agency",
      "/properties/:id",
      signedIn(async (req) => {
        const store = storeOf(server, req);
        if (!req.form) return json({ message: "Expected a multipart form." }, 415);
        // Multipart edits arrive as POST with the real method in a field. This is checked before
        // the lookup, so a wrong method gives 405 even for an unknown id.
        if (req.form.get("_method") !== "PATCH") return json({ message: "Method not allowed." }, 405);
        const id = idParam(req);
        const row = id === null ? undefined : store.find(id);
        if (!row) return notFound("فایل پیدا نشد.");
        // The row is the stored object itself, so apply edits it in place and nothing has to be
        // put back.
        const outcome = readPropertyForm(req.form, row, store, false);
        if (Object.keys(outcome.errors).length > 0) return validation(outcome.errors);
        await outcome.apply();
        return json({ data: wire(store, req, row) });
      }),
    );

    server.route(
      "DELETE",
      "agency",
      "/properties/:id",
      signedIn((req) => {
        const id = idParam(req);
        // The store's remove returns false when no listing has the id, so a repeated delete
        // answers 404.
        return id !== null && storeOf(server, req).remove(id) ? noContent() : notFound("فایل پیدا نشد.");
      }),
    );

    server.route(
      "GET",
      "agency",
      "/reference/cities",
      signedIn((req) => {
        const store = storeOf(server, req);
        const type = req.query.get("type") ?? "city";
        const parent = req.query.get("parent_id");
        // The parent is compared as text, and without parent_id all places of the type are
        // returned.
        const rows = store.places.filter(
          (p) => p.type === type && (parent === null || String(p.parent_id) === parent),
        );
        return json({ cities: rows.map(placeWire) });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/reference/property-features",
      signedIn((req) => {
        return json({ features: storeOf(server, req).features.map(featureWire) });
      }),
    );

    server.route("GET", "agency", "/storage/properties/:id/:file", (req): FakeResponse => {
      const store = storeOf(server, req);
      const id = idParam(req);
      const row = id === null ? undefined : store.find(id);
      // Uploads are looked up first. Their names start with "u", so they never fit the digits-only
      // pattern for drawn pictures below.
      const upload = store.uploads.get(`${req.params.id}/${req.params.file}`);
      if (upload) return bytes(upload.data, upload.type);
      // The number in the name selects the drawing: "3.svg" is photo 3 of the listing.
      const n = req.params.file.match(/^(\d+)\.svg$/);
      if (!row || !n) return notFound();
      const svg = propertyPhotoSvg(row.id, Number.parseInt(n[1], 10), row.type);
      // The same listing, number and type give the same drawing, so it may be cached for 86400
      // seconds, one day.
      return {
        ...bytes(new TextEncoder().encode(svg), "image/svg+xml"),
        headers: { "Cache-Control": "max-age=86400" },
      };
    });
  },
};
