/*
 * Draws the finance landing page from three separate reads: the summary, the report and the
 * transaction list. Each section turns the state of its own read into content, an error or a
 * placeholder, so one failed read leaves the others on view. The single report feeds the trend,
 * the category shares and the counterparties. Pulling down refreshes all three reads, while the
 * retry buttons act on the report or the list alone. Taps lead on to the reports, the full list,
 * one transaction or the new-transaction form.
 */
import type { ReactNode } from "react";
import { ApiException } from "@/core/network";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { type AsyncValue, stateProvider, useNotifier, useProvider } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import { KpiGrid } from "@/core/widgets/kpi_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { type ChipOption, ChipRow } from "@/core/widgets/patterns/chip_row";
import { GoldFab } from "@/core/widgets/patterns/gold_fab";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { PullToRefresh } from "@/core/widgets/patterns/pull_to_refresh";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { SectionTitle } from "@/core/widgets/section_title";
import type { FinanceReport, TransactionSummary } from "@/features/finance/data/models/finance_report";
import type { Transaction } from "@/features/finance/data/models/transaction";
import {
  financeReportProvider,
  type PaginatedTransactions,
  transactionListProvider,
  transactionSummaryProvider,
} from "@/features/finance/presentation/providers/finance_providers";
import { CategoryDonutChart } from "@/features/finance/presentation/widgets/category_donut_chart";
import { CounterpartyRow, PartialRankingNote } from "@/features/finance/presentation/widgets/finance_figures";
import { MonthlyTrendChart } from "@/features/finance/presentation/widgets/monthly_trend_chart";
import { TransactionListItem } from "@/features/finance/presentation/widgets/transaction_list_item";
import IconWallet from "~icons/material-symbols/account-balance-wallet-outline";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconChart from "~icons/material-symbols/bar-chart-rounded";
import IconUp from "~icons/material-symbols/north-rounded";
import IconReceipt from "~icons/material-symbols/receipt-long-outline";
import IconDown from "~icons/material-symbols/south-rounded";
import styles from "./finance_home_screen.module.css";

/** The trend's series ("in", "out", "net"): a screen choice kept while the app runs. */
const trendSeriesProvider = stateProvider(() => "net", { name: "financeTrendSeries" });

/**
 * The values go unchanged to the chart as its `series`, and "net" has to stay among them because
 * the provider starts with it.
 */
const SERIES: readonly ChipOption<string>[] = [
  { value: "in", label: "ورودی" },
  { value: "out", label: "خروجی" },
  { value: "net", label: "خالص" },
];

