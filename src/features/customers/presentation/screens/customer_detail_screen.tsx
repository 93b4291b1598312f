import { type CSSProperties, memo, useLayoutEffect, useRef, useState } from "react";
import { Tab, TabList, TabPanel, Tabs } from "react-aria-components";
import { usePullStretch } from "@/core/hooks/use_pull_stretch";
import { useScrollCollapse } from "@/core/hooks/use_scroll_collapse";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { type AsyncValue, useNotifier, useProvider } from "@/core/state";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { FoldingTitleBar } from "@/core/widgets/patterns/folding_title_header";
import { SwipeTabPager } from "@/core/widgets/patterns/swipe_tab_pager";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Customer } from "@/features/customers/data/models/customer";
import { callCustomer, canCall } from "@/features/customers/presentation/helpers/customer_hand_offs";
import {
  customerPriorityIcon,
  customerPriorityTone,
  customerTypeTone,
} from "@/features/customers/presentation/helpers/customer_tones";
import { customerAvatarHeroTag } from "@/features/customers/presentation/helpers/customer_values";
import { useHeaderFold } from "@/features/customers/presentation/helpers/use_header_fold";
import { customerDetailProvider } from "@/features/customers/presentation/providers/customer_detail_provider";
import { CustomerAvatar } from "@/features/customers/presentation/widgets/customer_avatar";
import {
  BudgetTab,
  InfoTab,
  InteractionsTab,
  NotesTab,
} from "@/features/customers/presentation/widgets/customer_detail_tabs";
import { LeadScoreGauge } from "@/features/customers/presentation/widgets/lead_score_gauge";
import IconCall from "~icons/material-symbols/call-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconInsights from "~icons/material-symbols/insights";
import styles from "./customer_detail_screen.module.css";

/** Header heights: open, and collapsed to the toolbar. */
const EXPANDED = 280;
const TOOLBAR = 64;
/** How far the shown page scrolls before the header has folded to the toolbar. */
const RANGE = EXPANDED - TOOLBAR;
/** How far, at most, the header stretches when a page is pulled down at its top. */
const MAX_PULL = 120;
/** The space above the tab bar (under the score card) and between it and the pages. */
const GAPS = { aboveTabBar: 16, belowTabBar: 12 } as const;

/** The top bar's title while the customer is not shown. */
const PENDING_TITLE = "جزئیات مشتری";

const TABS = [
  { id: "info", label: "مشخصات" },
  { id: "budget", label: "بودجه" },
  { id: "interactions", label: "تعاملات" },
  { id: "notes", label: "یادداشت" },
] as const;
type TabId = (typeof TABS)[number]["id"];
const TAB_IDS: readonly TabId[] = TABS.map((t) => t.id);
const isTabId = (key: unknown): key is TabId => TAB_IDS.includes(key as TabId);

/** One customer: "/customers/:id". Without an `id` it reads the route's (0 when not a number). */
export function CustomerDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  const customerId = id ?? detailId(params);
  const navigator = useNavigator();
  const value: AsyncValue<Customer> = useProvider(customerDetailProvider(customerId));
  const detail = useNotifier(customerDetailProvider(customerId));
  // The avatar flies in from the list row only if the customer is read soon after opening.
  const [openedAt] = useState(() => performance.now());

  // The form returns the saved customer; the detail reads it again so it shows what was stored.
  // It opens for the id the detail was read by, the route's.
  const openEdit = async (customer: Customer) => {
    const saved = await navigator.push<Customer>(paths.customerEdit(customerId), customer);
    if (saved) detail.showSaved(saved);
  };

  return (
    <DetailHeroFrame
      title={PENDING_TITLE}
      state={value}
      onRetry={() => detail.reload()}
      ownScroll
      errorTestId="customer-detail-error"
      loadingTestId="customer-detail-loading"
      bottomBarTestId="customer-action-bar"
      body={(customer: Customer) => (
        <DetailBody customer={customer} openedAt={openedAt} onEdit={() => void openEdit(customer)} />
      )}
      bottomBar={(customer: Customer) => (
        <>
          {canCall(customer) && (
            <div style={{ flex: 1 }}>
              <GoldButton
                label="تماس"
                icon={IconCall}
                fullWidth
                onPressed={() => void callCustomer(customer)}
              />
            </div>
          )}
          <div style={{ flex: 1 }}>
            <GhostButton label="ویرایش" icon={IconEdit} fullWidth onPressed={() => void openEdit(customer)} />
          </div>
        </>
      )}
    />
  );
}

