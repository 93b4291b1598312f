/*
 * Shows one contract, read by id through contractDetailProvider, inside a frame that handles the
 * load state and the retry. Once the contract is there, the frame passes it to three render
 * callbacks: the folding header, the body of cards and the bottom edit bar. The cards are plain
 * functions of the contract and keep no state of their own. Missing values are treated case by
 * case: some rows show a dash, others disappear with their card or button. The brochure download
 * starts from the header and reports through the app's snack bar.
 */
import type { CalendarDateTime } from "@internationalized/date";
import { type ReactNode, useMemo } from "react";
import { toPersianDigits, toShamsiFull } from "@/core/extensions";
import { downloadAndOpenPdf, type PdfScreen, usePdfScreen } from "@/core/pdf/pdf_downloader";
import { withId } from "@/core/records";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { type Tone, ToneX } from "@/core/theme/tone";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { FoldingTitleHeader } from "@/core/widgets/patterns/folding_title_header";
import { PriceText } from "@/core/widgets/price_text";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { StatusBadge } from "@/core/widgets/status_badge";
import { Contract } from "@/features/contracts/data/models/contract";
import {
  toneForCommissionStatus,
  toneForContractType,
} from "@/features/contracts/presentation/helpers/contract_tones";
import {
  contractBrochureProvider,
  contractDetailProvider,
} from "@/features/contracts/presentation/providers/contract_detail_provider";
import { paymentStatusBadge } from "@/features/contracts/presentation/widgets/payment_status_chip";
import IconBank from "~icons/material-symbols/account-balance-outline-rounded";
import IconFile from "~icons/material-symbols/attach-file-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconFileRow from "~icons/material-symbols/description-outline-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconWorker from "~icons/material-symbols/engineering-outline-rounded";
import IconGavel from "~icons/material-symbols/gavel-rounded";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import IconPayments from "~icons/material-symbols/payments-outline-rounded";
import IconPercent from "~icons/material-symbols/percent-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconPdf from "~icons/material-symbols/picture-as-pdf-outline-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import styles from "./contract_detail_screen.module.css";

/** An address cut to its first 28 characters. */
export function attachmentText(url: string): string {
  // An address of exactly 28 characters stays whole; one of 29 or more keeps its first 28 and
  // gains an ellipsis.
  return url.length > 28 ? `${url.slice(0, 28)}…` : url;
}

/** "مبلغ کمیسیون (۲.۵٪)": the percentage with one decimal when there is one. */
export function commissionLabel(percentage: number | null): string {
  // Only null drops the bracket. A whole number still gets its decimal, so 3 reads ۳.۰, and 0
  // reads ۰.۰.
  return percentage === null ? "مبلغ کمیسیون" : `مبلغ کمیسیون (${toPersianDigits(percentage.toFixed(1))}٪)`;
}

const TITLE = "جزئیات قرارداد";
/** The header's open height and the toolbar it folds into, below the status bar. */
const HEADER_OPEN = 260;
/**
 * The frame and FoldingTitleHeader both receive these two heights, so the space reserved and the
 * header drawn agree only while both use the same constants.
 */
const HEADER_FOLDED = 64;

/** One contract in full: parties, days, money, attachments and notes; the brochure and the edit form. */
export function ContractDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // An id passed as a prop wins over the one in the route.
  const contractId = id ?? detailId(params);
  const value = useProvider(contractDetailProvider(contractId));
  // Same provider and id as the line above: one hook gives the state to draw, the other the
  // notifier whose reload serves the retry button.
  const detail = useNotifier(contractDetailProvider(contractId));
  const navigator = useNavigator();
  // withId gives back a tap handler or nothing, so the result has to be tested before use. That is
  // how the edit bar disappears for a contract that cannot be opened for editing.
  const edit = (c: Contract) => withId(c.id, (id) => void navigator.push(paths.contractEdit(id)));
  return (
    <DetailHeroFrame
      title={TITLE}
      state={value}
      onRetry={() => detail.reload()}
      testId="contract-detail-screen"
      errorTestId="contract-detail-error"
      bodyGap={14}
      foldingHeader={{
        height: HEADER_OPEN,
        folded: HEADER_FOLDED,
        // The frame supplies the fold value while it scrolls, and the header only passes it on.
        render: (c: Contract, fold) => <DetailAppBar contract={c} fold={fold} />,
      }}
      body={(c: Contract) => <Body contract={c} />}
      bottomBar={(c: Contract) => {
        const onEdit = edit(c);
        return onEdit ? (
          <div style={{ flex: 1 }}>
            <GoldButton label="ویرایش" icon={IconEdit} fullWidth onPressed={onEdit} />
          </div>
        ) : null;
      }}
    />
  );
}

