import { defineRecord, type Field, field, type Reader, type RecordType, toDouble } from "@/core/records";
import { HomeProperty } from "@/shared/models/home_property";

/** A nested record whose absence (or null) gives the record of all defaults. */
const objectOrDefaults = <T>(
  key: string,
  record: Reader<T> & { withDefaults(v: Partial<T>): T },
): Field<T> => ({
  ...field.object(key, record),
  read: (v, k) => (v === null || v === undefined ? record.withDefaults({}) : record.read(v, k)),
});

/** The dashboard's four figures; a counter that is not a JSON number (text included) fails the read. */
const HomeKpisRecord = defineRecord("HomeKpis", {
  activeProperties: field.intOr("active_properties", 0),
  activeCustomers: field.intOr("active_customers", 0),
  monthSales: field.intOr("month_sales", 0),
  featured: field.intOr("featured", 0),
});
export type HomeKpis = RecordType<typeof HomeKpisRecord>;
export const HomeKpis = HomeKpisRecord;

/** One of today's tasks. */
const HomeTaskRecord = defineRecord("HomeTask", {
  id: field.id("id"),
  title: field.text("title"),
  description: field.optionalText("description"),
  /** In the phone's own time zone. */
  dueAt: field.optionalDateTime("due_at"),
  priority: field.optionalText("priority"),
  overdue: field.bool("overdue", false),
});
export type HomeTask = RecordType<typeof HomeTaskRecord>;
export const HomeTask = HomeTaskRecord;

const HomeVisitPropertyRecord = defineRecord("HomeVisitProperty", {
  id: field.id("id"),
  title: field.text("title"),
  trackingCode: field.optionalText("tracking_code"),
});
export type HomeVisitProperty = RecordType<typeof HomeVisitPropertyRecord>;
export const HomeVisitProperty = HomeVisitPropertyRecord;

const HomeVisitCustomerRecord = defineRecord("HomeVisitCustomer", {
  id: field.id("id"),
  name: field.text("name"),
  phone: field.optionalText("phone"),
});
export type HomeVisitCustomer = RecordType<typeof HomeVisitCustomerRecord>;
export const HomeVisitCustomer = HomeVisitCustomerRecord;

/** One of today's visits; its time is shown on the phone's clock, as the visit list shows it. */
const HomeVisitRecord = defineRecord("HomeVisit", {
  id: field.id("id"),
  visitAt: field.dateTime("visit_at"),
  status: field.optionalText("status"),
  property: field.optionalObject("property", HomeVisitPropertyRecord),
  customer: field.optionalObject("customer", HomeVisitCustomerRecord),
});
export type HomeVisit = RecordType<typeof HomeVisitRecord>;
export const HomeVisit = HomeVisitRecord;

/** This month's contracts: the only figures that also accept numbers written as text. */
const HomeContractsMonthRecord = defineRecord("HomeContractsMonth", {
  count: field.lenientInt("count", 0),
  /** Toman, as received (whole or not); anything that is not a number is 0. */
  total: { key: "total", read: (v: unknown) => toDouble(v) ?? 0, text: String } as Field<number>,
});
export type HomeContractsMonth = RecordType<typeof HomeContractsMonthRecord>;
export const HomeContractsMonth = HomeContractsMonthRecord;

/**
 * The whole answer of the dashboard request. Read whole or not at all: one malformed row fails
 * the dashboard rather than showing part of it.
 */
const HomePayloadRecord = defineRecord("HomePayload", {
  kpis: objectOrDefaults("kpis", HomeKpisRecord),
  tasksToday: field.list("tasks_today", HomeTaskRecord),
  visitsToday: field.list("visits_today", HomeVisitRecord),
  recentProperties: field.list("recent_properties", HomeProperty),
  contractsMonth: objectOrDefaults("contracts_month", HomeContractsMonthRecord),
});
export type HomePayload = RecordType<typeof HomePayloadRecord>;

export const HomePayload = {
  ...HomePayloadRecord,
  /** Nothing recorded yet: no active listings or customers and nothing to show for today. */
  isFirstRunEmpty: (p: HomePayload): boolean =>
    p.kpis.activeProperties === 0 &&
    p.kpis.activeCustomers === 0 &&
    p.tasksToday.length === 0 &&
    p.visitsToday.length === 0 &&
    p.recentProperties.length === 0,
};