function DetailBody({
  customer,
  openedAt,
  onEdit,
}: {
  customer: Customer;
  openedAt: number;
  onEdit: () => void;
}) {
  const [tab, setTab] = useState<TabId>("info");
  // The header folds as the shown page scrolls: the hook reads the shown page's scroller.
  const { scroller, collapse, onScroll } = useScrollCollapse(RANGE);
  const { fold, top } = useHeaderFold(scroller, RANGE, GAPS);
  // Pulled down at its top, a page stretches the header, which lies outside every page.
  const viewport = useRef<HTMLDivElement>(null);
  const stretch = usePullStretch(MAX_PULL, viewport);

  const select = (id: TabId) => {
    if (id === tab) return;
    fold.arrive(id);
    setTab(id);
  };

  // The shown page drives the fold from the moment it is shown.
  useLayoutEffect(() => {
    scroller.current = fold.page(tab);
    onScroll();
    fold.sync();
  }, [tab, scroller, onScroll, fold]);

  // Only the tab bar and the pages sit inside the tab view: it draws its content once more, out of
  // sight, to learn its tabs, and the header has no part in that.
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid="customer-detail"
      style={{ "--t": collapse, "--_top": `${top.pages}px`, "--_bar": `${top.tabBar}px` } as CSSProperties}
    >
      <Tabs
        className={styles.tabs}
        selectedKey={tab}
        onSelectionChange={(key) => isTabId(key) && select(key)}
      >
        {/* The tabs come before their panels, as a screen reader reads them. */}
        <CustomerTabBar box={fold.tabBar} indicator={fold.indicator} />
        <SwipeTabPager
          ids={TAB_IDS}
          selected={tab}
          onSelect={(id) => isTabId(id) && select(id)}
          className={styles.pager}
          pageClassName={styles.page}
          pageRef={(id, el) => {
            fold.registerPage(id, el);
            return stretch(el);
          }}
          onPageScroll={(id) => {
            if (id === tab) onScroll();
            fold.sync();
          }}
          onDragStart={fold.alignOthers}
          onPosition={fold.placeIndicator}
          renderPage={(id) => (
            <div ref={(el) => fold.registerContent(id, el)} className={styles.pageContent}>
              <TabPanel id={id} shouldForceMount className={styles.panel}>
                <TabPage id={id as TabId} customer={customer} />
              </TabPanel>
            </div>
          )}
        />
      </Tabs>
      <div ref={fold.overlay} className={styles.overlay}>
        <HeaderBackground customer={customer} openedAt={openedAt} />
        <div className={styles.body}>
          <LeadScoreHero customer={customer} />
        </div>
      </div>
      <FoldingTitleBar
        overlay
        fold={collapse}
        folded={TOOLBAR}
        title={customer.name}
        actions={<AppBarIconButton icon={IconEdit} tooltip="ویرایش" onTap={onEdit} />}
      />
    </div>
  );
}

// The header's fold draws the screen again on every scrolled pixel; the pages, the header and the
// score card stay as they are unless the customer changes.
const TabPage = memo(function TabPage({ id, customer }: { id: TabId; customer: Customer }) {
  switch (id) {
    case "info":
      return <InfoTab customer={customer} />;
    case "budget":
      return <BudgetTab customer={customer} />;
    case "interactions":
      return <InteractionsTab customer={customer} />;
    case "notes":
      return <NotesTab customer={customer} />;
  }
});

const HeaderBackground = memo(function HeaderBackground({
  customer,
  openedAt,
}: {
  customer: Customer;
  openedAt: number;
}) {
  return (
    <div className={styles.header} data-testid="customer-detail-header">
      <span className={styles.wash} aria-hidden />
      <span className={styles.fade} aria-hidden />
      <div className={styles.headerColumn}>
        <span className={styles.avatarRing}>
          <CustomerAvatar
            customer={customer}
            size={100}
            heroTag={customerAvatarHeroTag(customer.id)}
            openedAt={openedAt}
          />
        </span>
        <h2 className={styles.name}>{customer.name}</h2>
        <HeaderChips customer={customer} />
      </div>
    </div>
  );
});

function HeaderChips({ customer }: { customer: Customer }) {
  return (
    <div className={styles.chips}>
      <StatusBadge label={customer.type} tone={customerTypeTone(customer.type)} compact />
      <StatusBadge
        label={customer.priority}
        tone={customerPriorityTone(customer.priority)}
        icon={customerPriorityIcon(customer.priority)}
        compact
      />
    </div>
  );
}

const LeadScoreHero = memo(function LeadScoreHero({ customer }: { customer: Customer }) {
  return (
    <GlassCard variant="hero" radius={24} insets={20}>
      <div className={styles.scoreHeader}>
        <IconInsights width={18} height={18} className={styles.gold} aria-hidden />
        <span className={styles.scoreTitle}>امتیاز هوشمند سرنخ</span>
        <span className={styles.flex} />
        {customer.isActive ? (
          <StatusBadge label="فعال" tone="emerald" compact />
        ) : (
          <StatusBadge label="غیرفعال" tone="rose" compact />
        )}
      </div>
      <div className={styles.gauge}>
        <LeadScoreGauge score={customer.leadScore} size={180} />
      </div>
    </GlassCard>
  );
});

function CustomerTabBar({
  box,
  indicator,
}: {
  box: (el: HTMLDivElement | null) => void;
  indicator: (el: HTMLSpanElement | null) => void;
}) {
  return (
    <div ref={box} className={styles.tabBar}>
      <TabList aria-label="بخش‌های مشتری" className={styles.tabList}>
        {TABS.map((t) => (
          <Tab key={t.id} id={t.id} className={styles.tab}>
            <span className={styles.tabLabel} data-tab-label>
              {t.label}
            </span>
          </Tab>
        ))}
      </TabList>
      <span ref={indicator} className={styles.indicator} aria-hidden data-testid="customer-tab-indicator" />
    </div>
  );
}
