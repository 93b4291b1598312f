/*
 * Answers the dashboard request by reading five of the agency's stores and reducing them to
 * counts, today's tasks and visits, recent listings and the month's contracts. The clock is read
 * once and turned into a Tehran day and month, which decide what belongs to today and to this
 * month. The handler writes to no store: it filters or copies rows before sorting them and builds
 * new objects for the answer.
 */
import { json } from "../server/fake_request";
import type { FakeModule } from "../server/fake_server";
import { signedIn } from "./agency_requests";
import { storeOf as contractStoreOf } from "./contract_module";
import { CustomerStore } from "./customer_store";
import { PropertyStore } from "./property_store";
import { storeOf as taskStoreOf } from "./task_module";
import { isOverdue } from "./task_store";
import { storeOf as visitStoreOf } from "./visit_module";
import { instantOfText } from "./visit_store";

/**
 * Three and a half hours, 12,600,000 ms, applied all year round.
 */
const TEHRAN_OFFSET_MS = 3.5 * 3600_000;
const ACTIVE_PROPERTY = "فعال";
const SALE = "فروش";
const RECENT_COUNT = 8;

/** The Tehran calendar day ("2026-12-27") of an instant, as the agency's clock reads it. */
const tehranDay = (ms: number): string => new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 10);

/**
 * Fake servers: the dashboard. Every figure and row is computed from the same stores the lists
 * read, so the dashboard agrees with them: active listings ("فعال"), active customers, this
 * month's sale contracts, featured listings, today's open tasks and visits (Tehran's day), the
 * newest listings, and this month's contracts with their sum.
 */
export const homeModule: FakeModule = {
  name: "homeModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/mobile/home",
      signedIn((req) => {
        const sub = req.subdomain;
        // The key strings tie this handler to other modules: the negotiations ask for customers
        // and properties under the same keys. A different spelling here would count a separate set
        // of rows.
        const properties = server.data(`properties:${sub}`, () => new PropertyStore(sub));
        const customers = server.data(`customers:${sub}`, () => new CustomerStore(sub));
        const tasks = taskStoreOf(server, req);
        const visits = visitStoreOf(server, req);
        const contracts = contractStoreOf(server, req);
        // One reading serves the whole answer, so the day, the month and the overdue flags cannot
        // disagree when midnight passes in between.
        const now = Date.now();
        // At 21:00 UTC on 26 December it is 00:30 on the 27th in Tehran, so the 27th is today.
        const today = tehranDay(now);
        const month = today.slice(0, 7);

        // An unsigned contract counts in the month it was created. The first seven characters of
        // the stored text, such as "2026-12", are compared directly.
        const monthContracts = contracts.rows.filter(
          (c) => (c.signed_date ?? c.created_at).slice(0, 7) === month,
        );
        // A task without a due time, or with one that cannot be read, is on no day and stays out,
        // as does a completed one.
        const todayTasks = tasks.rows.filter((t) => {
          const at = t.due_at === null ? null : instantOfText(t.due_at);
          return at !== null && tehranDay(at) === today && t.completed_at === null;
        });
        // Visits of any status are kept, earliest first. The filter has already dropped unreadable
        // times, so the zero fallback in the sort only satisfies the type.
        const todayVisits = visits.rows
          .filter((v) => {
            const at = instantOfText(v.visit_at);
            return at !== null && tehranDay(at) === today;
          })
          .sort((a, b) => (instantOfText(a.visit_at) ?? 0) - (instantOfText(b.visit_at) ?? 0));
        // Image links are built on the origin the request came to, so they lead back to the same
        // host.
        const origin = req.url.origin;
        // Copied before sorting, since sort works in place and would reorder the property store.
        // Equal creation times put the higher id first.
        const recent = [...properties.rows]
          .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
          .slice(0, RECENT_COUNT);

        // The month's contracts are used twice: month_sales counts the sale contracts alone, while
        // contracts_month counts and sums all types. With no contracts the sum starts and ends at
        // 0 and is sent as "0.00".
        return json({
          kpis: {
            active_properties: properties.rows.filter((p) => p.status === ACTIVE_PROPERTY).length,
            active_customers: customers.rows.filter((c) => c.is_active).length,
            month_sales: monthContracts.filter((c) => c.type === SALE).length,
            featured: properties.rows.filter((p) => p.is_featured).length,
          },
          tasks_today: todayTasks.map((t) => ({
            id: t.id,
            title: t.title,
            description: t.description,
            due_at: t.due_at,
            priority: t.priority,
            overdue: isOverdue(t, now),
          })),
          visits_today: todayVisits.map((v) => {
            // The visit stores ids only, so names are looked up at request time. When a lookup
            // finds nothing, that side is sent as null and the visit stays in the list.
            const p = visits.parties.property(v.property_id);
            const c = visits.parties.customer(v.customer_id);
            return {
              id: v.id,
              visit_at: v.visit_at,
              status: v.status,
              property: p ? { id: v.property_id, title: p.title, tracking_code: p.tracking_code } : null,
              customer: c ? { id: v.customer_id, name: c.name, phone: c.phone } : null,
            };
          }),
          recent_properties: recent.map((p) => {
            // Prefers the photo marked as cover, then the first one. A listing without photos has
            // neither, and its image link is null.
            const cover = p.photos.find((ph) => ph.is_cover) ?? p.photos[0];
            // City and district go out as names. A null id and an id that placeById does not know
            // both give null.
            return {
              id: p.id,
              title: p.title,
              tracking_code: p.tracking_code,
              type: p.type,
              deal_type: p.deal_type,
              price_total: p.price_total,
              deposit: p.deposit,
              rent_monthly: p.rent_monthly,
              area: p.area,
              city: p.city_id === null ? null : (properties.placeById.get(p.city_id)?.name ?? null),
              district:
                p.district_id === null ? null : (properties.placeById.get(p.district_id)?.name ?? null),
              is_featured: p.is_featured,
              status: p.status,
              main_image_url: cover ? `${origin}/api/storage/properties/${p.id}/${cover.file}?w=360` : null,
            };
          }),
          contracts_month: {
            count: monthContracts.length,
            // Some agency servers send the sum as decimal text.
            total: `${monthContracts.reduce((s, c) => s + c.total_amount, 0)}.00`,
          },
        });
      }),
    );
  },
};
