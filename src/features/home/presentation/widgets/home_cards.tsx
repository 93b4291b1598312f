/*
 * Draws the figures row, the month's contracts card, and the task and visit rows of the dashboard.
 * Each component takes already parsed records and holds no state; widths and priority tones come
 * from the shared helpers, so the layout rules stay testable without rendering. The contracts card
 * and the two row components open their target through the navigator, while the figures have no
 * tap action.
 */
import { toPersianDigits } from "@/core/extensions";
import { toShamsiRelative } from "@/core/extensions/datetime_extensions";
import { withId } from "@/core/records";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { Tone, ToneX } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import { FIGURE_STRIP, KpiCard } from "@/core/widgets/kpi_card";
import { PriceText, PriceTextSize } from "@/core/widgets/price_text";
import { StatusBadge } from "@/core/widgets/status_badge";
import type {
  HomeContractsMonth,
  HomeKpis,
  HomeTask,
  HomeVisit,
} from "@/features/home/data/models/home_payload";
import { kpiLayout, priorityTone } from "@/features/home/presentation/helpers/home_values";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconDoc from "~icons/material-symbols/description-outline";
import IconPeople from "~icons/material-symbols/group-outline";
import IconHomeWork from "~icons/material-symbols/home-work-outline";
import IconStar from "~icons/material-symbols/star-outline";
import IconTrend from "~icons/material-symbols/trending-up-rounded";
import styles from "./home_cards.module.css";

/**
 * The order here is the display order. `as const` keeps each key as a literal type, so
 * `kpis[f.key]` is checked against the record. kpiLayout assumes four cards by default, so a fifth
 * entry would also need its count passed.
 */
const FIGURES = [
  { label: "فایل‌های فعال", key: "activeProperties", icon: IconHomeWork, tone: Tone.emerald },
  { label: "مشتریان فعال", key: "activeCustomers", icon: IconPeople, tone: Tone.gold },
  { label: "فروش این ماه", key: "monthSales", icon: IconTrend, tone: Tone.sky },
  { label: "ویژه", key: "featured", icon: IconStar, tone: Tone.rose },
] as const;

/** The dashboard's four figures; they scroll sideways when the screen is too narrow for 140 px cards. */
export function KpiRow({ kpis, margin, width }: { kpis: HomeKpis; margin: number; width: number }) {
  // Four cards of 140 px, three 12 px gaps and two 24 px margins need 644 px. Below that the raw
  // width drops under 140, so the cards stay at 140 and the row scrolls; a 360 px screen gives a
  // raw 69.
  const { cardWidth, scrolls } = kpiLayout(width, margin);
  // The strip props and the data attribute are set just when the row scrolls. Spreading undefined
  // adds nothing, and `|| undefined` leaves the attribute out instead of writing "false".
  return (
    <div
      className={styles.kpiRow}
      data-scrolls={scrolls || undefined}
      style={{ paddingInline: margin }}
      data-testid="home-kpis"
      {...(scrolls ? FIGURE_STRIP : undefined)}
    >
      {FIGURES.map((f) => (
        <div
          key={f.key}
          className={styles.kpiCell}
          style={{ inlineSize: cardWidth }}
          data-testid={`home-kpi-${f.key}`}
        >
          <KpiCard label={f.label} value={kpis[f.key]} tone={f.tone} icon={f.icon} />
        </div>
      ))}
      <div className={styles.shimmer} aria-hidden="true" />
    </div>
  );
}

