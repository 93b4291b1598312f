/*
 * Shows one visit in full and lets the user change its status, cancel it, or go on to the listing,
 * the customer, a new task or the edit form. `VisitDetailScreen` works out the visit id,
 * subscribes to that visit's provider and hands the state to `DetailHeroFrame`, whose header, body
 * and bottom bar builders take a visit. Changing the status and cancelling share one path: an
 * overlay asks, a check makes sure the screen is still mounted, then `send` calls the actions
 * notifier and reports in a snack bar. Of the cards, `TimeHero` alone keeps state: a clock for its
 * countdown.
 */
import { useEffect, useState } from "react";
import { Button } from "react-aria-components";
import { toPersianDigits, toShamsiFull, toShamsiRelative } from "@/core/extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { platform } from "@/core/platform/platform";
import { withId } from "@/core/records";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { msUntil, timeLeftLabel } from "@/core/utils/countdown_text";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import { askConfirm } from "@/core/widgets/confirm_dialog";
import { GlassCard } from "@/core/widgets/glass_card";
import { Hero } from "@/core/widgets/hero";
import type { Icon } from "@/core/widgets/icon";
import { CoverFoldingHeader } from "@/core/widgets/patterns/cover_folding_header";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { showStatusSheet } from "@/core/widgets/patterns/status_sheet";
import { PriceText } from "@/core/widgets/price_text";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { StatusBadge } from "@/core/widgets/status_badge";
import { Visit } from "@/features/visits/data/models/visit";
import { hhmm } from "@/features/visits/data/models/visit_form_data";
import { VisitStatus } from "@/features/visits/data/models/visit_vocabulary";
import { statusLook, VISIT_STATUS_OPTIONS } from "@/features/visits/presentation/helpers/visit_tones";
import { visitActionsProvider } from "@/features/visits/presentation/providers/visit_actions";
import { visitDetailProvider } from "@/features/visits/presentation/providers/visit_detail_provider";
import { visitTimeHeroTag } from "@/features/visits/presentation/widgets/visit_list_item";
import IconAddTask from "~icons/material-symbols/add-task-rounded";
import IconBookmark from "~icons/material-symbols/bookmark-outline-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconCancel from "~icons/material-symbols/event-busy-outline-rounded";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import IconNoImage from "~icons/material-symbols/image-not-supported-outline-rounded";
import IconNotes from "~icons/material-symbols/notes-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconReview from "~icons/material-symbols/rate-review-outline-rounded";
import IconTag from "~icons/material-symbols/sell-outline-rounded";
import IconStarOutline from "~icons/material-symbols/star-outline-rounded";
import IconStar from "~icons/material-symbols/star-rounded";
import IconTimelapse from "~icons/material-symbols/timelapse-outline-rounded";
import IconTimer from "~icons/material-symbols/timer-outline-rounded";
import IconTune from "~icons/material-symbols/tune-rounded";
import styles from "./visit_detail_screen.module.css";

/** Open and folded heights of the cover header, below the status bar. */
const COVER_EXPANDED = 320;
/**
 * Both heights go to the frame and again to `CoverFoldingHeader`, so the two agree on where the
 * fold starts and ends. The cover gives up 320 - 56 = 264 between open and folded.
 */
const COVER_TOOLBAR = 56;

/**
 * Serves the frame's title with the screen's id and the cover's title with the visit's own id. A
 * null id gives the bare word; id 12 gives the word followed by #۱۲.
 */
const visitHeaderTitle = (id: number | null) => (id === null ? "بازدید" : `بازدید #${toPersianDigits(id)}`);

/**
 * One minute in milliseconds. The timer starts when the time card mounts, not on the clock's
 * minute, so the countdown can lag by up to about a minute.
 */
const TICK_MS = 60_000;

/** How far away the visit is: minutes under an hour, hours under a day, else days; once past, how long ago. */
export function visitCountdown(v: Visit, now: number): string {
  // `now` comes from the caller so that the text can follow a ticking state value. A visit 90
  // minutes ahead gives 5,400,000 and reads in hours; one from 5 minutes ago gives -300,000 and
  // takes the past branch.
  const ms = msUntil(v.visitAt, now);
  // Zero still counts as ahead, since the test is strictly below zero. The past text is built
  // without `now`, which in that case decides just the branch.
  return ms < 0 ? toShamsiRelative(v.visitAt) : timeLeftLabel(ms);
}

/**
 * One visit: the listing's cover, the time card with its countdown and status change, the
 * listing and the customer, the outcome, the follow-up and notes; cancel and edit below.
 */
