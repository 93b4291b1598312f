import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { appLinkTarget } from "@/core/router/app_link";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { useNotifierOnly } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { LuxurySkeleton } from "@/core/widgets/patterns/luxury_skeleton";
import { PagedListView } from "@/core/widgets/patterns/paged_list_view";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import {
  AppNotification,
  NOTIFICATION_CATEGORY_LABELS,
} from "@/features/notifications/data/models/app_notification";
import {
  NotificationListFilter,
  notificationListProvider,
} from "@/features/notifications/presentation/providers/notification_list_provider";
import { NotificationCard } from "@/features/notifications/presentation/widgets/notification_card";
import { usePagedList } from "@/shared/hooks/use_paged_list";
import IconDoneAll from "~icons/material-symbols/done-all-rounded";
import IconFilter from "~icons/material-symbols/filter-list-rounded";
import IconBell from "~icons/material-symbols/notifications-outline-rounded";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import styles from "./notification_inbox_screen.module.css";

/** The next page is asked for this far before the end of a list. */
const NEAR_END_PX = 320;
const CARD_HEIGHT = 88;
/**
 * A row's height: the card's face and its 1 px ring. A first page placed at the height its rows
 * have is not placed again once they are measured.
 */
const ROW_PX = CARD_HEIGHT + 2;
const ALL_READ = "همه اعلان‌ها خوانده‌شده شدند.";

const TABS = [
  { label: "همه", unreadOnly: false },
  { label: "خوانده‌نشده", unreadOnly: true },
] as const;

const TAB_OPTIONS = TABS.map((t, i) => ({ value: i, label: t.label }));

const filterFor = (unreadOnly: boolean) => NotificationListFilter.of(unreadOnly);

/**
 * The inbox: every notification, or the unread ones only, each in its own paged list. A tap marks
 * a notification read and follows its link when that is a path of the app, else opens its sheet.
 */
export function NotificationInboxScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [tab, setTab] = useState(0);
  // The unread list is made the first time its view is shown.
  const [unreadShown, setUnreadShown] = useState(false);
  const panes = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (tab === 1) setUnreadShown(true);
  }, [tab]);

  // For the marks it sends: the screen is not drawn again for each page of the list.
  const current = useNotifierOnly(notificationListProvider(filterFor(tab === 1)));

  const showTab = (index: number) => {
    if (index === tab) return;
    playHaptic(HapticStyle.selection);
    setTab(index);
    panes.current?.children[index]?.scrollIntoView({ behavior: "smooth", block: "nearest", inline: "start" });
  };

  // Swiping between the views: the view more than half in sight is the chosen tab.
  const onPanesScroll = () => {
    const box = panes.current;
    if (!box || box.clientWidth === 0) return;
    const index = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
    setTab(Math.min(TABS.length - 1, Math.max(0, index)));
  };

  const openSheet = useCallback(
    (n: AppNotification) => {
      void overlays.present<void>((close) => (
        <NotificationDetailSheet notification={n} onClose={() => close()} />
      ));
    },
    [overlays],
  );

  const onTap = useCallback(
    (n: AppNotification) => {
      current.markReadInBothLists(n.id);
      if (!shown.current) return;
      const target = appLinkTarget(n.link, (uri) => navigator.match(uri));
      if (target !== null) {
        try {
          void navigator.push(target);
          return;
        } catch {
          // A path the router refuses at once: the sheet shows the notification instead.
        }
      }
      openSheet(n);
    },
    [current, navigator, openSheet],
  );

  const markAllRead = async () => {
    playHaptic(HapticStyle.light);
    const result = await current.markAllRead();
    if (!shown.current) return;
    if (result.kind === "failure") showSnackBar(result.message, { error: true });
    else showSnackBar(ALL_READ, { durationMs: 4000 });
  };

  const unreadView = tab === 1;
  return (
    <ScreenFrame background="transparent" safeArea={false} testId="inbox-screen">
      <TitleBar
        title="اعلان‌ها"
        actions={
          <>
            <AppBarIconButton
              icon={IconFilter}
              tooltip={unreadView ? "نمایش همه" : "فقط خوانده‌نشده"}
              onTap={() => showTab(unreadView ? 0 : 1)}
            />
            <AppBarIconButton
              icon={IconDoneAll}
              tooltip="علامت‌گذاری همه به‌عنوان خوانده‌شده"
              onTap={() => void markAllRead()}
            />
          </>
        }
      />
      <div className={styles.tabBar}>
        <ChipRow
          look="underline"
          announce="tab"
          label="اعلان‌ها"
          equal
          className={styles.tabs}
          options={TAB_OPTIONS}
          value={tab}
          onChange={showTab}
        />
      </div>
      <div className={styles.panes} ref={panes} onScroll={onPanesScroll}>
        <div className={styles.pane} role="tabpanel" aria-label={TABS[0].label} data-testid="inbox-all">
          <InboxListBody unreadOnly={false} onTap={onTap} />
        </div>
        <div className={styles.pane} role="tabpanel" aria-label={TABS[1].label} data-testid="inbox-unread">
          {unreadShown && <InboxListBody unreadOnly onTap={onTap} />}
        </div>
      </div>
    </ScreenFrame>
  );
}