/** This month's contracts: count, and the sum or a hint; a tap opens the contract list. */
export function ContractsMonthCard({ month }: { month: HomeContractsMonth }) {
  // A positive total is shown as a price. With a count of 3 and a total of 0 the hint points to
  // the contract list instead, which also covers a total that could not be read, since the record
  // turns that into 0. With both at zero the count line stands alone.
  const navigator = useNavigator();
  return (
    <div className={styles.breathe}>
      <GlassCard
        variant="featured"
        radius={20}
        insets={18}
        onTap={() => void navigator.push(paths.contracts())}
      >
        <div className={styles.contracts} data-testid="home-contracts">
          <span className={styles.docTile} aria-hidden="true">
            <IconDoc />
          </span>
          <div className={styles.textColumn}>
            <span className={styles.contractsCount}>{`${toPersianDigits(month.count)} قرارداد این ماه`}</span>
            {month.total > 0 ? (
              <PriceText amount={month.total} unit="تومان" size={PriceTextSize.large} />
            ) : month.count > 0 ? (
              <span className={styles.caption}>برای جزئیات مبلغ، وارد لیست قراردادها شوید</span>
            ) : null}
          </div>
          <IconChevron className={styles.chevronSecondary} aria-hidden="true" />
        </div>
      </GlassCard>
    </div>
  );
}

/** One of today's tasks; a tap opens the task. */
export function TaskItem({ task }: { task: HomeTask }) {
  const navigator = useNavigator();
  // The tone's name is kept next to its colours because the dot's glow asks for the same tone at
  // half opacity. A missing or unrecognised priority gives sky.
  const toneName = priorityTone(task.priority);
  const tone = ToneX.colors(toneName);
  // The overdue badge takes the chevron's place, and the server's flag decides it; the due time is
  // not compared with the clock here. A task without a due time has no caption.
  return (
    <GlassCard
      variant="compact"
      radius={12}
      insets={{ top: 12, bottom: 12, start: 14, end: 14 }}
      onTap={withId(task.id, (id) => void navigator.push(paths.taskDetail(id)))}
    >
      <div className={styles.row} data-testid="home-task">
        <span
          className={styles.dot}
          style={{ background: tone.foreground, boxShadow: `0 0 6px ${ToneX.foregroundAt(toneName, 0.5)}` }}
        />
        <div className={styles.textColumn}>
          <span className={styles.rowTitle}>{task.title}</span>
          {task.dueAt && <span className={styles.caption}>{toShamsiRelative(task.dueAt)}</span>}
        </div>
        {task.overdue ? (
          <StatusBadge label="دیرکرد" tone={Tone.rose} />
        ) : (
          <IconChevron className={styles.chevron} aria-hidden="true" />
        )}
      </div>
    </GlassCard>
  );
}

/**
 * Pads to two digits, so 9:05 reads 09:05. It must run before the Persian digits are put in, as
 * the zero it adds has to be converted too.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** One of today's visits, at its time on the phone's clock; a tap opens its property, when it has one. */
export function VisitItem({ visit }: { visit: HomeVisit }) {
  const navigator = useNavigator();
  // The property may be null: the title then becomes a dash and withId receives undefined in place
  // of an id. The customer's line is left out in the same way when there is no customer.
  const property = visit.property;
  // Visits carry no tone of their own, so every time chip uses sky, whatever the visit's status.
  const sky = ToneX.colors(Tone.sky);
  return (
    <GlassCard
      variant="compact"
      radius={12}
      insets={{ top: 12, bottom: 12, start: 14, end: 14 }}
      onTap={withId(property?.id, (id) => void navigator.push(paths.propertyDetail(id)))}
    >
      <div className={styles.row} data-testid="home-visit">
        <span
          className={styles.timeChip}
          style={{
            color: sky.foreground,
            background: sky.background,
            borderColor: sky.border,
          }}
        >
          {toPersianDigits(`${two(visit.visitAt.hour)}:${two(visit.visitAt.minute)}`)}
        </span>
        <div className={styles.textColumn}>
          <span className={styles.rowTitle}>{property?.title ?? "—"}</span>
          {visit.customer && <span className={styles.caption}>{visit.customer.name}</span>}
        </div>
        <IconChevron className={styles.chevron} aria-hidden="true" />
      </div>
    </GlassCard>
  );
}
