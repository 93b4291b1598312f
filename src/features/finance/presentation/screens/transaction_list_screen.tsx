/*
 * Lists transactions in pages under a strip of summary figures, a search field and filter chips.
 * The filter lives in a shared provider, not in the screen: search, chips and date range all
 * compute a new filter from the provider's current state and hand it to setFilter. The rows come
 * from their own list provider through BoundPagedList, and refreshing them reloads the figures as
 * well. MiniStrip and FilterChips only display what they receive, with taps reported back as chip
 * objects.
 */
import { type CalendarDate, getLocalTimeZone, today } from "@internationalized/date";
import { memo, useCallback, useMemo, useRef } from "react";
import { jalaliDay, toJalali } from "@/core/extensions";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { type AsyncValue, useNotifier, useProvider } from "@/core/state";
import type { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import { pickJalaliDate } from "@/core/widgets/jalali_date_picker";
import { GoldFab } from "@/core/widgets/patterns/gold_fab";
import {
  ListMiniFigures,
  ListQuickChips,
  ListTabBody,
  ListTabColumn,
} from "@/core/widgets/patterns/list_tab_frame";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxurySkeleton } from "@/core/widgets/patterns/luxury_skeleton";

import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import type { TransactionSummary } from "@/features/finance/data/models/finance_report";
import { TRANSACTION_CATEGORIES, TransactionType } from "@/features/finance/data/models/finance_vocabulary";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { TransactionFilter } from "@/features/finance/data/models/transaction_filter";
import { formatMini } from "@/features/finance/presentation/helpers/finance_figures";
import {
  chipSelection,
  chipTap,
  type FilterChip,
} from "@/features/finance/presentation/helpers/transaction_chips";
import {
  transactionFilterProvider,
  transactionListProvider,
  transactionSummaryProvider,
} from "@/features/finance/presentation/providers/finance_providers";
import { TransactionListItem } from "@/features/finance/presentation/widgets/transaction_list_item";
import { BoundPagedList } from "@/shared/widgets/bound_paged_list";
import IconWallet from "~icons/material-symbols/account-balance-wallet-outline";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconUp from "~icons/material-symbols/north-rounded";
import IconReceipt from "~icons/material-symbols/receipt-long-outline";
import IconSearch from "~icons/material-symbols/search-rounded";
import IconDown from "~icons/material-symbols/south-rounded";
import styles from "./transaction_list_screen.module.css";

/**
 * With the list's estimated 72 px row and 8 px gap, 240 px comes to three rows.
 */
const NEAR_END_PX = 240;
/**
 * A function and not a constant, so a screen left open past midnight works with the new day at its
 * next call. The day is that of the device's time zone.
 */
const localToday = (): CalendarDate => today(getLocalTimeZone());

/** "/transactions": this month's four figures, the search, the chips and the paged rows. */
export function TransactionListScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const filter = useProvider(transactionFilterProvider);
  const filterController = useNotifier(transactionFilterProvider);
  const summary = useProvider(transactionSummaryProvider);
  const summaryNotifier = useNotifier(transactionSummaryProvider);
  // The month's figures come again with the rows.
  const refreshWithFigures = useMemo(
    () => ({
      refresh: async (reloadList: () => Promise<void>) => {
        // Started first and not awaited, so the promise given back follows the rows alone and slow
        // figures do not hold up the refresh.
        summaryNotifier.reload();
        await reloadList();
      },
    }),
    [summaryNotifier],
  );
  const shown = useRef(true);

  // Compares with the controller's state at the time of the call, not with the filter from the
  // last render. An equal filter is not assigned, so submitting the same search twice leaves the
  // state untouched.
  const setFilter = (next: TransactionFilter) => {
    if (!TransactionFilter.equals(filterController.state, next)) filterController.state = next;
  };

  // Asks for the start and then the end, and changes the filter only when both are given; leaving
  // either picker keeps the old range. In Jalali year 1403 the start may lie between 1398/1/1 and
  // 1404/1/1.
  const pickRange = async () => {
    const now = localToday();
    const y = toJalali(now).year;
    const last = jalaliDay(y + 1, 1, 1);
    const from = await pickJalaliDate(overlays, {
      initial: filterController.state.dateFrom ?? now,
      first: jalaliDay(y - 5, 1, 1),
      last,
      testId: "range-from",
    });
    if (!from) return;
    // The chosen start is also the earliest end on offer, which keeps the range in order; picking
    // the same day twice gives a range of one day.
    const to = await pickJalaliDate(overlays, {
      initial: from,
      first: from,
      last,
      helpText: "تا تاریخ",
      testId: "range-to",
    });
    if (!to) return;
    // The state is read again after both pickers have closed, so the other criteria are taken as
    // they stand now, and only the two dates are replaced.
    setFilter(TransactionFilter.copyWith(filterController.state, { dateFrom: from, dateTo: to }));
  };

  // Taps other than the range chip are settled at once by chipTap from the filter, the chip and
  // today's date.
  const onChip = (chip: FilterChip) => {
    // The range has to wait for two pickers, so it leaves here and reaches setFilter by itself
    // later.
    if (chip.kind === "range") {
      void pickRange();
      return;
    }
    setFilter(chipTap(filterController.state, chip, localToday()));
  };

  // Lets renderRow keep one identity across renders and still push through the current navigator.
  // With the empty dependency list, using navigator directly would hold on to the one from the
  // first render.
  const latest = useRef({ navigator });
  latest.current = { navigator };
  const renderRow = useCallback(
    (t: Transaction) => (
      <TransactionListItem
        transaction={t}
        onOpen={(id) => void latest.current.navigator.push(paths.transactionDetail(id))}
      />
    ),
    [],
  );

  // The search field starts from the filter's text, so a search still held by the provider is
  // shown when the screen opens. It changes the filter on submit, not on each keystroke, and
  // clearing it submits an empty text in the same way.
  return (
    <ScreenFrame testId="transaction-list-screen" clip>
      <TitleBar title="تراکنش‌ها" back="round" heavy />
      <ListTabColumn>
        <MiniStrip state={summary} />
        <div className={styles.search}>
          <PersianTextField
            name="transaction-search"
            hint="جستجو در پرداختی‌ها / دریافتی‌ها"
            prefixIcon={IconSearch}
            textDirection="rtl"
            textInputAction="search"
            defaultValue={filter.search ?? ""}
            onSubmitted={(text) =>
              setFilter(TransactionFilter.copyWith(filterController.state, { search: text }))
            }
          />
        </div>
        <FilterChips filter={filter} onChip={onChip} />
        <ListTabBody>
          <BoundPagedList
            provider={transactionListProvider}
            options={refreshWithFigures}
            testId="transaction-list"
            rowKey={(t) => t.id}
            renderRow={renderRow}
            renderSkeleton={() => <LuxurySkeleton height={64} radius={12} />}
            skeletonCount={8}
            estimatedRowPx={72}
            rowGap={8}
            paddingBottom={96}
            nearEndPx={NEAR_END_PX}
            empty={
              <LuxuryEmptyState
                ornament="turanj"
                title="تراکنشی نیست"
                message="فیلترها را تغییر دهید یا تراکنش تازه ثبت کنید"
                actionLabel="تراکنش تازه"
                onAction={() => void navigator.push(paths.transactionNew())}
              />
            }
            emptyRefreshable
          />
        </ListTabBody>
      </ListTabColumn>
      <div className={styles.fabSlot}>
        <GoldFab
          label="تراکنش جدید"
          icon={IconAdd}
          onPressed={() => void (shown.current && navigator.push(paths.transactionNew()))}
        />
      </div>
    </ScreenFrame>
  );
}

