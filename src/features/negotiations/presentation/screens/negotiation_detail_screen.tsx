/*
 * Shows one negotiation, read through the detail provider by its id, as a column of cards under a
 * folding header with two buttons at the bottom. `DetailHeroFrame` receives the provider's state
 * and hands the loaded record to the render functions for the header, body and bottom bar. The
 * cards are plain functions of that record and keep no state of their own. A stage move goes
 * through the pipeline actions, which have the record read again, so the new stage arrives by way
 * of the provider and is not set here. The screen itself adds just the message about the outcome.
 */
import { toPersianDigits, toShamsi, toShamsiFull } from "@/core/extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { withId } from "@/core/records";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { ToneX } from "@/core/theme/tone";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { FoldingTitleHeader } from "@/core/widgets/patterns/folding_title_header";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { PriceText } from "@/core/widgets/price_text";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { StatusBadge } from "@/core/widgets/status_badge";
import { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { negotiationStageAfter } from "@/features/negotiations/data/models/negotiation_vocabulary";
import { negotiationTimeline } from "@/features/negotiations/presentation/helpers/negotiation_timeline";
import { negotiationDetailProvider } from "@/features/negotiations/presentation/providers/negotiation_detail_provider";
import { negotiationPipelineActionsProvider } from "@/features/negotiations/presentation/providers/negotiation_pipeline_actions";
import { ProbabilityGauge } from "@/features/negotiations/presentation/widgets/probability_gauge";
import {
  priorityBadge,
  stageBadge,
  toneForStage,
} from "@/features/negotiations/presentation/widgets/stage_chip";
import IconAlarm from "~icons/material-symbols/alarm-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconPhone from "~icons/material-symbols/call-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconEvent from "~icons/material-symbols/event-rounded";
import IconHistory from "~icons/material-symbols/history-rounded";
import IconStar from "~icons/material-symbols/star-rounded";
import IconTimeline from "~icons/material-symbols/timeline-outline-rounded";
import styles from "./negotiation_detail_screen.module.css";

/**
 * Used by the frame and by both sizes of the folding header, so the title stays the same while it
 * folds.
 */
const TITLE = "جزئیات مذاکره";
/** The header's open height and the toolbar it folds into, below the status bar. */
const HEADER_OPEN = 128;
/**
 * Both heights go to the frame and to the header it renders; the two must receive the same
 * numbers, or the fold and the space kept for it would disagree.
 */
const HEADER_FOLDED = 56;

/** One negotiation in full, with the move to its next stage and the way to its edit form. */
export function NegotiationDetailScreen({ id }: { id?: number }) {
  // Read even when `id` is given, because a hook has to run on every render.
  const params = useRouteParams();
  // A given `id` takes precedence over the route's. The result keys the provider, the retry, the
  // stage move and the edit path, so they all refer to the same record.
  const negotiationId = id ?? detailId(params);
  const value = useProvider(negotiationDetailProvider(negotiationId));
  const actions = useNotifier(negotiationPipelineActionsProvider);
  // A ref and not a value: `advance` has to see the state at the time the answer arrives, not the
  // one from the render that started it.
  const shown = useMounted();

  // Asks for the stage after the one on the loaded record, then reports the outcome. The screen's
  // data is left alone here, so until the record is read again it still shows the old stage.
  const advance = async (n: Negotiation) => {
    const next = negotiationStageAfter(n.stage);
    // A null means there is no next stage, as at the end of the pipeline. The button is disabled
    // then too, and this check also narrows the type for the call below.
    if (next === null) return;
    const result = await actions.advance(negotiationId, next);
    // If the user has left meanwhile, just the message is dropped; refreshing the data is the job
    // of the actions notifier and does not depend on this screen.
    if (!shown.current) return;
    // On success the message names the stage that was asked for; otherwise it comes from the write
    // result, which has its own text for an answer that was lost.
    if (result.kind === "success") showSnackBar(`مرحله به «${next}» تغییر کرد.`);
    else showSnackBar(result.message);
  };

  // The functions passed here take the loaded record as an argument, so none of them has to deal
  // with a missing one. The retry invalidates the same provider entry that `state` was read from.
  return (
    <DetailHeroFrame
      title={TITLE}
      state={value}
      tone={(n: Negotiation) => toneForStage(n.stage)}
      onRetry={() => actions.reloadDetail(negotiationId)}
      testId="negotiation-detail-screen"
      errorTestId="negotiation-detail-error"
      bodyGap={12}
      foldingHeader={{
        height: HEADER_OPEN,
        folded: HEADER_FOLDED,
        // `fold` comes from the frame and is passed straight on, which keeps the header in step
        // with the frame's scrolling.
        render: (n: Negotiation, fold) => (
          <FoldingTitleHeader
            fold={fold}
            height={HEADER_OPEN}
            folded={HEADER_FOLDED}
            title={TITLE}
            largeTitle={TITLE}
            backdrop={<StageTint negotiation={n} />}
            testId="negotiation-detail-header"
          />
        ),
      }}
      body={(n: Negotiation) => <Body negotiation={n} />}
      bottomBar={(n: Negotiation) => (
        <BottomBar id={negotiationId} negotiation={n} onAdvance={() => void advance(n)} />
      )}
    />
  );
}

/** The header's wash: the stage's tone fading down into the page; the one colour that follows the stage. */
function StageTint({ negotiation: n }: { negotiation: Negotiation }) {
  // The wash goes from the tone's foreground colour at 0.14 through its base colour at 0.05 to
  // transparent, so it has no visible lower edge against the page.
  const tone = toneForStage(n.stage);
  return (
    <span
      className={styles.tint}
      style={{
        background: `linear-gradient(to bottom, ${ToneX.foregroundAt(tone, 0.14)}, ${ToneX.baseAt(tone, 0.05)}, transparent)`,
      }}
    />
  );
}

/**
 * Lays the cards out from top to bottom. The property, customer and price cards are always there,
 * with placeholder names where a name is missing; the next action and the notes appear only when
 * the record has them.
 */
function Body({ negotiation: n }: { negotiation: Negotiation }) {
  const navigator = useNavigator();
  // The trimmed text merely decides whether the card appears, so notes made of spaces give no
  // empty card. The paragraph prints the original text, with its own spacing.
  const notes = n.notes?.trim() ?? "";
  return (
    <>
      <HeroCard negotiation={n} />
      <PartyCard
        label="ملک"
        title={n.propertyTitle ?? "ملک نامشخص"}
        subtitle={n.propertyTrackingCode ? `کد ${toPersianDigits(n.propertyTrackingCode)}` : null}
        onTap={withId(n.propertyId, (id) => void navigator.push(paths.propertyDetail(id)))}
      />
      <PartyCard
        label="مشتری"
        title={n.customerName ?? "مشتری نامشخص"}
        subtitle={n.customerPhone ? toPersianDigits(n.customerPhone) : null}
        onTap={withId(n.customerId, (id) => void navigator.push(paths.customerDetail(id)))}
      />
      <PriceBlock negotiation={n} />
      <InteractionsCard negotiation={n} />
      {(n.nextActionAt !== null || n.nextActionNote !== null) && <NextActionCard negotiation={n} />}
      {notes !== "" && (
        <GlassCard radius={20} insets={16}>
          <h2 className={styles.cardTitle}>یادداشت‌ها</h2>
          <p className={styles.notes}>{n.notes}</p>
        </GlassCard>
      )}
    </>
  );
}

/**
 * The summary card: customer and subject beside the stage badge, then the gauge beside the
 * priority, type and importance badges. Without a customer name it falls back to the general word
 * for a negotiation, unlike the customer card, which says that the customer is unknown.
 */
function HeroCard({ negotiation: n }: { negotiation: Negotiation }) {
  // A null subject is treated like an empty one, so neither leaves a blank line under the name.
  const subject = n.subject ?? "";
  return (
    <GlassCard variant="hero" radius={24} insets={20}>
      <div className={styles.heroTop}>
        <div className={styles.heroTexts}>
          <span className={styles.heroName}>{n.customerName ?? "مذاکره"}</span>
          {subject !== "" && <span className={styles.heroSubject}>{subject}</span>}
        </div>
        {stageBadge(n.stage)}
      </div>
      <div className={styles.heroBottom}>
        <ProbabilityGauge percent={Negotiation.probabilityPercent(n)} />
        <div className={styles.heroBadges}>
          <span className={styles.caption}>احتمال موفقیت</span>
          <div className={styles.badgeRow}>
            {priorityBadge(n.priority)}
            <StatusBadge label={n.type} tone="sky" icon={IconPhone} compact />
            {n.isImportant && <StatusBadge label="مهم" tone="gold" icon={IconStar} compact />}
          </div>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Shared by the property and the customer. The caller supplies finished text, with digits already
 * converted to Persian.
 */
function PartyCard({
  label,
  title,
  subtitle,
  onTap,
}: {
  label: string;
  title: string;
  /**
   * Null leaves the line out, as when there is no tracking code or phone number.
   */
  subtitle: string | null;
  /**
   * Without a handler the card also loses its chevron, so it does not look as if it leads
   * somewhere.
   */
  onTap?: () => void;
}) {
  return (
    <GlassCard radius={18} insets={16} onTap={onTap}>
      <div className={styles.party} data-testid="negotiation-party">
        <div className={styles.partyTexts}>
          <span className={styles.caption}>{label}</span>
          <span className={styles.partyTitle}>{title}</span>
          {subtitle !== null && <span className={styles.partySubtitle}>{subtitle}</span>}
        </div>
        {onTap && <IconChevron className={styles.chevron} width={22} height={22} aria-hidden />}
      </div>
    </GlassCard>
  );
}

/**
 * The offered price heads the card whether or not it is set. The lines below it test for null and
 * not for truthiness, so a counter-offer of 0 is still printed. The final price needs both a
 * closed deal and an amount: a final price on an open deal stays hidden.
 */
function PriceBlock({ negotiation: n }: { negotiation: Negotiation }) {
  return (
    <GlassCard radius={20} insets={16}>
      <h2 className={styles.cardTitle}>پیشنهاد قیمت</h2>
      <div className={styles.priceColumn}>
        <PriceText amount={n.offeredPrice} unit="تومان" size="large" gold />
        {n.counterOffer !== null && (
          <span className={styles.priceLine}>
            پیشنهاد متقابل: <PriceText amount={n.counterOffer} unit="تومان" size="medium" />
          </span>
        )}
        {n.lastOfferDate !== null && (
          <span className={styles.meta}>
            <IconHistory width={16} height={16} aria-hidden />
            {`آخرین پیشنهاد: ${toShamsi(n.lastOfferDate)}`}
          </span>
        )}
        {n.expectedCloseDate !== null && (
          <span className={styles.meta}>
            <IconCalendar width={16} height={16} aria-hidden />
            {`زمان بستن مورد انتظار: ${toShamsi(n.expectedCloseDate)}`}
          </span>
        )}
        {n.dealClosed && n.finalPrice !== null && (
          <>
            <span className={styles.divider} aria-hidden />
            <div className={styles.priceLine}>
              <StatusBadge label="بسته‌شده" tone="emerald" icon={IconCheck} compact />
              <span>قیمت نهایی:</span>
              <PriceText amount={n.finalPrice} unit="تومان" size="medium" />
            </div>
          </>
        )}
      </div>
    </GlassCard>
  );
}

function InteractionsCard({ negotiation }: { negotiation: Negotiation }) {
  // Already sorted newest first, so the list below draws the events in the order given and the
  // last one is the oldest.
  const events = negotiationTimeline(negotiation);
  // The rail's dashes join an event to the next, so the last event has none; with a single event
  // there is just a dot. `data-last` is left off entirely when false, because `undefined` removes
  // the attribute. The glow adds `59` to the event's six-digit colour, an opacity of 89 / 255, or
  // about 35 per cent. Titles alone would not guarantee unique keys, hence the index.
  return (
    <GlassCard radius={20} insets={16}>
      <h2 className={styles.cardTitle}>تعاملات</h2>
      {events.length === 0 ? (
        <LuxuryEmptyState
          mode="inline"
          icon={IconTimeline}
          title="پیگیری‌ای ثبت نشده"
          message="با ثبت پیشنهاد یا پیگیری، تاریخچه اینجا شکل می‌گیرد."
        />
      ) : (
        <ol className={styles.timeline} data-testid="negotiation-timeline">
          {events.map((e, i) => (
            <li
              key={`${e.title}-${i}`}
              className={styles.event}
              data-last={i === events.length - 1 || undefined}
            >
              <span className={styles.rail} aria-hidden>
                <span
                  className={styles.dot}
                  style={{ background: e.color, boxShadow: `0 0 6px ${e.color}59` }}
                />
                {i < events.length - 1 && <span className={styles.dashes} />}
              </span>
              <span className={styles.eventTexts}>
                <span className={styles.eventTitle}>{e.title}</span>
                <span className={styles.eventTime}>{toShamsi(e.at)}</span>
                {e.detail !== null && e.detail !== "" && (
                  <span className={styles.eventDetail}>{e.detail}</span>
                )}
              </span>
            </li>
          ))}
        </ol>
      )}
    </GlassCard>
  );
}

/**
 * Shown when the record has a time or a note for the next action, so either one may be missing
 * here and each has its own check.
 */
function NextActionCard({ negotiation: n }: { negotiation: Negotiation }) {
  // Worked out once, so that the card's variant, the icon and the `data-overdue` attribute cannot
  // disagree. It is evaluated on render; no timer here turns the card urgent while the screen
  // stays open.
  const overdue = Negotiation.isOverdue(n);
  return (
    <GlassCard variant={overdue ? "urgent" : "plain"} radius={20} insets={16}>
      <div className={styles.nextTitle} data-overdue={overdue || undefined}>
        {overdue ? (
          <IconAlarm width={20} height={20} aria-hidden />
        ) : (
          <IconEvent width={20} height={20} aria-hidden />
        )}
        <h2 className={styles.cardTitle}>اقدام بعدی</h2>
      </div>
      {n.nextActionAt !== null && <p className={styles.nextWhen}>{toShamsiFull(n.nextActionAt)}</p>}
      {n.nextActionNote && <p className={styles.notes}>{n.nextActionNote}</p>}
    </GlassCard>
  );
}

/** `id` is the route's, the one the negotiation was read by. */
function BottomBar({
  id,
  negotiation: n,
  onAdvance,
}: {
  id: number;
  negotiation: Negotiation;
  /**
   * Takes no arguments: the screen has already bound the loaded record to it and ignores the
   * promise, since `advance` reports the outcome itself.
   */
  onAdvance: () => void;
}) {
  const navigator = useNavigator();
  // The same lookup as in `advance`, so the button is enabled in exactly the cases where a tap
  // would send a move.
  const next = negotiationStageAfter(n.stage);
  // The flex values 2 and 1 give the stage button twice the share of the edit button. At the final
  // stage the first button stays in place with another label and no handler, so the layout does
  // not shift; editing remains possible at any stage.
  return (
    <>
      <div style={{ flex: 2 }}>
        <GoldButton
          label={next !== null ? "حرکت به مرحله بعد" : "مرحله پایانی"}
          onPressed={next !== null ? onAdvance : undefined}
          fullWidth
        />
      </div>
      <div style={{ flex: 1 }}>
        <GhostButton
          label="ویرایش"
          icon={IconEdit}
          fullWidth
          onPressed={() => void navigator.push(paths.negotiationEdit(id))}
        />
      </div>
    </>
  );
}
