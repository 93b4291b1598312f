/*
 * Serves an agency's money book on the fake server: lists, single records, totals, party
 * statements, a PDF report, and the creating and reconciling of transactions. Handlers run inside
 * signedIn and reach the agency's FinanceStore through storeOf. Reads narrow the store's rows by
 * date or query and pass them to sums or byCategory, so figures are worked out per request and not
 * stored. Writes validate the body first and touch the rows only when no error was found. Some
 * figures go out as decimal text and others as numbers, so a client has to read both.
 */
import { bytes, type FakeRequest, json, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { idParam, pageInt, signedIn } from "./agency_requests";
import { byCategory, FinanceStore, inRange, queryTransactions, sums } from "./finance_store";
import { pdfBytes } from "./pdf_module";

/**
 * The subdomain in the key keeps the agencies' books apart. Handlers go through this one function
 * so that they ask for the same key.
 */
const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(`finance:${req.subdomain}`, () => new FinanceStore(req.subdomain));

/**
 * Cuts the milliseconds: "2025-03-01T10:20:30.123Z" becomes "2025-03-01T10:20:30Z".
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, "Z");
/**
 * Anchored at both ends, so a day followed by a time does not pass.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TYPES = ["دریافت", "پرداخت"];
/**
 * Matched character for character: the second entry holds a zero-width non-joiner, and the same
 * words with a plain space are refused.
 */
const METHODS = ["نقد", "کارت\u200cخوان", "انتقال بانکی", "چک"];
/** Some servers send decimal columns as text. */
const decimal = (n: number) => `${n}.00`;

type Body = Record<string, unknown>;
/**
 * A missing, array or plain text body becomes an empty object, so the handlers answer with their
 * ordinary field errors instead of failing on a property read.
 */
const bodyOf = (req: FakeRequest): Body =>
  req.body && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Body) : {};
/**
 * A value that is not text is treated like a blank one and becomes null, without an error.
 */
const optionalText = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v.trim() : null);

/**
 * Fake servers: the agency's money book. Lists page with their numbers in "meta"; a record comes
 * wrapped in "data"; every figure is computed from the same rows, so the app's sums can be checked.
 */