function MiniStrip({ state }: { state: AsyncValue<TransactionSummary> }) {
  // Tested before hasValue, so a failed summary removes the strip and leaves the search, chips and
  // rows usable.
  if (state.kind === "error") return null;
  // Asks for a value and not for a loading kind, so a reload that still carries the earlier
  // figures shows them in place of the skeleton.
  if (!state.hasValue)
    return (
      <div className={styles.stripSkeleton}>
        <LuxurySkeleton height={64} radius={12} />
      </div>
    );
  // The cast relies on the hasValue check above and has to stay after it.
  const s = state.value as TransactionSummary;
  const m = s.thisMonth;
  // The count is read from the summary itself, the other three figures from thisMonth. The money
  // flag goes to formatMini, so the count is not formatted as an amount. Net is rose only below
  // zero: -1 is rose, 0 is gold.
  const tiles: { icon: Icon; label: string; tone: Tone; value: number; money: boolean }[] = [
    { icon: IconDown, label: "دریافتی", tone: "emerald", value: m.in_, money: true },
    { icon: IconUp, label: "پرداختی", tone: "rose", value: m.out, money: true },
    { icon: IconReceipt, label: "تعداد", tone: "sky", value: s.recentCount, money: false },
    { icon: IconWallet, label: "خالص", tone: m.net < 0 ? "rose" : "gold", value: m.net, money: true },
  ];
  return (
    <ListMiniFigures
      testId="transaction-mini-strip"
      className={styles.strip}
      figures={tiles.map(({ icon, label, tone, value, money }) => ({
        icon,
        label,
        tone,
        value: formatMini(value, money),
        iconBeside: true,
        testId: "mini-tile",
      }))}
    />
  );
}

/**
 * The order here is the order on screen, and taps come back as positions in this array. Index 5,
 * for example, is the date range, and the categories start at 6, so new fixed chips move the
 * categories along without further changes.
 */
const CHIPS: readonly FilterChip[] = [
  { kind: "all", label: "همه" },
  { kind: "type", label: "دریافتی", value: TransactionType.income },
  { kind: "type", label: "پرداختی", value: TransactionType.expense },
  { kind: "month", label: "این ماه" },
  { kind: "year", label: "امسال" },
  { kind: "range", label: "بازه دلخواه" },
  ...TRANSACTION_CATEGORIES.map((c): FilterChip => ({ kind: "category", label: c, value: c })),
];

const FilterChips = memo(function FilterChips({
  filter,
  onChip,
}: {
  filter: TransactionFilter;
  onChip: (chip: FilterChip) => void;
}) {
  // Read once per render, so the month and year chips are judged against the same day.
  const now = localToday();
  // The chips are mapped from CHIPS one to one. Filtering or sorting them here would break the
  // lookup by index in onChip, and a tap would report the wrong chip.
  return (
    <ListQuickChips
      testId="transaction-chips"
      label="فیلترها"
      look="filled"
      className={styles.chips}
      chips={CHIPS.map((chip) => ({
        label: chip.label,
        selected: chipSelection(filter, chip, now),
        icon: chip.kind === "range" ? IconCalendar : undefined,
      }))}
      onChip={(i) => onChip(CHIPS[i])}
    />
  );
});
