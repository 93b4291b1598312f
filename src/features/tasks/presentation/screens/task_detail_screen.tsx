/*
 * Draws the page of one task and lets the user finish, reopen or edit it. The screen passes the
 * provider's state to DetailHeroFrame together with functions that build the cards and the bottom
 * bar from the loaded task. A change goes through the task actions, which invalidate the same
 * detail provider after an accepted write, so the page shows the server's record and not a local
 * guess. The related card takes its title and route from two exported functions that depend on the
 * task alone, which lets them be tested without rendering.
 */
import { toPersianDigits, toShamsiFull } from "@/core/extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { isValidId } from "@/core/records";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { gradientCss } from "@/core/theme/gradient_css";
import { type Tone, ToneX } from "@/core/theme/tone";
import { countdownLabel, msUntil } from "@/core/utils/countdown_text";
import { GhostButton, GoldButton, PrimaryButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { StatusBadge } from "@/core/widgets/status_badge";
import { Task } from "@/features/tasks/data/models/task";
import { relatedSegment, UNKNOWN_RELATED_LABEL } from "@/features/tasks/data/models/task_vocabulary";
import { priorityTone, statusTone } from "@/features/tasks/presentation/helpers/task_list_values";
import { taskActionsProvider } from "@/features/tasks/presentation/providers/task_actions";
import { taskDetailProvider } from "@/features/tasks/presentation/providers/task_detail_provider";
import IconBadge from "~icons/material-symbols/badge-outline-rounded";
import IconCheckCircle from "~icons/material-symbols/check-circle-outline-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconWalk from "~icons/material-symbols/directions-walk-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconEventCheck from "~icons/material-symbols/event-available-outline-rounded";
import IconFlag from "~icons/material-symbols/flag-outline-rounded";
import IconHome from "~icons/material-symbols/home-work-outline-rounded";
import IconLink from "~icons/material-symbols/link-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconReplay from "~icons/material-symbols/replay-rounded";
import IconWarning from "~icons/material-symbols/warning-outline-rounded";
import styles from "./task_detail_screen.module.css";

/** One task: hero, due card with its countdown, the related record; done or reopen, and edit. */
export function TaskDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // An id given as a prop wins; otherwise it comes from the route's parameters.
  const taskId = id ?? detailId(params);
  const value = useProvider(taskDetailProvider(taskId));
  // Must be asked for with the same id as the state above, or a retry would reload a different
  // task from the one drawn.
  const detail = useNotifier(taskDetailProvider(taskId));
  const actions = useNotifier(taskActionsProvider);
  const navigator = useNavigator();
  const shown = useMounted();

  // Success needs no message here, because the action has the task read again and the button
  // changes with it. The page may have closed during the wait, so the mounted flag is read after
  // the await, not before.
  const setDone = async (done: boolean) => {
    const result = await actions.setDoneFromDetail(taskId, done);
    if (shown.current && result.kind === "failure") showSnackBar(result.message, { error: true });
  };

  // The related card depends only on relatedId being present, so a record without a page of its
  // own is still named. A cancelled task does not count as done and therefore gets the button that
  // completes it.
  return (
    <DetailHeroFrame
      title="جزئیات وظیفه"
      state={value}
      tone={(t: Task) => priorityTone(t.priority)}
      onRetry={() => detail.reload()}
      testId="task-detail-screen"
      body={(t: Task) => (
        <>
          <HeroCard task={t} />
          <DueCard task={t} />
          {t.relatedId !== null && <RelatedCard task={t} />}
        </>
      )}
      bottomBar={(t: Task) => (
        <>
          <div style={{ flex: 2 }}>
            {Task.isDone(t) ? (
              <PrimaryButton
                label="بازگشایی"
                icon={IconReplay}
                fullWidth
                onPressed={() => void setDone(false)}
              />
            ) : (
              <GoldButton
                label="علامت انجام شد"
                icon={IconCheckCircle}
                fullWidth
                onPressed={() => void setDone(true)}
              />
            )}
          </div>
          <div style={{ flex: 1 }}>
            <GhostButton
              label="ویرایش"
              icon={IconEdit}
              fullWidth
              onPressed={() => void navigator.push(paths.taskEdit(taskId))}
            />
          </div>
        </>
      )}
    />
  );
}

function HeroCard({ task: t }: { task: Task }) {
  // A missing description and one of blanks alone both become "", and the paragraph is then left
  // out.
  const description = t.description?.trim() ?? "";
  // `|| undefined` drops the data-done attribute for an open task; a plain false would be written
  // out as the text "false" and still match a style that looks for the attribute's presence.
  return (
    <GlassCard variant="hero" radius={24} insets={20}>
      <div className={styles.hero} data-testid="task-hero">
        <div className={styles.badges}>
          <StatusBadge label={t.priority} tone={priorityTone(t.priority)} icon={IconFlag} />
          <StatusBadge label={t.status} tone={statusTone(t.status)} />
          {Task.isOverdue(t) && <StatusBadge label="دیرکرد" tone="rose" icon={IconWarning} />}
        </div>
        <h2 className={styles.title} data-done={Task.isDone(t) || undefined}>
          {t.title}
        </h2>
        {description !== "" && <p className={styles.description}>{description}</p>}
      </div>
    </GlassCard>
  );
}