/**
 * Stacks the cards in reading order. The property and customer tiles are drawn even without data,
 * using a fallback name, while the owner tile needs an owner id. Attachments, conditions and notes
 * appear only when they have content.
 */
function Body({ contract: c }: { contract: Contract }) {
  const navigator = useNavigator();
  // The trimmed copy only decides whether the card appears, so text made of spaces gives no card.
  // The card itself receives the untrimmed text, and the non-null assertion there holds because a
  // non-empty trim cannot come from null.
  const conditions = c.conditions?.trim() ?? "";
  const notes = c.notes?.trim() ?? "";
  return (
    <>
      <HeroCard contract={c} />
      <div className={styles.tiles}>
        <PartyTile
          icon={IconHome}
          label="ملک"
          name={c.propertyTitle ?? "ملک نامشخص"}
          tone="emerald"
          subtitle={c.propertyTrackingCode !== null ? `کد ${toPersianDigits(c.propertyTrackingCode)}` : null}
          onTap={withId(c.propertyId, (id) => void navigator.push(paths.propertyDetail(id)))}
          testId="contract-property-tile"
        />
        <PartyTile
          icon={IconPerson}
          label="مشتری"
          name={c.customerName ?? "مشتری نامشخص"}
          tone="sky"
          onTap={withId(c.customerId, (id) => void navigator.push(paths.customerDetail(id)))}
          testId="contract-customer-tile"
        />
        {c.ownerId !== null && (
          <PartyTile
            icon={IconWorker}
            label="مالک"
            name={c.ownerName ?? "مالک"}
            tone="gold"
            onTap={withId(c.ownerId, (id) => void navigator.push(paths.ownerDetail(id)))}
            testId="contract-owner-tile"
          />
        )}
      </div>
      <DatesCard contract={c} />
      <PaymentsCard contract={c} />
      {c.attachmentUrls.length > 0 && <AttachmentsCard urls={c.attachmentUrls} />}
      {conditions !== "" && <NoteCard icon={IconGavel} title="شرایط ویژه" text={c.conditions!} />}
      {notes !== "" && <NoteCard icon={IconNote} title="یادداشت" text={c.notes!} />}
    </>
  );
}

/**
 * The header holds the brochure and edit actions. Each button is left out when its target is
 * absent: the brochure needs a property id, the edit button a handler from withId.
 */
function DetailAppBar({ contract: c, fold }: { contract: Contract; fold: number }) {
  const navigator = useNavigator();
  // The provider's value is itself a function, so nothing is fetched until the button calls it.
  const readBrochure = useProvider(contractBrochureProvider);
  const pdfBase = usePdfScreen();
  // The brochure's failure appears in the app's own snack bar, above the edit bar.
  const pdfScreen = useMemo<PdfScreen>(
    () => ({
      ...pdfBase,
      // Must stay after the spread of pdfBase, otherwise the base screen's own showSnackBar would
      // win. The memo gives the same object until pdfBase changes.
      showSnackBar: (text, durationMs) => showSnackBar(text, { durationMs, bottom: 96 }),
    }),
    [pdfBase],
  );
  // Kept in a const so that the null check in brochure still narrows it to a number inside the
  // later download callback.
  const propertyId = c.propertyId;
  const edit = withId(c.id, (id) => void navigator.push(paths.contractEdit(id)));
  const brochure = () => {
    // The button is not drawn without a property id, so at run time this rarely matters; it is
    // what lets the compiler accept the calls below.
    if (propertyId === null) return;
    void downloadAndOpenPdf({
      screen: pdfScreen,
      // Passed as a function so that downloadAndOpenPdf decides when the request starts.
      download: () => readBrochure(propertyId),
      fileName: `brochure-${propertyId}.pdf`,
      loadingText: "در حال آماده‌سازی بروشور…",
      failureText: "خطا در ساخت بروشور",
    });
  };
  // The contract number sits in a left-to-right bdi so that the # stays in front of it within
  // right-to-left text. Without a number the large title falls back to the plain word for
  // contract.
  return (
    <FoldingTitleHeader
      fold={fold}
      height={HEADER_OPEN}
      folded={HEADER_FOLDED}
      title={TITLE}
      actions={
        <>
          {propertyId !== null && <AppBarIconButton icon={IconPdf} tooltip="بروشور ملک" onTap={brochure} />}
          {edit && <AppBarIconButton icon={IconEdit} tooltip="ویرایش" onTap={edit} />}
        </>
      }
      backdrop={<span className={styles.headerBackdrop} />}
      largeTitle={c.contractNumber !== null ? <bdi dir="ltr">{`#${c.contractNumber}`}</bdi> : "قرارداد"}
      largeTitleTestId="contract-title"
      testId="contract-detail-header"
    />
  );
}

