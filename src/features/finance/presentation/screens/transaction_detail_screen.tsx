/*
 * Shows a single transaction as a column of cards, with a bottom bar that leads back or to manual
 * reconciliation. The id from the prop or the route selects the provider; its state goes to the
 * hero frame, which passes the loaded transaction to DetailBody. Whether the transaction is income
 * decides the tone, the wording and the arrow. DetailBody leaves out cards whose data is missing
 * and builds the rest from MetaRow and LinkCard, which only lay out what they are given.
 */
import type { ReactNode } from "react";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { ToneX } from "@/core/theme/tone";
import { GhostButton, PrimaryButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { PriceText } from "@/core/widgets/price_text";
import { ShamsiDate } from "@/core/widgets/shamsi_date";
import { StatusBadge } from "@/core/widgets/status_badge";
import { Transaction } from "@/features/finance/data/models/transaction";
import { transactionDetailProvider } from "@/features/finance/presentation/providers/finance_providers";
import { CategoryChip } from "@/features/finance/presentation/widgets/category_chip";
import { PaymentMethodChip } from "@/features/finance/presentation/widgets/payment_method_chip";
import IconBank from "~icons/material-symbols/account-balance-outline";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import IconTicket from "~icons/material-symbols/confirmation-number-outline-rounded";
import IconDoc from "~icons/material-symbols/description-outline-rounded";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import IconBanknotes from "~icons/material-symbols/money-outline";
import IconUp from "~icons/material-symbols/north-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconDown from "~icons/material-symbols/south-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import styles from "./transaction_detail_screen.module.css";

/**
 * Shared by the hero line and the date row, so a transaction without a date reads the same in both
 * places.
 */
const UNKNOWN_DATE = "تاریخ نامشخص";

/** "/transactions/:id": one transaction's cards, with the way to its reconciliation. */
export function TransactionDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // The id is settled before anything loads, which is what lets the reconciliation button build
  // its path from txId and not from the loaded transaction.
  const txId = id ?? detailId(params);
  const value = useProvider(transactionDetailProvider(txId));
  // Must use the same txId as the line above, so that a retry reloads the state being shown.
  const detail = useNotifier(transactionDetailProvider(txId));
  const navigator = useNavigator();
  // The tone is passed as a function because income or expense is known only once a transaction is
  // there to be asked.
  return (
    <DetailHeroFrame
      title="جزئیات تراکنش"
      state={value}
      tone={(t) => (Transaction.isIncome(t) ? "emerald" : "rose")}
      onRetry={() => detail.reload()}
      testId="transaction-detail-screen"
      body={(t) => <DetailBody t={t} />}
      // Back and the reconciliation need only the id: the bar stays while loading and after an error.
      steadyBottomBar={
        <>
          <div style={{ flex: 1 }}>
            <GhostButton
              label="بازگشت"
              icon={IconBack}
              fullWidth
              onPressed={() => void navigator.maybePop()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <PrimaryButton
              label="تطبیق دستی"
              icon={IconBank}
              fullWidth
              onPressed={() => void navigator.push(paths.transactionReconcile(txId))}
            />
          </div>
        </>
      }
    />
  );
}

/**
 * Lays out the loaded transaction. Text fields are tested for truthiness, so null and an empty
 * string both drop their card or row; the reference row takes its divider with it, leaving no
 * loose line. Party and property links also need an id above zero. With a party name and partyId
 * 0, for example, the party card still appears but cannot be tapped, whereas a propertyId of 0
 * removes the property card altogether.
 */
function DetailBody({ t }: { t: Transaction }) {
  const navigator = useNavigator();
  // There are two outcomes only: whatever isIncome does not accept is worded and coloured as a
  // payment. The frame's tone uses the same test, so header and body agree.
  const income = Transaction.isIncome(t);
  const tone = income ? "emerald" : "rose";
  // Holds either an element or a plain string, both of which React can render in the hero line.
  // The date row further down builds its own element because it leaves out the full mode.
  const date = t.occurredAt ? <ShamsiDate date={t.occurredAt} mode="full" /> : UNKNOWN_DATE;
  // The number casts inside the tap callbacks rest on the null and above-zero checks just outside
  // them; keep check and cast together when changing either. A missing partyType or propertyTitle
  // gets a general label, but ?? does not replace an empty string: an empty partyType reaches
  // LinkCard as it is, and the subtitle line is then left out.
  return (
    <div className={styles.column}>
      <GlassCard variant="hero" radius={24}>
        <div className={styles.hero} data-testid="transaction-hero">
          <div className={styles.badges}>
            <StatusBadge label={income ? "دریافت" : "پرداخت"} tone={tone} icon={income ? IconDown : IconUp} />
            <CategoryChip category={t.category} />
            <PaymentMethodChip method={t.paymentMethod} />
          </div>
          <span className={styles.caption}>{income ? "مبلغ دریافتی" : "مبلغ پرداختی"}</span>
          <PriceText amount={t.amount} unit="تومان" size="large" color={ToneX.colors(tone).foreground} />
          <span className={styles.dateLine}>
            <IconCalendar width={16} height={16} aria-hidden />
            {date}
          </span>
        </div>
      </GlassCard>
      <GlassCard radius={20} insets={{ start: 16, end: 16, top: 8, bottom: 8 }}>
        <div data-testid="transaction-meta">
          <MetaRow
            icon={IconCalendar}
            label="تاریخ"
            value={t.occurredAt ? <ShamsiDate date={t.occurredAt} /> : UNKNOWN_DATE}
          />
          <HairlineDivider />
          <MetaRow icon={IconBanknotes} label="روش پرداخت" value={t.paymentMethod} />
          {t.referenceCode && (
            <>
              <HairlineDivider />
              <MetaRow icon={IconTicket} label="شماره مرجع" value={t.referenceCode} />
            </>
          )}
        </div>
      </GlassCard>
      {t.partyName && (
        <LinkCard
          testId="transaction-party"
          icon={IconPerson}
          title={t.partyName}
          subtitle={t.partyType ?? "طرف حساب"}
          onTap={
            t.partyId !== null && t.partyId > 0
              ? () => void navigator.push(paths.partyDetail(t.partyId as number))
              : undefined
          }
        />
      )}
      {t.propertyId !== null && t.propertyId > 0 && (
        <LinkCard
          testId="transaction-property"
          icon={IconHome}
          title={t.propertyTitle ?? "ملک مرتبط"}
          onTap={() => void navigator.push(paths.propertyDetail(t.propertyId as number))}
        />
      )}
      {t.contractId !== null && (
        <LinkCard testId="transaction-contract" icon={IconDoc} title={`قرارداد #${t.contractId}`} />
      )}
      {t.notes && (
        <GlassCard radius={20}>
          <div className={styles.notes} data-testid="transaction-notes">
            <span className={styles.notesHead}>
              <IconNote width={18} height={18} aria-hidden /> یادداشت
            </span>
            <p className={styles.notesText}>{t.notes}</p>
          </div>
        </GlassCard>
      )}
    </div>
  );
}

/**
 * The icon prop is renamed to Glyph because JSX takes a lower-case tag for a built-in element;
 * only a capitalised name is rendered as a component. The value is a ReactNode so that a row can
 * hold plain text or a date element.
 */
function MetaRow({ icon: Glyph, label, value }: { icon: Icon; label: string; value: ReactNode }) {
  return (
    <div className={styles.metaRow}>
      <Glyph width={18} height={18} className={styles.metaIcon} aria-hidden />
      <span className={styles.metaLabel}>{label}</span>
      <span className={styles.metaValue}>{value}</span>
    </div>
  );
}

/**
 * One card serves both as a link and as plain information, and onTap alone decides which. The
 * contract card passes no handler and so only displays its number.
 */
function LinkCard({
  icon: Glyph,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: Icon;
  title: string;
  subtitle?: string;
  /**
   * Leaving this undefined also removes the chevron, so the arrow appears only on cards that lead
   * somewhere.
   */
  onTap?: () => void;
  testId: string;
}) {
  // The test id sits on a wrapper of its own, so it is found in the same place whether or not the
  // card can be tapped.
  return (
    <div data-testid={testId}>
      <GlassCard radius={20} insets={14} onTap={onTap}>
        <div className={styles.link}>
          <span className={styles.linkIcon} aria-hidden>
            <Glyph width={20} height={20} />
          </span>
          <span className={styles.linkText}>
            <span className={styles.linkTitle}>{title}</span>
            {subtitle && <span className={styles.linkSubtitle}>{subtitle}</span>}
          </span>
          {onTap && <IconChevron width={20} height={20} aria-hidden className={styles.metaIcon} />}
        </div>
      </GlassCard>
    </div>
  );
}