export const financeModule: FakeModule = {
  name: "financeModule",
  install(server) {
    server.route(
      "GET",
      "agency",
      "/transactions/summary",
      signedIn((req) => {
        // A missing or malformed day leaves that side of the period open. An income of 1500 leaves
        // as "1500.00", while an expense of 1500 stays a number.
        const s = sums(inRange(storeOf(server, req).rows, req.query.get("from"), req.query.get("to")));
        return json({ income: decimal(s.income), expense: s.expense, net: s.net });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/reports/finance",
      signedIn((req) => {
        // The totals and the categories are taken from this one selection, so they cover the same
        // period.
        const rows = inRange(storeOf(server, req).rows, req.query.get("from"), req.query.get("to"));
        const s = sums(rows);
        return json({
          income: s.income,
          expense: s.expense,
          net: s.net,
          by_category: byCategory(rows).map((c) => ({ ...c, total: decimal(c.total) })),
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/transactions",
      signedIn((req) => {
        const rows = queryTransactions(storeOf(server, req).rows, req.query);
        const perPage = pageInt(req.query.get("per_page"), 20, 100);
        // An empty list still has one page; 45 rows at 20 per page make 3.
        const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
        // The page is not pulled back to the last one: asking for page 5 of 3 slices past the end
        // and gives empty data, with current_page still 5.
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
      "/transactions/:id",
      signedIn((req) => {
        const id = idParam(req);
        // An id that cannot be read and an id that no row has end in the same not-found answer.
        const row = id === null ? undefined : storeOf(server, req).find(id);
        return row ? json({ data: row }) : notFound("تراکنش پیدا نشد.");
      }),
    );

    server.route(
      "POST",
      "agency",
      "/transactions",
      signedIn((req) => {
        const b = bodyOf(req);
        // Collects one message per field and answers after the last check, so a form can mark all
        // its faulty fields at once.
        const errors: Record<string, string[]> = {};
        if (typeof b.type !== "string" || !TYPES.includes(b.type)) errors.type = ["نوع تراکنش نامعتبر است."];
        if (typeof b.category !== "string" || b.category.trim() === "")
          errors.category = ["دسته‌بندی الزامی است."];
        // Amounts are whole numbers from 1 up to and including 100,000,000,000. The ceiling is
        // tested only for an otherwise valid amount, so the field gets a single message.
        if (typeof b.amount !== "number" || !Number.isSafeInteger(b.amount) || b.amount < 1)
          errors.amount = ["مبلغ باید عددی بزرگ‌تر از صفر باشد."];
        else if (b.amount > 100_000_000_000) errors.amount = ["مبلغ از سقف مجاز بیشتر است."];
        if (typeof b.paid_at !== "string" || !DAY.test(b.paid_at)) errors.paid_at = ["تاریخ نامعتبر است."];
        if (typeof b.method !== "string" || !METHODS.includes(b.method))
          errors.method = ["روش پرداخت نامعتبر است."];
        if (Object.keys(errors).length > 0) return validation(errors);
        // Nothing is taken from the store before validation has passed, so a refused request uses
        // up no id.
        const store = storeOf(server, req);
        const payer = optionalText(b.payer);
        // Links the payer to a counterparty by exact name after trimming. Without a match the name
        // is kept but party_id stays null, and the row appears in no party's statement.
        const party = payer ? store.parties.find((p) => p.name === payer) : undefined;
        const now = nowIso();
        // The bare day gets a noon time, so "2025-03-01" is stored as "2025-03-01T12:00:00".
        const row = {
          id: store.takeId(),
          type: b.type as string,
          category: b.category as string,
          amount: b.amount as number,
          currency: "IRT",
          paid_at: `${b.paid_at as string}T12:00:00`,
          party_type: null,
          party_id: party?.id ?? null,
          payer,
          property_id: null,
          property_title: null,
          contract_id: null,
          method: b.method as string,
          reference: optionalText(b.reference),
          description: optionalText(b.description),
          is_reconciled: false,
          created_at: now,
          updated_at: now,
        };
        // Appending is enough, because the list query does its own sorting.
        store.rows.push(row);
        return json({ data: row }, 201);
      }),
    );

    server.route(
      "PATCH",
      "agency",
      "/finance/transactions/:id/reconcile",
      signedIn((req) => {
        const id = idParam(req);
        const row = id === null ? undefined : storeOf(server, req).find(id);
        if (!row) return notFound("تراکنش پیدا نشد.");
        const b = bodyOf(req);
        const errors: Record<string, string[]> = {};
        if (typeof b.bank_amount !== "number" || b.bank_amount < 1)
          errors.bank_amount = ["مبلغ بانک نامعتبر است."];
        if (typeof b.bank_date !== "string" || !DAY.test(b.bank_date))
          errors.bank_date = ["تاریخ بانک نامعتبر است."];
        if (Object.keys(errors).length > 0) return validation(errors);
        // Changes the stored row in place, so later reads see it as reconciled. Repeating the
        // request only renews updated_at.
        Object.assign(row, { is_reconciled: true, updated_at: nowIso() });
        return json({ message: "تطبیق ثبت شد.", data: row });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/finance/parties/:id/transactions",
      signedIn((req) => {
        const id = idParam(req);
        const store = storeOf(server, req);
        const party = id === null ? undefined : store.parties.find((p) => p.id === id);
        if (!party) return notFound("طرف حساب پیدا نشد.");
        // Empty parameters filter nothing; the call is there for its newest-first order, on a
        // copy.
        const rows = queryTransactions(
          store.rows.filter((r) => r.party_id === party.id),
          new URLSearchParams(),
        );
        // The statement's credit is what was received from this party, its debit what was paid,
        // and the balance is the difference.
        const s = sums(rows);
        return json({
          data: {
            name: party.name,
            role: party.role,
            credit: decimal(s.income),
            debit: s.expense,
            balance: s.net,
            transactions: rows,
          },
        });
      }),
    );

    server.route(
      "GET",
      "agency",
      "/finance/reports/pdf",
      signedIn((req) => {
        if (!(req.headers.get("accept") ?? "").includes("application/pdf"))
          return json({ message: "Reports are served as application/pdf only." }, 406);
        const from = req.query.get("from") ?? "";
        const to = req.query.get("to") ?? "";
        // Both days are required here, unlike in the JSON reports. inRange would treat a malformed
        // day as an open end, and the total would no longer fit the period printed in the report.
        if (!DAY.test(from) || !DAY.test(to)) return validation({ from: ["بازه نامعتبر است."] });
        const s = sums(inRange(storeOf(server, req).rows, from, to));
        return bytes(
          pdfBytes(
            "Kestovan finance report",
            `${from} to ${to}`,
            `Income ${s.income}`,
            `Expense ${s.expense}`,
          ),
          "application/pdf",
        );
      }),
    );
  },
};