/** One view's list: placeholders while a first page or a refresh loads, the error, the empty card, or the cards. */
function InboxListBody({ unreadOnly, onTap }: { unreadOnly: boolean; onTap: (n: AppNotification) => void }) {
  const provider = notificationListProvider(filterFor(unreadOnly));
  const { binding } = usePagedList(provider, {
    refresh: async (reloadList) => {
      playHaptic(HapticStyle.light);
      await reloadList();
    },
  });
  const renderRow = useCallback(
    (n: AppNotification) => <NotificationCard notification={n} onTap={onTap} />,
    [onTap],
  );
  const testId = unreadOnly ? "inbox-unread-list" : "inbox-all-list";
  return (
    <PagedListView
      testId={testId}
      {...binding}
      rowKey={(n) => n.id}
      renderRow={renderRow}
      renderSkeleton={() => <LuxurySkeleton height={CARD_HEIGHT} radius={16} />}
      skeletonCount={6}
      estimatedRowPx={ROW_PX}
      rowGap={10}
      paddingTop={8}
      paddingBottom={32}
      nearEndPx={NEAR_END_PX}
      empty={<InboxEmpty unreadOnly={unreadOnly} onRefresh={() => void binding.onRefresh()} />}
      emptyRefreshable
    />
  );
}

const EMPTY_TEXTS = {
  unread: { title: "همه را خوانده‌اید", message: "اعلان تازه‌ای برای خواندن نیست" },
  all: { title: "همه چیز آرام است", message: "اعلان تازه‌ای وجود ندارد" },
} as const;

function InboxEmpty({ unreadOnly, onRefresh }: { unreadOnly: boolean; onRefresh: () => void }) {
  const texts = EMPTY_TEXTS[unreadOnly ? "unread" : "all"];
  return (
    <div className={styles.emptyPad}>
      <GlassCard radius={24} insets={24}>
        <div className={styles.empty}>
          <span className={styles.emptyBadge} aria-hidden>
            <IconBell width={44} height={44} />
          </span>
          <h2 className={styles.emptyTitle}>{texts.title}</h2>
          <p className={styles.emptyMessage}>{texts.message}</p>
          <button type="button" className={styles.textButton} onClick={onRefresh}>
            <IconRefresh width={20} height={20} aria-hidden />
            به‌روزرسانی
          </button>
        </div>
      </GlassCard>
    </div>
  );
}

/** The sheet's height, as a fraction of the screen's: where it opens and how far it can be dragged. */
const SHEET_START = 0.45;
const SHEET_MIN = 0.3;
const SHEET_MAX = 0.9;
/** Dragged this far below its lowest, the sheet closes. */
const SHEET_CLOSE_PX = 80;

/**
 * A notification in full: its title (or its category), the category, and the whole body. No date,
 * no buttons. The handle drags it between 30 % and 90 % of the screen's height; the text scrolls
 * inside it.
 */
function NotificationDetailSheet({
  notification: n,
  onClose,
}: {
  notification: AppNotification;
  onClose: () => void;
}) {
  const label = NOTIFICATION_CATEGORY_LABELS[AppNotification.category(n)];
  const title = AppNotification.titleOf(n);
  const [height, setHeight] = useState(SHEET_START);
  const drag = useRef<{ y: number; height: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The sheet's own drag-to-close gives way to the resizing.
    e.stopPropagation();
    drag.current = { y: e.clientY, height };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    if (!from) return;
    const wanted = from.height + (from.y - e.clientY) / window.innerHeight;
    setHeight(Math.min(SHEET_MAX, Math.max(SHEET_MIN, wanted)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    drag.current = null;
    if (!from) return;
    const below = (from.height - SHEET_MIN) * window.innerHeight;
    if (e.clientY - from.y > below + SHEET_CLOSE_PX) onClose();
  };
  return (
    <SheetFrame isOpen onDismiss={onClose} label={title} maxHeight={SHEET_MAX} testId="notification-sheet">
      <div className={styles.sheetBox} style={{ blockSize: `${height * 100}dvh` }}>
        <GlassCard radius={24} insets={24} className={styles.sheetCard}>
          <div className={styles.sheet}>
            <div
              className={styles.handleArea}
              data-testid="notification-sheet-handle"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
            >
              <span className={styles.handle} aria-hidden />
            </div>
            <div className={styles.sheetScroll}>
              <h2 className={styles.sheetTitle}>{title}</h2>
              <span className={styles.sheetCategory}>{label}</span>
              {n.body && <p className={styles.sheetBody}>{n.body}</p>}
            </div>
          </div>
        </GlassCard>
      </div>
    </SheetFrame>
  );
}