/**
 * The type chooses the caption: rentals read as the contract's total amount, while every other
 * type, an exchange included, reads as the deal amount. A null headline amount becomes a dash
 * instead of a price. The commission badge here depends on the status alone, so it can show even
 * when the payments card has no commission row.
 */
function HeroCard({ contract: c }: { contract: Contract }) {
  return (
    <GlassCard variant="hero" radius={24} insets={20}>
      <div className={styles.hero}>
        <div className={styles.row}>
          <StatusBadge label={c.type} tone={toneForContractType(c.type)} />
          {paymentStatusBadge(c.paymentStatus)}
        </div>
        <span className={styles.caption}>{Contract.isRental(c) ? "مبلغ کل قرارداد" : "مبلغ معامله"}</span>
        <span className={styles.headline} data-testid="contract-headline">
          {Contract.headlineAmount(c) === null ? (
            <span className={styles.dash}>—</span>
          ) : (
            <PriceText amount={Contract.headlineAmount(c)} unit="تومان" size="large" gold fit />
          )}
        </span>
        {c.commissionStatus !== null && (
          <span>
            <StatusBadge
              label={`کمیسیون: ${c.commissionStatus}`}
              tone={toneForCommissionStatus(c.commissionStatus)}
              icon={IconPercent}
              compact
            />
          </span>
        )}
      </div>
    </GlassCard>
  );
}

/**
 * A tile for one party of the contract. The handler decides everything about tapping: without
 * onTap the card gets no action, the chevron is not drawn and the data-tappable attribute is
 * omitted, because React leaves out undefined attributes.
 */
function PartyTile({
  icon: Glyph,
  label,
  name,
  tone,
  subtitle = null,
  onTap,
  testId,
}: {
  icon: Icon;
  label: string;
  name: string;
  tone: Tone;
  /**
   * Null and an empty string both leave the subtitle line out.
   */
  subtitle?: string | null;
  onTap?: () => void;
  testId: string;
}) {
  const c = ToneX.colors(tone);
  return (
    <GlassCard variant="compact" radius={18} insets={14} onTap={onTap}>
      <div className={styles.party} data-testid={testId} data-tappable={onTap ? true : undefined}>
        <span
          className={styles.partyIcon}
          style={{
            background: c.background,
            borderColor: c.border,
            color: c.foreground,
          }}
          aria-hidden
        >
          <Glyph width={20} height={20} />
        </span>
        <span className={styles.partyTexts}>
          <span className={styles.caption}>{label}</span>
          <span className={styles.partyName}>{name}</span>
          {subtitle ? <span className={styles.partySubtitle}>{subtitle}</span> : null}
        </span>
        {onTap && <IconChevron className={styles.chevron} width={22} height={22} aria-hidden />}
      </div>
    </GlassCard>
  );
}

/**
 * Shared heading of the cards below the hero. The icon is hidden from assistive technology because
 * the title already says what the card is.
 */
function CardHeader({ icon: Glyph, title }: { icon: Icon; title: string }) {
  return (
    <div className={styles.cardHeader}>
      <span className={styles.cardHeaderIcon} aria-hidden>
        <Glyph width={16} height={16} />
      </span>
      <h3 className={styles.cardTitle}>{title}</h3>
    </div>
  );
}

/**
 * A missing date keeps its row and shows a dash, unlike the amount rows, which vanish.
 */