/** "/finance": this month's figures, the trend, the category shares, the counterparties and the latest rows. */
export function FinanceHomeScreen() {
  const navigator = useNavigator();
  // Watched separately, so a change in any of the three draws the screen again with whatever the
  // other two hold at that moment.
  const summary = useProvider(transactionSummaryProvider);
  const report = useProvider(financeReportProvider);
  const list = useProvider(transactionListProvider);
  const summaryNotifier = useNotifier(transactionSummaryProvider);
  const reportNotifier = useNotifier(financeReportProvider);
  const listNotifier = useNotifier(transactionListProvider);

  const refresh = async () => {
    // Started but not awaited, so a slow list does not keep the pull gesture's promise open.
    void listNotifier.refresh();
    // `allSettled` waits for both and does not reject, so a failed summary neither cuts the wait
    // for the report short nor makes `refresh` itself fail. Each failure is told by the section
    // that shows that state.
    await Promise.allSettled([summaryNotifier.refresh(), reportNotifier.refresh()]);
  };
  // Shared by the three report sections: a retry pressed in any of them reads the one report again
  // for all.
  const retryReport = () => reportNotifier.reload();

  // Only the pulled column scrolls the sections; the title bar and the new-transaction button sit
  // outside it. The counterparty rows use the name as their React key, so this layout relies on
  // names being distinct within one ranking. Their rank is the position in the report's own order,
  // counted from 1, and nothing is sorted here.
  return (
    <ScreenFrame testId="finance-home-screen" clip>
      <TitleBar
        title="امور مالی"
        back="round"
        heavy
        actions={
          <>
            <AppBarIconButton
              icon={IconChart}
              tooltip="گزارش‌ها"
              onTap={() => void navigator.push(paths.financeReports())}
            />
            <AppBarIconButton
              icon={IconReceipt}
              tooltip="تراکنش‌ها"
              onTap={() => void navigator.push(paths.transactions())}
            />
          </>
        }
      />
      <PullToRefresh onRefresh={refresh} className={styles.scroll} testId="finance-home-scroll">
        <div className={styles.column}>
          <KpiStrip state={summary} />
          <GlassCard variant="hero" radius={24}>
            <SectionTitle title="روند ماهانه" badge="۱۲ ماه گذشته" insets={{ top: 0, bottom: 12 }} />
            <TrendSection state={report} onRetry={retryReport} />
          </GlassCard>
          <GlassCard variant="hero" radius={24}>
            <SectionTitle
              title={"سهم دسته\u200cبندی\u200cها"}
              badge="ماه جاری"
              insets={{ top: 0, bottom: 12 }}
            />
            {reportPart(report, retryReport, 180, (r) => (
              <CategoryDonutChart shares={r.categoryBreakdown} size={180} sliceLimit={8} />
            ))}
          </GlassCard>
          <section data-testid="finance-counterparties">
            <SectionTitle title={"بیشترین طرف\u200cحساب\u200cها"} insets={{ top: 8, bottom: 12 }} />
            {reportPart(report, retryReport, 64, (r) =>
              r.topCounterparties.length === 0 ? (
                <GlassCard radius={20}>
                  <p className={styles.note}>{"هنوز طرف\u200cحسابی ثبت نشده است."}</p>
                </GlassCard>
              ) : (
                <div className={styles.rows}>
                  {r.topCounterparties.map((p, i) => (
                    <CounterpartyRow key={p.name} party={p} rank={i + 1} />
                  ))}
                  {r.counterpartiesPartial && <PartialRankingNote />}
                </div>
              ),
            )}
          </section>
          <RecentSection
            state={list}
            onAll={() => void navigator.push(paths.transactions())}
            onOpen={(id) => void navigator.push(paths.transactionDetail(id))}
            onRetry={() => void listNotifier.refresh()}
          />
        </div>
      </PullToRefresh>
      <div className={styles.fabSlot}>
        <GoldFab
          label="تراکنش جدید"
          icon={IconAdd}
          onPressed={() => void navigator.push(paths.transactionNew())}
        />
      </div>
    </ScreenFrame>
  );
}

/**
 * Turns the report's state into one section's content; `body` is called only when there is a
 * report to draw. The caller picks `loaderHeight` close to the size of what will replace the
 * loader: 180 for the trend and the donut, 64 for the counterparty rows, so the page moves less
 * when the report arrives.
 */
function reportPart(
  state: AsyncValue<FinanceReport>,
  onRetry: () => void,
  loaderHeight: number,
  body: (r: FinanceReport) => ReactNode,
): ReactNode {
  // The value is asked for first, so a state that holds both a report and an error keeps showing
  // the report.
  if (state.hasValue) return body(state.value as FinanceReport);
  if (state.kind === "error") return LuxuryErrorState.fromException(state.error, onRetry);
  return (
    <div className={styles.loader} style={{ blockSize: loaderHeight }}>
      <LuxuryLoader size={32} />
    </div>
  );
}

/**
 * The chips stand outside `reportPart`, so a series can be chosen while the report is still
 * loading or has failed. The choice lives in a provider rather than in the component, and changing
 * it redraws the chart from the same report without another read.
 */
