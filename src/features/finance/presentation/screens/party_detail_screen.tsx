import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { useNotifier, useProvider } from "@/core/state";
import type { Tone } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { PullToRefresh } from "@/core/widgets/patterns/pull_to_refresh";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { PartyDetail } from "@/features/finance/data/models/finance_report";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { transactionDetailPath } from "@/features/finance/presentation/helpers/finance_paths";
import { partyDetailProvider } from "@/features/finance/presentation/providers/party_detail_provider";
import { FigureTiles } from "@/features/finance/presentation/widgets/finance_figures";
import { TransactionListItem } from "@/features/finance/presentation/widgets/transaction_list_item";
import IconWallet from "~icons/material-symbols/account-balance-wallet-outline";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import IconUp from "~icons/material-symbols/north-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconReceipt from "~icons/material-symbols/receipt-long-outline";
import IconDown from "~icons/material-symbols/south-rounded";
import styles from "./party_detail_screen.module.css";

/** The badge tone of a counterparty's role. */
export function toneForRole(role: string): Tone {
  if (role === "خریدار" || role === "مستأجر" || role === "مشتری") return "sky";
  if (role === "مالک" || role === "موجر") return "emerald";
  return "gold";
}

/** "/finance/party/:id": a counterparty's totals and every transaction recorded for it. */
export function PartyDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  const partyId = id ?? detailId(params);
  const navigator = useNavigator();
  const value = useProvider(partyDetailProvider(partyId));
  const party = useNotifier(partyDetailProvider(partyId));
  const reload = () => party.reload();
  return (
    <ScreenFrame testId="party-detail-screen" clip>
      <header className={styles.appBar}>
        <AppBarIconButton icon={IconBack} tooltip="بازگشت" onTap={() => void navigator.maybePop()} />
        <h1 className={styles.title}>پرونده طرف حساب</h1>
      </header>
      {value.hasValue ? (
        <PullToRefresh
          className={styles.scroll}
          onRefresh={async () => {
            reload();
          }}
        >
          <Body
            detail={value.value as PartyDetail}
            onOpen={(tid) => void navigator.push(transactionDetailPath(tid))}
          />
        </PullToRefresh>
      ) : value.kind === "error" ? (
        <div className={styles.center}>{LuxuryErrorState.fromException(value.error, reload)}</div>
      ) : (
        <div className={styles.center}>
          <LuxuryLoader size={32} />
        </div>
      )}
    </ScreenFrame>
  );
}

function Body({ detail, onOpen }: { detail: PartyDetail; onOpen: (id: number) => void }) {
  return (
    <div className={styles.column}>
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
      <FigureTiles
        testId="party-kpis"
        columns={3}
        tiles={[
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
    </div>
  );
}

const transactionKey = (t: Transaction) => t.id;
