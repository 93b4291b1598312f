/*
 * Shows the finance report of one Jalali month and offers that month as a PDF. The chosen month
 * sits in a provider and drives everything: the pickers write it, the report read is selected by
 * it, and the PDF's dates are worked out from it. The body is then drawn from that single report,
 * with no reads of its own. Since the choice outlives the screen, coming back shows the month that
 * was last picked.
 */
import { getLocalTimeZone, today } from "@internationalized/date";
import { jalaliMonthName, jalaliMonthOf, jalaliMonthRange, toPersianDigits } from "@/core/extensions";
import { downloadAndOpenPdf, usePdfScreen } from "@/core/pdf/pdf_downloader";
import { stateProvider, useNotifier, useProvider } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianDropdown } from "@/core/widgets/persian_dropdown";
import { PriceText } from "@/core/widgets/price_text";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { SectionTitle } from "@/core/widgets/section_title";
import { dayText } from "@/features/finance/data/models/day_text";
import type { FinanceReport } from "@/features/finance/data/models/finance_report";
import {
  financeReportForMonthProvider,
  financeReportPdfProvider,
  type ReportMonth,
} from "@/features/finance/presentation/providers/finance_providers";
import { CategoryDonutChart } from "@/features/finance/presentation/widgets/category_donut_chart";
import { PartialRankingNote, SignedPrice } from "@/features/finance/presentation/widgets/finance_figures";
import { MonthlyTrendChart } from "@/features/finance/presentation/widgets/monthly_trend_chart";
import IconEvent from "~icons/material-symbols/event-outline";
import IconPdf from "~icons/material-symbols/picture-as-pdf-outline";
import styles from "./finance_reports_screen.module.css";

/**
 * A function rather than a constant, so the current month is worked out at each call, by the
 * device's time zone. It gives the picker its first value and later the newest year on offer.
 */
const currentMonth = (): ReportMonth => jalaliMonthOf(today(getLocalTimeZone()));

/** The month the reports show; a screen choice kept while the app runs. */
const reportMonthProvider = stateProvider<ReportMonth>(currentMonth, { name: "financeReportMonth" });

/**
 * Months count from 1, as the picker's value and `jalaliMonthName` take them, hence the shift from
 * the zero-based index.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** The PDF of a Jalali month: its Gregorian first and last day, and the file name they give. */
export function reportPdfRequest(month: ReportMonth) {
  // Jalali months do not line up with Gregorian ones, so both ends are converted. Month 1 of 1403
  // runs from 2024-03-20 to 2024-04-19, which gives "finance-report-2024-03-20-to-2024-04-19.pdf".
  const { from, to } = jalaliMonthRange(month.year, month.month);
  const f = dayText(from);
  const t = dayText(to);
  return { from: f, to: t, fileName: `finance-report-${f}-to-${t}.pdf` };
}

