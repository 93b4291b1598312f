/*
 * Serves an agency's tasks: list, show, create, update and delete. Handlers are wrapped by
 * signedIn and fetch the agency's TaskStore through storeOf, which builds it on first use from the
 * property, customer, owner and visit stores. Filtering, checking and output are left to
 * task_store; this module does the paging, assigns ids and timestamps, and writes a row back only
 * when readTaskBody reports no errors.
 */
import { TASK_RELATED_TYPES } from "../seed/task_seed";
import type { FakeRequest } from "../server/fake_request";
import { json, noContent, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { idParam, pageInt, signedIn } from "./agency_requests";
import { requireAgencyUser } from "./auth_session";
import { CustomerStore } from "./customer_store";
import { OwnerStore } from "./owner_store";
import { PropertyStore } from "./property_store";
import { blankTask, queryTasks, readTaskBody, TaskStore, taskWire } from "./task_store";
import { storeOf as visitStoreOf } from "./visit_module";

/** The very stores of the other agency servers, so a task links to records that exist. */
export function storeOf(server: FakeServer, req: FakeRequest): TaskStore {
  const sub = req.subdomain;
  return server.data(`tasks:${sub}`, () => {
    // The keys must stay the same as in the other modules, as with "properties:" and "customers:"
    // in visit_module; a different key would give tasks a separate copy of the records.
    const properties = server.data(`properties:${sub}`, () => new PropertyStore(sub));
    const customers = server.data(`customers:${sub}`, () => new CustomerStore(sub));
    // Owners are built from the property rows, so the property store has to exist first.
    const owners = server.data(`owners:${sub}`, () => new OwnerStore(sub, properties.rows));
    const visits = visitStoreOf(server, req);
    // Undefined means there is no such record and makes readTaskBody refuse the link; null means
    // the record exists but has no title.
    const lookup = (type: string, id: number): string | null | undefined => {
      if (type === TASK_RELATED_TYPES.property) return properties.find(id)?.title;
      if (type === TASK_RELATED_TYPES.customer) return customers.find(id)?.name;
      if (type === TASK_RELATED_TYPES.owner) return owners.find(id)?.name;
      // A visit has no title of its own.
      if (type === TASK_RELATED_TYPES.visit) return visits.rows.some((v) => v.id === id) ? null : undefined;
      return undefined;
    };
    // The slices only limit which records seeded tasks may use; lookup searches the full stores,
    // so a saved task can link to any record in them.
    return new TaskStore(
      sub,
      {
        properties: properties.rows.slice(0, 40),
        customers: customers.rows.slice(0, 40),
        owners: owners.rows.slice(0, 20),
        visits: visits.rows.slice(0, 20),
      },
      lookup,
    );
  });
}

/**
 * Drops the milliseconds: 14:30:05.123Z becomes 14:30:05Z.
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, "Z");
const NOT_FOUND = "کار پیدا نشد.";

/**
 * Fake servers: an agency's tasks. The list pages with its numbers in "meta" and takes "status",
 * "priority", "due_from"/"due_to" (a zone-less time is Tehran's), "overdue" and "sort" "due_at".
 */
export const taskModule: FakeModule = {
  name: "taskModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/tasks",
      signedIn((req) => {
        const rows = queryTasks(storeOf(server, req).rows, req.query);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        // 45 rows at 20 a page give ceil(2.25) = 3 pages, and an empty list still reports 1.
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        // Not held to lastPage: page 9 of 3 answers with empty data and current_page 9.
        const page = pageInt(req.query.get("page"), 1, Number.MAX_SAFE_INTEGER);
        return json({
          data: rows.slice((page - 1) * perPage, page * perPage).map((r) => taskWire(r)),
          meta: { current_page: page, last_page: lastPage, total: rows.length, per_page: perPage },
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/tasks/:id",
      signedIn((req) => {
        const id = idParam(req);
        const row = id === null ? undefined : storeOf(server, req).find(id);
        return row ? json({ data: taskWire(row) }) : notFound(NOT_FOUND);
      }),
    );

    server.route(
      "POST",
      "agency",
      "/tasks",
      signedIn((req) => {
        const store = storeOf(server, req);
        const who = requireAgencyUser(req);
        const now = nowIso();
        // Id 0 is a placeholder. The real number is taken after the checks, so a refused body uses
        // none up.
        const base = blankTask(0, now);
        // The creator comes from the token alone, as readTaskBody reads no user_id or user_name
        // from the body.
        if (who.ok) Object.assign(base, { user_id: who.account.userId, user_name: who.account.name });
        const read = readTaskBody(req.body, base, store.lookup, true);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        // Id and times follow the spread so that they replace the blank row's values.
        const row = { ...read.row, id: store.takeId(), created_at: now, updated_at: now };
        store.rows.push(row);
        return json({ data: taskWire(row) }, 201);
      }),
    );

    server.route(
      "PATCH",
      "agency",
      "/tasks/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const index = id === null ? -1 : store.rows.findIndex((r) => r.id === id);
        if (index < 0) return notFound(NOT_FOUND);
        // readTaskBody works on a copy, so the stored row stays intact when the body is refused.
        const read = readTaskBody(req.body, store.rows[index], store.lookup, false);
        if (Object.keys(read.errors).length > 0) return validation(read.errors);
        const row = { ...read.row, updated_at: nowIso() };
        store.rows[index] = row;
        return json({ data: taskWire(row) });
      }),
    );

    server.route(
      "DELETE",
      "agency",
      "/tasks/:id",
      signedIn((req) => {
        const store = storeOf(server, req);
        const id = idParam(req);
        const index = id === null ? -1 : store.rows.findIndex((r) => r.id === id);
        if (index < 0) return notFound(NOT_FOUND);
        // Edits the array in place because the store's rows field is readonly. Ids only count up,
        // so the removed number is not given out again.
        store.rows.splice(index, 1);
        return noContent();
      }),
    );
  },
};
