import type { CSSProperties } from "react";
import { Button } from "react-aria-components";
import { Success } from "@/core/network/result";
import type { JsonObject } from "@/core/records";
import type { OverlayStore } from "@/core/router/overlay_host";
import { type Tone, ToneX } from "@/core/theme/tone";
import { type PickPageLoader, pickItemOf } from "@/core/utils/record_pick_list";
import type { Icon } from "@/core/widgets/icon";
import {
  type RecordPickSheetSpec,
  showRecordPickSheet,
} from "@/core/widgets/record_picker/record_pick_sheet";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import { TaskRelatedType } from "@/features/tasks/data/models/task_vocabulary";
import type { AgencyPickers } from "@/shared/pickers/agency_pickers_provider";
import IconBadge from "~icons/material-symbols/badge-outline-rounded";
import IconWalk from "~icons/material-symbols/directions-walk-rounded";
import IconHome from "~icons/material-symbols/home-work-outline-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import styles from "./task_related_picker.module.css";

/** The record a task is linked to: its kind as the server names it, its id and the text shown. */
export interface TaskRelatedPick {
  readonly type: string;
  readonly id: number;
  readonly title: string;
}

const isText = (v: unknown): v is string => typeof v === "string";
const nonEmpty = (v: unknown): v is string => isText(v) && v !== "";

/** A property row: its title and tracking code, the code alone, or "ملک #id". */
export function propertyTitle(row: JsonObject, id: number): string {
  if (nonEmpty(row.title))
    return nonEmpty(row.tracking_code) ? `${row.title} — ${row.tracking_code}` : row.title;
  if (isText(row.tracking_code)) return row.tracking_code;
  return `ملک #${id}`;
}

/** A customer or owner row: the name, or "#id". */
export function personTitle(row: JsonObject, id: number): string {
  return nonEmpty(row.name) ? row.name : `#${id}`;
}

/** A visit row: its time as the server wrote it, or "بازدید #id". */
export function visitTitle(row: JsonObject, id: number): string {
  return nonEmpty(row.visit_at) ? `بازدید — ${row.visit_at}` : `بازدید #${id}`;
}

interface RelatedOption {
  readonly label: string;
  readonly icon: Icon;
  readonly tone: Tone;
  readonly type: string;
  readonly path: string;
  readonly title: (row: JsonObject, id: number) => string;
}

export const RELATED_OPTIONS: readonly RelatedOption[] = [
  {
    label: "ملک",
    icon: IconHome,
    tone: "emerald",
    type: TaskRelatedType.property,
    path: "/properties",
    title: propertyTitle,
  },
  {
    label: "مشتری",
    icon: IconPerson,
    tone: "sky",
    type: TaskRelatedType.customer,
    path: "/customers",
    title: personTitle,
  },
  {
    label: "مالک",
    icon: IconBadge,
    tone: "gold",
    type: TaskRelatedType.owner,
    path: "/owners",
    title: personTitle,
  },
  {
    label: "بازدید",
    icon: IconWalk,
    tone: "violet",
    type: TaskRelatedType.visit,
    path: "/visits",
    title: visitTitle,
  },
];

/**
 * One kind's rows: the server's first 30 of its list path for the search exactly as typed (asked on
 * every keystroke, with no page key). Visits are also narrowed on the phone, since their server
 * may not search their times.
 */
export function relatedSource(pickers: AgencyPickers, option: RelatedOption): PickPageLoader {
  const load = pickers.source({
    path: option.path,
    perPage: 30,
    firstPageOnly: true,
    readItem: (row) => pickItemOf(row, (id) => ({ title: option.title(row, id), subtitle: "" })),
  });
  return async (request) => {
    const result = await load(request);
    const needle = request.query.trim().toLowerCase();
    if (result.kind === "failure" || option.type !== TaskRelatedType.visit || needle === "") return result;
    return new Success({
      ...result.value,
      items: result.value.items.filter((item) => item.title.toLowerCase().includes(needle)),
    });
  };
}

/** The search page of one kind: a full page, its own empty texts, the search as typed. */
export function relatedSearchPage(pickers: AgencyPickers, option: RelatedOption): RecordPickSheetSpec {
  const c = ToneX.colors(option.tone);
  return {
    title: `انتخاب ${option.label}`,
    icon: option.icon,
    searchHint: "جستجو…",
    load: relatedSource(pickers, option),
    leading: { kind: "icon", icon: option.icon, color: c.foreground, fill: c.background },
    blankTitle: "فهرست خالی است",
    blankMessage: `برای ${option.label} موردی ثبت نشده`,
    presentation: "page",
    keepQueryAsTyped: true,
    debounceMs: 0,
    testId: "task-related-search",
  };
}

/**
 * Asks which record a task concerns: a sheet of the four kinds, then the search of the chosen
 * kind. Closing the search goes back to the kinds; resolves with the pick, or null when dismissed.
 */
export async function showTaskRelatedPicker(
  overlays: OverlayStore,
  pickers: AgencyPickers,
): Promise<TaskRelatedPick | null> {
  const chosen = await overlays.present<TaskRelatedPick | null>((close) => (
    <TypeSheet
      onDismiss={() => close(null)}
      onChoose={async (option) => {
        const row = await showRecordPickSheet(overlays, relatedSearchPage(pickers, option));
        if (row !== null) close({ type: option.type, id: row.id, title: row.title });
      }}
    />
  ));
  return chosen ?? null;
}

function TypeSheet({ onDismiss, onChoose }: { onDismiss: () => void; onChoose: (o: RelatedOption) => void }) {
  return (
    <SheetFrame isOpen onDismiss={onDismiss} label="مرتبط با چی؟" maxHeight={0.4} testId="task-related-types">
      <div className={styles.surface}>
        <span className={styles.handle} aria-hidden />
        <h2 className={styles.title}>مرتبط با چی؟</h2>
        <div className={styles.grid}>
          {RELATED_OPTIONS.map((o) => {
            const c = ToneX.colors(o.tone);
            const Glyph = o.icon;
            const style = {
              background: c.background,
              borderColor: ToneX.baseAt(o.tone, 0.6),
              color: c.foreground,
            } as CSSProperties;
            return (
              <Button key={o.type} className={styles.chip} style={style} onPress={() => onChoose(o)}>
                <Glyph width={20} height={20} aria-hidden />
                <span>{o.label}</span>
              </Button>
            );
          })}
        </div>
      </div>
    </SheetFrame>
  );
}
