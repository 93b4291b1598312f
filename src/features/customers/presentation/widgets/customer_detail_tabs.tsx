/*
 * Draws the panels of a customer's detail view: paired details, budget, interactions and notes.
 * For the details, infoEntries flattens the customer into an ordered list of ready-to-show texts,
 * InfoTab cuts that list into pairs, and KvCell draws one entry and decides from its flags whether
 * a tap copies it. The budget and notes panels read the customer directly, while the interactions
 * panel hands it on to CustomerTimelineCard. No panel keeps state of its own, so what is drawn
 * follows from the customer passed in.
 */
import { toShamsi } from "@/core/extensions";
import { GlassCard } from "@/core/widgets/glass_card";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { PriceText } from "@/core/widgets/price_text";
import { StatusBadge } from "@/core/widgets/status_badge";
import { Customer } from "@/features/customers/data/models/customer";
import { copyText } from "@/features/customers/presentation/helpers/customer_hand_offs";
import {
  formatPhone,
  headlineBudget,
  maskNationalCode,
} from "@/features/customers/presentation/helpers/customer_values";
import IconWallet from "~icons/material-symbols/account-balance-wallet-outline-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import styles from "./customer_detail_tabs.module.css";
import { CustomerTimelineCard } from "./customer_timeline_card";

/** One entry of the details grid. */
export interface Kv {
  /**
   * Also serves as the React key of a grid row when the entry is the first of its pair, so labels
   * have to stay distinct within one list.
   */
  readonly label: string;
  /**
   * The text as displayed, already formatted or masked. A tap copies this text, not the customer's
   * stored field.
   */
  readonly value: string;
  /** Shown left to right with even figures, and copied on a tap unless masked. */
  readonly ltr: boolean;
  /**
   * Turns copying off and does nothing to the text itself: the value must be masked before it is
   * put here.
   */
  readonly masked: boolean;
}

/**
 * The type predicate narrows the field to a string, so the formatters called behind this check
 * need no null handling. Text made of spaces alone still counts as filled.
 */
const filled = (v: string | null): v is string => v !== null && v !== "";

/** The details of a customer, in order; entries without a value are left out. */
export function infoEntries(c: Customer): Kv[] {
  const out: Kv[] = [];
  // Both flags default to false, so a plain entry such as the type follows the page's direction
  // and is not copied.
  const add = (label: string, value: string, ltr = false, masked = false) =>
    out.push({ label, value, ltr, masked });
  // Added without a check, as are the type and the priority below, so the list holds at least
  // three entries and the grid is never empty.
  add("شماره اصلی", formatPhone(c.phone), true);
  if (filled(c.phone2)) add("شماره دوم", formatPhone(c.phone2), true);
  if (filled(c.email)) add("ایمیل", c.email, true);
  // Masking happens here, so the entry never holds the value as stored. The two flags together
  // keep it left to right yet not copyable.
  if (filled(c.nationalCode)) add("کد ملی", maskNationalCode(c.nationalCode), true, true);
  add("نوع", c.type);
  add("اولویت", c.priority);
  if (filled(c.source)) add("منبع آشنایی", c.source);
  if (c.assignedToName !== null) add("مسئول پرونده", c.assignedToName);
  // A date that comes back empty adds no entry, so toShamsi is only called with a real date.
  const created = Customer.createdDate(c);
  if (created) add("تاریخ ثبت", toShamsi(created));
  const contact = Customer.lastContactDate(c);
  if (contact) add("آخرین تماس", toShamsi(contact));
  return out;
}

function KvCell({ kv }: { kv: Kv }) {
  // A phone (ltr, not masked) is copyable, the national code (ltr and masked) is not, and neither
  // is the type (not ltr). A cell that can't be copied is still a button, but has no click handler
  // and is taken out of the tab order.
  const copyable = kv.ltr && !kv.masked;
  return (
    <div className={styles.cell}>
      <span className={styles.cellLabel}>{kv.label}</span>
      <button
        type="button"
        className={styles.cellValue}
        dir={kv.ltr ? "ltr" : undefined}
        data-ltr={kv.ltr || undefined}
        onClick={copyable ? () => void copyText(kv.value, "کپی شد.") : undefined}
        tabIndex={copyable ? 0 : -1}
      >
        {kv.value}
      </button>
    </div>
  );
}