export function VisitDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // An id given as a prop wins over the route's. `??` falls through on undefined but would keep 0.
  const visitId = id ?? detailId(params);
  // The state and the notifier come from the provider of the same id, so a retry reloads the very
  // visit on display.
  const value = useProvider(visitDetailProvider(visitId));
  const detail = useNotifier(visitDetailProvider(visitId));
  const actions = useNotifier(visitActionsProvider);
  const navigator = useNavigator();
  const overlays = useOverlays();
  // Read as `shown.current` after the awaits below, because the user may leave the screen while a
  // sheet, a dialog or a request is pending.
  const shown = useMounted();
  // The time flies in from the row it was opened from only when it shows soon after.
  const [openedAt] = useState(() => performance.now());

  // The shared last step of `changeStatus` and `cancel`. It passes on the visit as it was when the
  // user acted, together with the new status. `done` is the text for success; a failure shows the
  // message carried by the result instead.
  const send = async (v: Visit, status: string, done: string) => {
    const result = await actions.changeStatus(visitId, v, status);
    // Leaving the screen does not undo the request; it just drops the snack bar, which would
    // otherwise turn up over the next page.
    if (!shown.current) return;
    // Success stays for 4 seconds; the error branch sets no duration of its own.
    if (result.kind === "success") showSnackBar(done, { durationMs: 4000 });
    else showSnackBar(result.message, { error: true });
  };

  // Receives the visit from the render that drew the button, so the sheet's current mark and the
  // same-status test below both use the status the user was looking at.
  const changeStatus = async (v: Visit) => {
    // Not awaited, so the sheet opens without waiting for the haptic feedback.
    void platform.haptics.selectionClick();
    const chosen = await showStatusSheet(overlays, {
      title: "تغییر وضعیت بازدید",
      current: v.status,
      options: VISIT_STATUS_OPTIONS,
      testId: "visit-status-sheet",
    });
    // A dismissed sheet or the same status sends nothing.
    if (chosen === null || chosen === v.status || !shown.current) return;
    // `chosen` is now known to differ from the status on display. The escape in the text is a
    // zero-width non-joiner, which Persian spelling needs inside this word.
    await send(v, chosen, "وضعیت بازدید به\u200cروز شد");
  };

  // Cancelling is a status change like the others and ends in the same `send`; a yes-or-no
  // question takes the place of the status sheet because the new status is already known.
  const cancel = async (v: Visit) => {
    const yes = await askConfirm(overlays, {
      title: "لغو بازدید؟",
      message: "با این کار وضعیت بازدید به «لغو شده» تغییر می\u200cکند.",
      cancelLabel: "انصراف",
      confirmLabel: "بله، لغو کن",
      look: "alert",
      cancelTone: "quiet",
      testId: "visit-cancel-dialog",
    });
    // Nothing but an explicit true goes on, so declining or closing the dialog leaves the visit as
    // it was.
    if (yes !== true || !shown.current) return;
    await send(v, VisitStatus.cancelled, "بازدید لغو شد.");
  };

  // In the two mini cards the title falls back in steps: the stored name, then the record's
  // number, then a text for an unknown record. The feedback card appears when there is a rating, a
  // non-empty feedback text or an offered price; a rating or price of 0 counts as present because
  // the test is for null. A visit that is already cancelled gives the cancel button no callback,
  // which disables it.
  return (
    <DetailHeroFrame
      title={visitHeaderTitle(visitId)}
      state={value}
      tone={(v: Visit) => statusLook(v.status).tone}
      onRetry={() => detail.reload()}
      testId="visit-detail-screen"
      foldingHeader={{
        height: COVER_EXPANDED,
        folded: COVER_TOOLBAR,
        // The listing's photo (or an emerald-to-gold wash) under the title, folding into a bar
        // washed in the status's tone; pulled down at the top it stretches.
        render: (v: Visit, fold) => (
          <CoverFoldingHeader
            fold={fold}
            height={COVER_EXPANDED}
            folded={COVER_TOOLBAR}
            title={visitHeaderTitle(v.id)}
            heavy
            photo={v.propertyMainImageUrl}
            look="fading"
            fallbackIcon={IconNoImage}
            fallbackIconSize={64}
            fallbackTestId="visit-cover-broken"
            tone={statusLook(v.status).tone}
            stretch
            testId="visit-cover"
            titleTestId="visit-cover-title"
            toolbarTestId="visit-cover-toolbar"
          />
        ),
      }}
      body={(v: Visit) => (
        <>
          <TimeHero visit={v} openedAt={openedAt} onChangeStatus={() => void changeStatus(v)} />
          <MiniCard
            icon={IconHome}
            fill="emerald"
            title={
              v.propertyTitle ??
              (v.propertyId !== null ? `ملک #${toPersianDigits(v.propertyId)}` : "ملک نامشخص")
            }
            subtitle={
              v.propertyTrackingCode !== null ? `کد رهگیری: ${toPersianDigits(v.propertyTrackingCode)}` : null
            }
            onTap={withId(v.propertyId, (id) => void navigator.push(paths.propertyDetail(id)))}
            testId="visit-property-card"
          />
          <MiniCard
            icon={IconPerson}
            fill="gold"
            title={
              v.customerName ??
              (v.customerId !== null ? `مشتری #${toPersianDigits(v.customerId)}` : "مشتری نامشخص")
            }
            subtitle={v.customerPhone !== null ? toPersianDigits(v.customerPhone) : null}
            onTap={withId(v.customerId, (id) => void navigator.push(paths.customerDetail(id)))}
            testId="visit-customer-card"
          />
          {(v.rating !== null || (v.feedback ?? "") !== "" || v.priceOffered !== null) && (
            <FeedbackCard visit={v} />
          )}
          {v.isFollowUpNeeded && (
            <FollowUpCard visit={v} onAddTask={() => void navigator.push(paths.taskNew())} />
          )}
          {(v.notes ?? "") !== "" && (
            <GlassCard radius={18} insets={16}>
              <div className={styles.card} data-testid="visit-notes-card">
                <CardHeading icon={IconNotes} title={"یادداشت\u200cها"} />
                <p className={styles.text}>{v.notes}</p>
              </div>
            </GlassCard>
          )}
        </>
      )}
      bottomBar={(v: Visit) => (
        <>
          <div style={{ flex: 1 }}>
            <DangerGhostButton
              label="لغو بازدید"
              icon={IconCancel}
              onPress={Visit.isCancelled(v) ? undefined : () => void cancel(v)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <GoldButton
              label="ویرایش"
              icon={IconEdit}
              fullWidth
              onPressed={() => void navigator.push(paths.visitEdit(visitId))}
            />
          </div>
        </>
      )}
    />
  );
}

