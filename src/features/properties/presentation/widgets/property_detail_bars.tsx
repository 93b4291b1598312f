import type { Key } from "react-aria-components";
import { Button, Tab, TabList } from "react-aria-components";
import { GoldButton } from "@/core/widgets/buttons";
import { useInk } from "@/core/widgets/ink";
import type { Property } from "@/features/properties/data/models/property";
import { bottomBarAction } from "@/features/properties/presentation/helpers/property_detail_hand_offs";
import IconCall from "~icons/material-symbols/call";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import styles from "./property_detail_bars.module.css";

/** The four tabs, in the order of the tab bar and the tab view. */
export const DETAIL_TABS = [
  { id: "specs", label: "مشخصات" },
  { id: "amenities", label: "امکانات" },
  { id: "location", label: "مکان" },
  { id: "owner", label: "مالک" },
] as const;

export type DetailTabId = (typeof DETAIL_TABS)[number]["id"];

export function isDetailTab(key: Key): key is DetailTabId {
  return DETAIL_TABS.some((t) => t.id === key);
}

/** The tab bar that stays pinned under the collapsed header. */
export function PinnedTabBar() {
  return (
    <div className={styles.tabBar}>
      <TabList aria-label="بخش‌های فایل" className={styles.tabList}>
        {DETAIL_TABS.map((tab) => (
          <Tab key={tab.id} id={tab.id} className={styles.tab}>
            <span className={styles.tabLabel}>{tab.label}</span>
          </Tab>
        ))}
      </TabList>
    </div>
  );
}

/**
 * The buttons of the bar over the bottom edge: the main button calls the owner when the listing
 * has a number to call and offers editing otherwise; the round button beside it always edits.
 */
export function BottomBarButtons({
  property,
  onCall,
  onEdit,
}: {
  property: Property;
  onCall: () => void;
  onEdit: () => void;
}) {
  const call = bottomBarAction(property) === "call";
  return (
    <>
      <div className={styles.main}>
        {call ? (
          <GoldButton label="تماس با مالک" icon={IconCall} onPressed={onCall} fullWidth />
        ) : (
          <GoldButton label="ویرایش فایل" icon={IconEdit} onPressed={onEdit} fullWidth />
        )}
      </div>
      <EditFab onTap={onEdit} />
    </>
  );
}

function EditFab({ onTap }: { onTap: () => void }) {
  const ink = useInk("var(--gold-a14)", "var(--gold-a6)");
  return (
    <Button
      className={styles.editFab}
      aria-label="ویرایش فایل"
      onPress={onTap}
      onPressStart={ink.onPressStart}
      onPressEnd={ink.onPressEnd}
    >
      {ink.layer}
      <IconEdit width={20} height={20} aria-hidden />
    </Button>
  );
}