export function InfoTab({ customer }: { customer: Customer }) {
  const entries = infoEntries(customer);
  const rows: Kv[][] = [];
  // Slicing past the end just gives a shorter row: 7 entries become rows of 2, 2, 2 and 1. Each
  // row therefore has a first entry, and a missing second one is drawn as an empty cell that keeps
  // the column's place.
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return (
    <div className={styles.page} data-testid="customer-info-tab">
      <GlassCard variant="hero" radius={24} insets={20}>
        <div className={styles.grid}>
          {rows.map((pair) => (
            <div key={pair[0].label} className={styles.gridRow}>
              <KvCell kv={pair[0]} />
              {pair[1] ? <KvCell kv={pair[1]} /> : <div className={styles.cell} />}
            </div>
          ))}
        </div>
      </GlassCard>
    </div>
  );
}

/**
 * Draws two labelled amounts side by side. A null bound is passed on to PriceText as it is, and
 * the labels double as keys, so the two must differ. The "as const" tuples keep label and amount
 * as separate types when destructured.
 */
function RangeRow(props: { lowLabel: string; highLabel: string; low: number | null; high: number | null }) {
  return (
    <div className={styles.range}>
      {[[props.lowLabel, props.low] as const, [props.highLabel, props.high] as const].map(
        ([label, amount]) => (
          <div key={label} className={styles.rangeCell}>
            <span className={styles.cellLabel}>{label}</span>
            <PriceText amount={amount} size="small" unit="تومان" />
          </div>
        ),
      )}
    </div>
  );
}

export function BudgetTab({ customer }: { customer: Customer }) {
  // Picks the title and the ranges together: the rent side shows deposit and monthly rent with a
  // divider between them, the other side a single budget range. The headline amount comes from
  // headlineBudget in both cases. Area keys include the index, so an area listed twice still gets
  // two distinct keys.
  const rent = Customer.isRentSide(customer);
  return (
    <div className={styles.page} data-testid="customer-budget-tab">
      <GlassCard variant="hero" radius={24} insets={24}>
        <div className={styles.budget}>
          <div className={styles.budgetHeader}>
            <span className={styles.walletTile}>
              <IconWallet width={20} height={20} aria-hidden />
            </span>
            <h3 className={styles.budgetTitle}>{rent ? "بودجه اجاره" : "بودجه خرید"}</h3>
          </div>
          <div className={styles.headline} data-testid="customer-budget-headline">
            <PriceText amount={headlineBudget(customer)} size="large" gold unit="تومان" />
          </div>
          {rent ? (
            <>
              <RangeRow
                lowLabel="حداقل رهن"
                highLabel="حداکثر رهن"
                low={customer.rentDepositMin}
                high={customer.rentDepositMax}
              />
              <div className={styles.divider}>
                <HairlineDivider />
              </div>
              <RangeRow
                lowLabel="حداقل اجاره ماهانه"
                highLabel="حداکثر اجاره ماهانه"
                low={customer.rentMonthlyMin}
                high={customer.rentMonthlyMax}
              />
            </>
          ) : (
            <RangeRow
              lowLabel="حداقل بودجه"
              highLabel="حداکثر بودجه"
              low={customer.budgetMin}
              high={customer.budgetMax}
            />
          )}
          {customer.preferredAreas.length > 0 && (
            <div className={styles.areas}>
              <span className={styles.cellLabel}>مناطق ترجیحی</span>
              <div className={styles.areaFlow}>
                {customer.preferredAreas.map((area, i) => (
                  <StatusBadge key={`${area}-${i}`} label={area} tone="sky" />
                ))}
              </div>
            </div>
          )}
        </div>
      </GlassCard>
    </div>
  );
}

export function InteractionsTab({ customer }: { customer: Customer }) {
  return (
    <div className={styles.page} data-testid="customer-interactions-tab">
      <CustomerTimelineCard customer={customer} />
    </div>
  );
}

export function NotesTab({ customer }: { customer: Customer }) {
  // Null, empty and whitespace-only notes all end up as the empty string and show the empty state.
  // Only the outer whitespace goes; line breaks inside the note stay.
  const note = (customer.notes ?? "").trim();
  return (
    <div className={styles.page} data-testid="customer-notes-tab">
      <GlassCard variant="hero" radius={24} insets={20}>
        {note !== "" ? (
          <div className={styles.note}>
            <div className={styles.noteHeader}>
              <IconNote width={18} height={18} className={styles.gold} aria-hidden />
              <span className={styles.noteTitle}>یادداشت داخلی</span>
            </div>
            <p className={styles.noteText}>{note}</p>
          </div>
        ) : (
          <div className={styles.noNote}>
            <IconNote width={44} height={44} className={styles.gold} aria-hidden />
            <span>یادداشتی ثبت نشده</span>
          </div>
        )}
      </GlassCard>
    </div>
  );
}