function DateRow({ label, date }: { label: string; date: CalendarDateTime | null }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      {date === null ? (
        <span className={styles.none}>—</span>
      ) : (
        <span className={styles.rowValue}>{toShamsiFull(date)}</span>
      )}
    </div>
  );
}

/**
 * Draws its three rows in every case, so a contract without dates still shows the card with three
 * dashes.
 */
function DatesCard({ contract: c }: { contract: Contract }) {
  return (
    <GlassCard radius={20} insets={16}>
      <div className={styles.card} data-testid="contract-dates">
        <CardHeader icon={IconCalendar} title="تاریخ‌ها" />
        <DateRow label="تاریخ امضا" date={c.signedDate} />
        <DateRow label="شروع قرارداد" date={c.startDate} />
        <DateRow label="پایان قرارداد" date={c.expiresAt} />
      </div>
    </GlassCard>
  );
}

/**
 * One labelled price. The optional badge goes before the price in the same end group, and an
 * undefined badge renders nothing.
 */
function AmountRow({
  label,
  amount,
  gold = false,
  badge,
}: {
  label: string;
  amount: number;
  gold?: boolean;
  badge?: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.amountEnd}>
        {badge}
        <PriceText amount={amount} unit="تومان" size="medium" gold={gold} />
      </span>
    </div>
  );
}

/**
 * Lists only amounts above zero. With a deposit of 9, a rent of 0 and a null commission, the
 * deposit is the only one of those three to get a row. When nothing qualifies, the card remains
 * with its heading alone.
 */
function PaymentsCard({ contract: c }: { contract: Contract }) {
  // Being a type guard, it also narrows each nullable field to the plain number AmountRow
  // requires. It returns a boolean, which matters in JSX: a bare 0 before && would be printed as
  // text.
  const positive = (n: number | null): n is number => n !== null && n > 0;
  return (
    <GlassCard radius={20} insets={16}>
      <div className={styles.card} data-testid="contract-payments">
        <CardHeader icon={IconPayments} title="جزئیات مالی" />
        {c.totalAmount > 0 && <AmountRow label="مبلغ کل" amount={c.totalAmount} />}
        {positive(c.depositAmount) && <AmountRow label="رهن (ودیعه)" amount={c.depositAmount} />}
        {positive(c.monthlyRentAmount) && <AmountRow label="اجاره ماهانه" amount={c.monthlyRentAmount} />}
        {positive(c.commissionAmount) && (
          <AmountRow
            label={commissionLabel(c.commissionPercentage)}
            amount={c.commissionAmount}
            gold
            badge={
              c.commissionStatus !== null ? (
                <StatusBadge
                  label={c.commissionStatus}
                  tone={toneForCommissionStatus(c.commissionStatus)}
                  compact
                />
              ) : undefined
            }
          />
        )}
        {c.paymentMethod ? (
          <span className={styles.method}>
            <IconBank width={16} height={16} aria-hidden />
            {`روش پرداخت: ${c.paymentMethod}`}
          </span>
        ) : null}
      </div>
    </GlassCard>
  );
}

/**
 * The rows are plain text, not links. Numbering starts at 1 in Persian digits, and the index is
 * part of the key so that the same address attached twice still gives two distinct keys.
 */
function AttachmentsCard({ urls }: { urls: readonly string[] }) {
  return (
    <GlassCard radius={20} insets={16}>
      <div className={styles.card} data-testid="contract-attachments">
        <CardHeader icon={IconFile} title={`پیوست‌ها (${toPersianDigits(urls.length)})`} />
        {urls.map((url, i) => (
          <div key={`${i}:${url}`} className={styles.row}>
            <span className={styles.attachment}>
              <IconFileRow width={18} height={18} aria-hidden />
              {`پیوست ${toPersianDigits(i + 1)}`}
            </span>
            <bdi dir="ltr" className={styles.url}>
              {attachmentText(url)}
            </bdi>
          </div>
        ))}
      </div>
    </GlassCard>
  );
}

/**
 * Serves both the special conditions and the notes. It does no check for emptiness itself; Body
 * makes that decision before drawing it.
 */
function NoteCard({ icon, title, text }: { icon: Icon; title: string; text: string }) {
  return (
    <GlassCard radius={20} insets={16}>
      <div className={styles.card}>
        <CardHeader icon={icon} title={title} />
        <p className={styles.noteText}>{text}</p>
      </div>
    </GlassCard>
  );
}
