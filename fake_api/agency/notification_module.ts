/*
 * Serves an agency's notification inbox from memory: a paged list, an unread count, and marking
 * one or all as read. The handlers reach the rows through `storeOf`, which keeps one store per
 * subdomain, so a mark made by one request shows in later lists and counts. A row is unread
 * exactly while its `read_at` is null.
 */
import { type NotificationRow, seedNotifications } from "../seed/notification_seed";
import type { FakeRequest } from "../server/fake_request";
import { json, notFound } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { pageInt, signedIn } from "./agency_requests";
import { PropertyStore } from "./property_store";
import { storeOf as taskStoreOf } from "./task_module";
import { storeOf as visitStoreOf } from "./visit_module";

/**
 * Drops the milliseconds and writes six zeros instead: "10:20:30.123Z" becomes "10:20:30.000000Z".
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, ".000000Z");

/** The agency's notifications, newest first, linking to records of its other stores. */
export class NotificationStore {
  constructor(readonly rows: NotificationRow[]) {}

  /**
   * Compares as text because the id comes straight from the path; "07" does not find 7.
   */
  find(id: string): NotificationRow | undefined {
    return this.rows.find((r) => String(r.id) === id);
  }

  /**
   * The array is new but holds the store's own row objects, so changes to them reach the store.
   */
  unread(): NotificationRow[] {
    return this.rows.filter((r) => r.read_at === null);
  }
}

export function storeOf(server: FakeServer, req: FakeRequest): NotificationStore {
  const sub = req.subdomain;
  return server.data(`notifications:${sub}`, () => {
    // The key is the one the other property code uses, so the seeded links point at listings that
    // are really served, whichever request creates the store first.
    const properties = server.data(`properties:${sub}`, () => new PropertyStore(sub));
    const targets = {
      taskIds: taskStoreOf(server, req).rows.map((t) => t.id),
      visitIds: visitStoreOf(server, req).rows.map((v) => v.id),
      propertyIds: properties.rows.map((p) => p.id),
    };
    return new NotificationStore(seedNotifications(targets, Date.now()));
  });
}

/**
 * Fake servers: the inbox. The list pages with its numbers in "meta" and takes "unread" 1; one
 * notification or all of them are marked read; the unread count is { "count": n }.
 */
export const notificationModule: FakeModule = {
  name: "notificationModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/mobile/notifications",
      signedIn((req) => {
        const store = storeOf(server, req);
        // No sorting happens here: the list goes out in the order of the stored rows.
        const rows = req.query.get("unread") === "1" ? store.unread() : store.rows;
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        // At 20 per page, 45 rows make 3 pages; an empty inbox still reports 1.
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        return json({
          data: rows.slice((page - 1) * perPage, page * perPage),
          meta: { current_page: page, last_page: lastPage, total: rows.length, per_page: perPage },
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/mobile/notifications/unread-count",
      signedIn((req) => json({ count: storeOf(server, req).unread().length })),
    );

    server.route(
      "POST",
      "agency",
      "/mobile/notifications/read-all",
      signedIn((req) => {
        // Collected before any row is marked, so its length is still the number updated
        // afterwards.
        const unread = storeOf(server, req).unread();
        const at = nowIso();
        for (const row of unread) Object.assign(row, { read_at: at, updated_at: at });
        return json({ message: "ok", updated: unread.length });
      }),
    );

    server.route(
      "POST",
      "agency",
      "/mobile/notifications/:id/read",
      signedIn((req) => {
        const row = storeOf(server, req).find(req.params.id);
        if (!row) return notFound("اعلان پیدا نشد.");
        // Marking a read notification again succeeds but keeps the time of the first reading.
        if (row.read_at === null) {
          const at = nowIso();
          Object.assign(row, { read_at: at, updated_at: at });
        }
        return json({ data: row });
      }),
    );
  },
};
