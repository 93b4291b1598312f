/*
 * Shows one counterparty on a page of its own: identity and role, three money figures and the
 * recorded transactions. The id comes from the prop or the route and selects the provider, whose
 * state goes to the hero frame together with a function that draws the loaded detail. Body keeps
 * no state and works from the detail alone; a tapped row reports its id through onOpen, and the
 * screen turns that into a route. Retry and refresh both call reload on the same provider.
 */
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import type { Tone } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import { KpiGrid } from "@/core/widgets/kpi_card";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { PartyDetail } from "@/features/finance/data/models/finance_report";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { partyDetailProvider } from "@/features/finance/presentation/providers/party_detail_provider";
import { TransactionListItem } from "@/features/finance/presentation/widgets/transaction_list_item";
import IconWallet from "~icons/material-symbols/account-balance-wallet-outline";
import IconUp from "~icons/material-symbols/north-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconReceipt from "~icons/material-symbols/receipt-long-outline";
import IconDown from "~icons/material-symbols/south-rounded";
import styles from "./party_detail_screen.module.css";

/** The badge tone of a counterparty's role. */
export function toneForRole(role: string): Tone {
  // Roles are matched as exact strings, so a variant spelling or a stray space falls through to
  // the last return.
  if (role === "خریدار" || role === "مستأجر" || role === "مشتری") return "sky";
  if (role === "مالک" || role === "موجر") return "emerald";
  // An empty role also ends here, so Body shows its fallback label on a gold badge.
  return "gold";
}

/** "/finance/party/:id": a counterparty's totals and every transaction recorded for it. */
export function PartyDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // The prop wins over the route. Since ?? gives way only to null and undefined, a passed 0 would
  // still be used as the id.
  const partyId = id ?? detailId(params);
  const navigator = useNavigator();
  // State and notifier have to be taken with the same partyId, or reload would act on another
  // party than the one on display.
  const value = useProvider(partyDetailProvider(partyId));
  const party = useNotifier(partyDetailProvider(partyId));
  return (
    <DetailHeroFrame
      title="پرونده طرف حساب"
      state={value}
      onRetry={() => party.reload()}
      onRefresh={async () => {
        party.reload();
      }}
      testId="party-detail-screen"
      bodyGap={12}
      body={(detail: PartyDetail) => (
        <Body detail={detail} onOpen={(tid) => void navigator.push(paths.transactionDetail(tid))} />
      )}
    />
  );
}

/**
 * The figures are shown as delivered, with nothing summed here. Only a balance below zero turns
 * rose: -300 is rose, while 0 and 300 are gold. An empty transaction list swaps the heading and
 * rows for the inline empty state, and the identity card and figures stay.
 */
function Body({ detail, onOpen }: { detail: PartyDetail; onOpen: (id: number) => void }) {
  return (
    <>
      <GlassCard variant="hero">
        <div className={styles.identity} data-testid="party-identity">
          <span className={styles.avatar}>
            <IconPerson width={28} height={28} aria-hidden />
          </span>
          <span className={styles.identityText}>
            <span className={styles.name}>{detail.name}</span>
            <StatusBadge label={detail.role || "طرف حساب"} tone={toneForRole(detail.role)} />
          </span>
        </div>
      </GlassCard>
      <KpiGrid
        testId="party-kpis"
        columns={3}
        figures={[
          { icon: IconDown, label: "کل بستانکار", money: true, tone: "emerald", value: detail.credit },
          { icon: IconUp, label: "کل بدهکار", money: true, tone: "rose", value: detail.debit },
          {
            icon: IconWallet,
            label: "مانده",
            money: true,
            tone: detail.balance < 0 ? "rose" : "gold",
            value: detail.balance,
          },
        ]}
      />
      {detail.transactions.length > 0 ? (
        <>
          <h2 className={styles.heading}>تراکنش‌ها</h2>
          <div className={styles.rows}>
            {keyedRows(detail.transactions, transactionKey).map(([key, t]) => (
              <TransactionListItem key={key} transaction={t} onOpen={onOpen} />
            ))}
          </div>
        </>
      ) : (
        <LuxuryEmptyState
          mode="inline"
          ornament="turanj"
          icon={IconReceipt}
          title="هنوز تراکنشی برای این طرف حساب ثبت نشده"
        />
      )}
    </>
  );
}

/**
 * Keys rows by transaction id, not by position. Being declared below Body is fine, because it is
 * read only when Body renders, after the module has finished loading.
 */
const transactionKey = (t: Transaction) => t.id;