/** When, the status, a countdown while the visit lies ahead (redrawn each minute), the duration. */
function TimeHero({
  visit: v,
  openedAt,
  onChangeStatus,
}: {
  visit: Visit;
  /**
   * A `performance.now()` reading that the screen takes once in a lazy state initializer, so
   * re-renders do not move it. It runs on a different clock from the `Date.now()` value in `now`,
   * and the two must not be compared.
   */
  openedAt: number;
  /**
   * The parent opens the sheet and sends the change; this card just reports the press.
   */
  onChangeStatus: () => void;
}) {
  // The initializer function runs on mount, not on each render; later values come from the timer.
  const [now, setNow] = useState(() => Date.now());
  // A tick changes state held here, so this card redraws and the rest of the screen does not. The
  // empty dependency list gives one timer per mount.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Without this the interval would go on calling `setNow` after the card is gone.
    return () => clearInterval(timer);
  }, []);
  const look = statusLook(v.status);
  // A redraw also asks `Visit.isUpcoming` again, so a tick can remove the countdown badge as well
  // as change its text. The time sits in a `Hero` whose tag comes from the list item's own helper:
  // the tags have to match for the time to fly in from the row. A duration of 0 is still drawn,
  // since the line is hidden for null alone.
  return (
    <GlassCard variant="hero" radius={24} insets={24}>
      <div className={styles.hero} data-testid="visit-time-hero">
        <div className={styles.heroTop}>
          <span className={styles.heroIcon} aria-hidden>
            <IconCalendar width={20} height={20} />
          </span>
          <span className={styles.heroDate}>{toShamsiFull(v.visitAt)}</span>
          <StatusBadge label={v.status} tone={look.tone} icon={look.icon} />
        </div>
        <div className={styles.heroTime}>
          <Hero tag={visitTimeHeroTag(v.id)} since={openedAt}>
            <span className={styles.time} data-testid="visit-time">
              {hhmm(v.visitAt)}
            </span>
          </Hero>
          {Visit.isUpcoming(v) && (
            <span data-testid="visit-countdown">
              <StatusBadge label={visitCountdown(v, now)} tone="gold" icon={IconTimelapse} compact />
            </span>
          )}
        </div>
        {v.durationMinutes !== null && (
          <div className={styles.duration}>
            <IconTimer width={18} height={18} aria-hidden />
            {`مدت: ${toPersianDigits(v.durationMinutes)} دقیقه`}
          </div>
        )}
        <HairlineDivider />
        <div className={styles.statusRow}>
          <IconTune className={styles.gold} width={18} height={18} aria-hidden />
          <span className={styles.caption}>وضعیت بازدید</span>
          <Button className={styles.pill} onPress={onChangeStatus} data-testid="visit-change-status">
            تغییر
            <IconChevron width={16} height={16} aria-hidden />
          </Button>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * A row for a linked record, used for the listing and the customer. `onTap` alone decides whether
 * it opens something: without it the arrow at the end is left out too, so the card does not look
 * tappable.
 */
function MiniCard({
  icon: Glyph,
  fill,
  title,
  subtitle,
  onTap,
  testId,
}: {
  /**
   * Renamed to `Glyph` when destructured, because JSX takes a lowercase tag for a DOM element
   * name.
   */
  icon: Icon;
  /**
   * Reaches the stylesheet as the `data-fill` attribute on the icon's span.
   */
  fill: "emerald" | "gold";
  title: string;
  /**
   * Null leaves the line out; an empty string would still render an empty span.
   */
  subtitle: string | null;
  /** None for a record without an id: the card then opens nothing. */
  onTap: (() => void) | undefined;
  testId: string;
}) {
  return (
    <div data-testid={testId}>
      <GlassCard variant="compact" radius={18} insets={14} onTap={onTap}>
        <div className={styles.mini}>
          <span className={styles.miniIcon} data-fill={fill} aria-hidden>
            <Glyph width={22} height={22} />
          </span>
          <span className={styles.miniTexts}>
            <span className={styles.miniTitle}>{title}</span>
            {subtitle !== null && <span className={styles.miniSub}>{subtitle}</span>}
          </span>
          {onTap && <IconChevron className={styles.chevron} width={20} height={20} aria-hidden />}
        </div>
      </GlassCard>
    </div>
  );
}

function CardHeading({ icon: Glyph, title, gold = false }: { icon: Icon; title: string; gold?: boolean }) {
  // `gold || undefined` drops the attribute when false. React would write a plain false as the
  // text "false", and a selector that tests for the attribute's presence would then match as well.
  return (
    <h2 className={styles.heading} data-gold={gold || undefined}>
      <Glyph width={20} height={20} aria-hidden />
      {title}
    </h2>
  );
}

/**
 * The caller draws this card when at least one of its three parts exists. Each part repeats its
 * own test, so a visit with just an offered price shows no star row and no empty paragraph.
 */
function FeedbackCard({ visit: v }: { visit: Visit }) {
  // A star is filled when the rating reaches its number: a rating of 3 fills 1 to 3 and outlines 4
  // and 5. The icons are hidden from screen readers, which get the rating from the caption beside
  // them.
  return (
    <GlassCard variant="featured" radius={18} insets={16}>
      <div className={styles.card} data-testid="visit-feedback-card">
        <CardHeading icon={IconReview} title="بازخورد بازدید" gold />
        {v.rating !== null && (
          <div className={styles.stars}>
            {[1, 2, 3, 4, 5].map((k) =>
              (v.rating ?? 0) >= k ? (
                <IconStar key={k} className={styles.gold} width={22} height={22} aria-hidden />
              ) : (
                <IconStarOutline key={k} className={styles.dim} width={22} height={22} aria-hidden />
              ),
            )}
            <span className={styles.caption}>{`${toPersianDigits(v.rating)} از ۵`}</span>
          </div>
        )}
        {(v.feedback ?? "") !== "" && <p className={styles.text}>{v.feedback}</p>}
        {v.priceOffered !== null && (
          <div className={styles.price}>
            <IconTag width={18} height={18} aria-hidden />
            <span>پیشنهاد قیمت:</span>
            <PriceText amount={v.priceOffered} unit="تومان" gold />
          </div>
        )}
      </div>
    </GlassCard>
  );
}

/**
 * Drawn whenever the follow-up flag is set, with or without a date; a missing date is replaced by
 * a sentence saying so. `onAddTask` opens the new-task page and takes no details of the visit
 * along.
 */
function FollowUpCard({ visit: v, onAddTask }: { visit: Visit; onAddTask: () => void }) {
  return (
    <GlassCard radius={18} insets={16}>
      <div className={styles.card} data-testid="visit-follow-up-card">
        <CardHeading icon={IconBookmark} title="پیگیری بعدی" />
        <p className={styles.text}>
          {v.followUpAt !== null ? toShamsiFull(v.followUpAt) : "تاریخ پیگیری مشخص نشده است."}
        </p>
        <GhostButton label="افزودن وظیفه" icon={IconAddTask} fullWidth onPressed={onAddTask} />
      </div>
    </GlassCard>
  );
}

/** A rose outlined button; without a callback it is grey, faded and does nothing. */
function DangerGhostButton({
  label,
  icon: Glyph,
  onPress,
}: {
  label: string;
  icon: Icon;
  /**
   * Leaving this out is how a caller disables the button.
   */
  onPress?: () => void;
}) {
  // `isDisabled` is derived from the callback, so the look and the behaviour cannot disagree. The
  // test id is fixed, so a second button of this kind on the same page would share it.
  return (
    <Button
      className={styles.danger}
      isDisabled={onPress === undefined}
      onPress={onPress}
      data-testid="visit-cancel"
    >
      <Glyph width={18} height={18} aria-hidden />
      {label}
    </Button>
  );
}