/** "/finance/reports": one Jalali month's report, chosen by year and month, and its PDF. */
export function FinanceReportsScreen() {
  // The value of this provider is a function; nothing is fetched until it is called with the two
  // days.
  const readReportPdf = useProvider(financeReportPdfProvider);
  const month = useProvider(reportMonthProvider);
  const choose = useNotifier(reportMonthProvider);
  const report = useProvider(financeReportForMonthProvider(month));
  // Taken for the same month as the report above, so a retry reads the month on view and not one
  // chosen earlier.
  const reportNotifier = useNotifier(financeReportForMonthProvider(month));
  const pdfScreen = usePdfScreen();
  const y = currentMonth().year;
  // Five years, newest first: 1405 down to 1401 when the current year is 1405. The list is built
  // anew on each render while the chosen month is kept, so a chosen year can drop out of it; the
  // year picker then gets null instead of a value that is not among its items.
  const years = [y, y - 1, y - 2, y - 3, y - 4];

  // Works from the chosen month alone, so the PDF can be asked for while the report on the page is
  // still loading or has failed. The dates are fixed at the tap, and a month picked afterwards
  // does not alter a download already begun.
  const downloadPdf = () => {
    const r = reportPdfRequest(month);
    void downloadAndOpenPdf({
      screen: pdfScreen,
      // Handed over as a function, which leaves it to the downloader when the request starts.
      download: () => readReportPdf(r.from, r.to),
      failureText: "خطا در ساخت گزارش مالی",
      fileName: r.fileName,
      loadingText: "در حال آماده\u200cسازی گزارش مالی…",
    });
  };

  // The pickers stay outside the report's three views, so the user can move on to another month
  // from a loader or an error. As on the finance home page, a held report is shown in preference
  // to an error.
  return (
    <ScreenFrame testId="finance-reports-screen" clip>
      <TitleBar
        title={"گزارش\u200cهای مالی"}
        back="round"
        heavy
        actions={<AppBarIconButton icon={IconPdf} tooltip="دانلود PDF" onTap={downloadPdf} />}
      />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.pickers}>
            <div className={styles.picker}>
              <PersianDropdown
                label="سال"
                value={years.includes(month.year) ? month.year : null}
                items={years}
                itemLabel={(v) => toPersianDigits(v)}
                hint="انتخاب کنید"
                icon={<IconEvent width={20} height={20} />}
                enabled
                onChanged={(year) => {
                  // A whole new month object is set, carrying the month number over: from month 3
                  // of 1405, picking 1404 gives month 3 of 1404.
                  choose.state = { year, month: month.month };
                }}
              />
            </div>
            <div className={styles.picker}>
              <PersianDropdown
                label="ماه"
                value={month.month}
                items={MONTHS}
                itemLabel={(m) => jalaliMonthName(m)}
                hint="انتخاب کنید"
                enabled
                onChanged={(m) => {
                  // The counterpart of the year picker: the year is carried over and only the
                  // month number changes.
                  choose.state = { year: month.year, month: m };
                }}
              />
            </div>
          </div>
          {report.hasValue ? (
            <ReportBody report={report.value as FinanceReport} />
          ) : report.kind === "error" ? (
            LuxuryErrorState.fromException(report.error, () => reportNotifier.reload())
          ) : (
            <div className={styles.loader}>
              <LuxuryLoader size={32} />
            </div>
          )}
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * Lays out one report: totals, trend, category shares and counterparties. The trend is fixed to
 * the net series here, with no chips to change it. A divider goes before every counterparty but
 * the first, so none trails the last row. The note about a partial ranking depends only on the
 * report's flag and can appear even under an empty ranking.
 */
function ReportBody({ report }: { report: FinanceReport }) {
  // The net figure is built in place with `SignedPrice`, because unlike income and expense it can
  // fall below zero. It carries the same test id as the two `Total` blocks, so a lookup by that id
  // finds three elements, in the order income, expense, net.
  return (
    <div className={styles.body} data-testid="finance-report">
      <GlassCard variant="featured">
        <div className={styles.totals}>
          <Total caption="درآمد" amount={report.income} color={0xff34a074} />
          <span className={styles.sep} />
          <Total caption="هزینه" amount={report.expense} color={0xfffda4af} />
          <span className={styles.sep} />
          <div className={styles.total} data-testid="report-total">
            <span className={styles.caption}>خالص</span>
            <SignedPrice amount={report.net} color={0xffd4a24c} />
          </div>
        </div>
      </GlassCard>
      <SectionTitle title="روند ۱۲ ماهه" insets={{ top: 8, bottom: 12 }} />
      <GlassCard>
        <MonthlyTrendChart totals={report.monthlyTotals} series="net" height={240} />
      </GlassCard>
      <SectionTitle title={"سهم دسته\u200cبندی\u200cها"} insets={{ top: 8, bottom: 12 }} />
      <GlassCard>
        <CategoryDonutChart shares={report.categoryBreakdown} size={220} sliceLimit={8} />
      </GlassCard>
      <SectionTitle title={"بیشترین طرف\u200cحساب\u200cها"} insets={{ top: 8, bottom: 12 }} />
      <GlassCard>
        {report.topCounterparties.length === 0 ? (
          <p className={styles.note}>{"طرف\u200cحسابی در این بازه ثبت نشده است."}</p>
        ) : (
          report.topCounterparties.map((p, i) => (
            <div key={p.name}>
              {i > 0 && <HairlineDivider />}
              <div className={styles.partyRow} data-testid="report-counterparty">
                <span className={styles.rank}>{toPersianDigits(i + 1)}.</span>
                <span className={styles.partyName}>{p.name}</span>
                <SignedPrice amount={p.total} />
              </div>
            </div>
          ))
        )}
      </GlassCard>
      {report.counterpartiesPartial && <PartialRankingNote />}
    </div>
  );
}

/**
 * One captioned amount of the totals card, used for income and expense. The colour is passed in by
 * the caller and does not depend on the amount.
 */
function Total({ caption, amount, color }: { caption: string; amount: number; color: number }) {
  return (
    <div className={styles.total} data-testid="report-total">
      <span className={styles.caption}>{caption}</span>
      <PriceText amount={amount} unit="تومان" size="medium" color={color} fit />
    </div>
  );
}
