import type { CSSProperties } from "react";
import { Tab, TabList, TabPanel, Tabs } from "react-aria-components";
import { useScrollCollapse } from "@/core/hooks/use_scroll_collapse";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { type AsyncValue, useNotifier, useProvider } from "@/core/state";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Customer } from "@/features/customers/data/models/customer";
import {
  callCustomer,
  canCall,
  customerEditPath,
} from "@/features/customers/presentation/helpers/customer_hand_offs";
import {
  customerPriorityIcon,
  customerPriorityTone,
  customerTypeTone,
} from "@/features/customers/presentation/helpers/customer_tones";
import { customerAvatarHeroTag } from "@/features/customers/presentation/helpers/customer_values";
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
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconInsights from "~icons/material-symbols/insights";
import styles from "./customer_detail_screen.module.css";

/** Header heights: open, and collapsed to the toolbar. */
const EXPANDED = 280;
const TOOLBAR = 64;

const TABS = [
  { id: "info", label: "مشخصات" },
  { id: "budget", label: "بودجه" },
  { id: "interactions", label: "تعاملات" },
  { id: "notes", label: "یادداشت" },
] as const;

/** One customer: "/customers/:id". Without an `id` it reads the route's (0 when not a number). */
export function CustomerDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  const customerId = id ?? detailId(params);
  const value: AsyncValue<Customer> = useProvider(customerDetailProvider(customerId));
  const detail = useNotifier(customerDetailProvider(customerId));

  let body: React.ReactNode;
  if (value.kind === "data" || (value.kind === "loading" && value.hasValue)) {
    body = <DetailBody customer={value.value as Customer} />;
  } else if (value.kind === "error") {
    body = (
      <div className={styles.errorView} data-testid="customer-detail-error">
        {LuxuryErrorState.fromException(value.error, () => detail.reload())}
      </div>
    );
  } else {
    body = (
      <div className={styles.loading} data-testid="customer-detail-loading">
        <LuxuryLoader size={32} />
      </div>
    );
  }
  return <div className={styles.screen}>{body}</div>;
}

function DetailBody({ customer }: { customer: Customer }) {
  const navigator = useNavigator();
  const detail = useNotifier(customerDetailProvider(customer.id));
  const { scroller, collapse, onScroll } = useScrollCollapse(EXPANDED - TOOLBAR);

  // The form returns the saved customer; the detail reads it again so it shows what was stored.
  const openEdit = async () => {
    const saved = await navigator.push<Customer>(customerEditPath(customer.id), customer);
    if (saved) detail.reload();
  };

  return (
    <>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="customer-detail">
        <header className={styles.toolbar} style={{ "--t": collapse } as CSSProperties}>
          <AppBarIconButton icon={IconBack} tooltip="بازگشت" onTap={() => void navigator.maybePop()} />
          <h1 className={styles.toolbarTitle}>{customer.name}</h1>
          <AppBarIconButton icon={IconEdit} tooltip="ویرایش" onTap={() => void openEdit()} />
        </header>
        <HeaderBackground customer={customer} />
        <div className={styles.body}>
          <LeadScoreHero customer={customer} />
          <Tabs className={styles.tabs} defaultSelectedKey="info">
            <CustomerTabBar />
            <TabPanel id="info" className={styles.panel}>
              <InfoTab customer={customer} />
            </TabPanel>
            <TabPanel id="budget" className={styles.panel}>
              <BudgetTab customer={customer} />
            </TabPanel>
            <TabPanel id="interactions" className={styles.panel}>
              <InteractionsTab customer={customer} />
            </TabPanel>
            <TabPanel id="notes" className={styles.panel}>
              <NotesTab customer={customer} />
            </TabPanel>
          </Tabs>
        </div>
      </div>
      <StickyActionBar customer={customer} onEdit={() => void openEdit()} />
    </>
  );
}

function HeaderBackground({ customer }: { customer: Customer }) {
  return (
    <div className={styles.header} data-testid="customer-detail-header">
      <span className={styles.wash} aria-hidden />
      <span className={styles.fade} aria-hidden />
      <div className={styles.headerColumn}>
        <span className={styles.avatarRing}>
          <CustomerAvatar customer={customer} size={100} heroTag={customerAvatarHeroTag(customer.id)} />
        </span>
        <h2 className={styles.name}>{customer.name}</h2>
        <HeaderChips customer={customer} />
      </div>
    </div>
  );
}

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

function LeadScoreHero({ customer }: { customer: Customer }) {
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
}

function CustomerTabBar() {
  return (
    <TabList aria-label="بخش‌های مشتری" className={styles.tabBar}>
      {TABS.map((t) => (
        <Tab key={t.id} id={t.id} className={styles.tab}>
          <span className={styles.tabLabel}>{t.label}</span>
        </Tab>
      ))}
    </TabList>
  );
}

function StickyActionBar({ customer, onEdit }: { customer: Customer; onEdit: () => void }) {
  return (
    <div className={styles.actionBar} data-testid="customer-action-bar">
      {canCall(customer) && (
        <GoldButton label="تماس" icon={IconCall} fullWidth onPressed={() => void callCustomer(customer)} />
      )}
      <GhostButton label="ویرایش" icon={IconEdit} fullWidth onPressed={onEdit} />
    </div>
  );
}