function TrendSection({ state, onRetry }: { state: AsyncValue<FinanceReport>; onRetry: () => void }) {
  const series = useProvider(trendSeriesProvider);
  const choose = useNotifier(trendSeriesProvider);
  return (
    <>
      <ChipRow
        look="filled"
        testId="trend-series"
        equal
        track
        className={styles.series}
        options={SERIES}
        value={series}
        onChange={(key) => {
          choose.state = key;
        }}
      />
      {reportPart(state, onRetry, 180, (r) => (
        <MonthlyTrendChart totals={r.monthlyTotals} series={series} height={180} />
      ))}
    </>
  );
}

function KpiStrip({ state }: { state: AsyncValue<TransactionSummary> }) {
  // An `ApiException` brings its own wording for the user; any other error gets the general
  // sentence.
  if (!state.hasValue && state.kind === "error")
    return (
      <GlassCard variant="compact">
        <p className={styles.note}>
          {state.error instanceof ApiException ? state.error.userMessage : "خطا در دریافت خلاصه مالی"}
        </p>
      </GlassCard>
    );
  // Four placeholders, one for each figure of the grid that takes their place.
  if (!state.hasValue)
    return (
      <div className={styles.skeletons}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={styles.skeleton} />
        ))}
      </div>
    );
  // Both returns above have dealt with a state without a value, which is what makes this cast
  // hold.
  const s = state.value as TransactionSummary;
  // The three money figures come from this month's part, but the count is read from the summary
  // itself. The balance takes its tone from its sign: -1 is drawn in rose, 0 and above in gold.
  const m = s.thisMonth;
  return (
    <KpiGrid
      testId="finance-kpis"
      columns={2}
      figures={[
        { icon: IconDown, label: "دریافتی این ماه", money: true, tone: "emerald", value: m.in_ },
        { icon: IconUp, label: "پرداختی این ماه", money: true, tone: "rose", value: m.out },
        {
          icon: IconWallet,
          label: "مانده این ماه",
          money: true,
          tone: m.net < 0 ? "rose" : "gold",
          value: m.net,
        },
        { icon: IconChart, label: "تعداد تراکنش", money: false, tone: "sky", value: s.recentCount },
      ]}
    />
  );
}

/**
 * Previews the transaction list with at most eight rows. The badge counts the rows loaded so far,
 * not the rows drawn: with 20 loaded out of 60 it reads "20 / 60" above eight rows. An empty list
 * gets a note of its own, apart from the loading and error views.
 */
function RecentSection({
  state,
  onAll,
  onOpen,
  onRetry,
}: {
  state: AsyncValue<PaginatedTransactions>;
  onAll: () => void;
  onOpen: (id: number) => void;
  onRetry: () => void;
}) {
  // Null stands for "nothing to show yet" and settles both the badge and the body; an empty page
  // is not null and leads to the note instead.
  const value = state.hasValue ? (state.value as PaginatedTransactions) : null;
  return (
    <section data-testid="finance-recent">
      <SectionTitle
        title={"تراکنش\u200cهای اخیر"}
        badge={value ? `${value.items.length} / ${value.total}` : undefined}
        actionLabel="همه"
        onAction={onAll}
        insets={{ top: 8, bottom: 12 }}
      />
      {value ? (
        value.items.length === 0 ? (
          <GlassCard>
            <p className={styles.note}>هنوز تراکنشی ثبت نشده است.</p>
          </GlassCard>
        ) : (
          <div className={styles.rows}>
            {keyedRows(value.items.slice(0, 8), transactionKey).map(([key, t]) => (
              <TransactionListItem key={key} transaction={t} onOpen={onOpen} />
            ))}
          </div>
        )
      ) : state.kind === "error" ? (
        LuxuryErrorState.fromException(state.error, onRetry)
      ) : (
        <div className={styles.loader} style={{ blockSize: 64 }}>
          <LuxuryLoader size={32} />
        </div>
      )}
    </section>
  );
}

/**
 * Rows are keyed by transaction id, so a row keeps its identity when newer ones push it down. The
 * constant may stand below its use because it is read only during a render, after the module has
 * loaded.
 */
const transactionKey = (t: Transaction) => t.id;