/**
 * Overdue is asked first because the time left cannot decide it: a cancelled task past its time
 * has a negative ms yet is not overdue, and ends up gold. The border is 24 × 3,600,000 =
 * 86,400,000 ms: exactly 24 hours left is sky, one millisecond less is gold. This differs from the
 * list's badge, where an open task due in 30 hours is gold.
 */
function dueTone(t: Task, ms: number | null): Tone {
  if (Task.isOverdue(t)) return "rose";
  if (ms === null || ms >= 24 * 3_600_000) return "sky";
  return "gold";
}

function DueCard({ task: t }: { task: Task }) {
  const overdue = Task.isOverdue(t);
  // Measured against the clock on each render, so the countdown moves on when the card is drawn
  // again. Null means no due time: the tone is sky, a dash stands for the date and the countdown
  // is left out.
  const ms = t.dueAt === null ? null : msUntil(t.dueAt);
  const toneName = dueTone(t, ms);
  const tone = ToneX.colors(toneName);
  const Glyph = overdue ? IconWarning : IconEventCheck;
  return (
    <GlassCard variant={overdue ? "urgent" : "plain"} radius={20} insets={16}>
      <div className={styles.due} data-testid="task-due-card">
        <span
          className={styles.tile}
          style={{
            background: gradientCss(tone.gradient),
            boxShadow: `0 4px 14px ${ToneX.foregroundAt(toneName, 0.35)}`,
          }}
          aria-hidden
        >
          <Glyph width={24} height={24} />
        </span>
        <div className={styles.dueTexts}>
          <span className={styles.caption}>{t.dueAt === null ? "موعدی تعیین نشده" : "موعد انجام"}</span>
          <span className={styles.dueWhen}>{t.dueAt === null ? "—" : toShamsiFull(t.dueAt)}</span>
          {ms !== null && (
            <span
              className={styles.countdown}
              style={{ color: tone.foreground }}
              data-testid="task-countdown"
            >
              {countdownLabel(ms)}
            </span>
          )}
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Keyed by what relatedSegment returns for the stored type. An entry gives a kind both its page
 * and its icon; a kind without one, such as a negotiation, gets the general link icon and cannot
 * be tapped.
 */
const RELATED_ROUTES: Readonly<Record<string, { open: (id: number) => string; icon: Icon }>> = {
  property: { open: paths.propertyDetail, icon: IconHome },
  customer: { open: paths.customerDetail, icon: IconPerson },
  owner: { open: paths.ownerDetail, icon: IconBadge },
  visit: { open: paths.visitDetail, icon: IconWalk },
};

/** The related record's title, or its kind and number, in Persian digits. */
export function relatedTitleText(t: Task): string {
  // Only a null title falls back to kind and number: a negotiation with id 13 and no title reads
  // "مورد #۱۳". The digits are converted last, over the whole text, so those inside a stored title
  // change as well.
  return toPersianDigits(
    t.relatedTitle ?? `${Task.relatedTypeLabel(t) ?? UNKNOWN_RELATED_LABEL} #${t.relatedId}`,
  );
}

/** Where the related record opens; none for an unknown kind or an id that is no record's. */
export function relatedRoute(t: Task): string | null {
  // The lookup can miss although the Record type does not say so, hence the check. The id is
  // tested too, since 0 or -2 would otherwise build a path to no record.
  const known = RELATED_ROUTES[relatedSegment(t.relatedType)];
  if (!known || !isValidId(t.relatedId)) return null;
  return known.open(t.relatedId);
}

function RelatedCard({ task: t }: { task: Task }) {
  const navigator = useNavigator();
  const route = relatedRoute(t);
  // Looked up by kind and not by route, so a property with an unusable id keeps its house icon
  // while losing its link.
  const Glyph = RELATED_ROUTES[relatedSegment(t.relatedType)]?.icon ?? IconLink;
  const title = relatedTitleText(t);
  const gold = ToneX.colors("gold");
  // A null route takes away the tap handler, the chevron and data-route together, so the card
  // never looks tappable when it is not.
  return (
    <GlassCard
      variant="compact"
      radius={18}
      insets={14}
      onTap={route === null ? undefined : () => void navigator.push(route)}
    >
      <div className={styles.related} data-testid="task-related" data-route={route ?? undefined}>
        <span
          className={styles.relatedTile}
          style={{
            background: gold.background,
            color: gold.foreground,
            borderColor: gold.border,
          }}
          aria-hidden
        >
          <Glyph width={22} height={22} />
        </span>
        <div className={styles.dueTexts}>
          <span className={styles.caption}>مرتبط با</span>
          <span className={styles.relatedTitle}>{title}</span>
        </div>
        {route !== null && <IconChevron className={styles.chevron} width={22} height={22} aria-hidden />}
      </div>
    </GlassCard>
  );
}
