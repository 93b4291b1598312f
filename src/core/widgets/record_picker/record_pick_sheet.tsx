import { type CSSProperties, memo, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import type { OverlayStore } from "@/core/router/overlay_host";
import { type Paint, paintCss } from "@/core/theme/app_colors";
import { type PickItem, PickListController, type PickPageLoader } from "@/core/utils/record_pick_list";
import { Glyph } from "@/core/widgets/glyph";
import type { Icon } from "@/core/widgets/icon";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { SheetFrame, SheetHeader } from "@/core/widgets/sheet_frame";
import IconClose from "~icons/material-symbols/close-rounded";
import IconSearch from "~icons/material-symbols/search-rounded";
import styles from "./record_pick_sheet.module.css";

/** The circle at the start of each row: the kind's icon on a tint, or the title's initials. */
export type PickRowLeading =
  | { readonly kind: "icon"; readonly icon: Icon; readonly color: Paint; readonly fill: Paint }
  /** White initials on the emerald gradient. */
  | { readonly kind: "initials" };

/** What one picker shows and where its rows come from. */
export interface RecordPickSheetSpec {
  readonly title: string;
  /** The header's icon, drawn in gold. */
  readonly icon: Icon;
  readonly searchHint: string;
  readonly load: PickPageLoader;
  readonly leading: PickRowLeading;
  /** Shown when a search finds nothing. */
  readonly emptyTitle?: string;
  readonly emptyMessage?: string;
  /** Shown instead when the list is empty with no search at all; the texts above otherwise. */
  readonly blankTitle?: string;
  readonly blankMessage?: string;
  /** A bottom sheet (the default), or a full page with a close (×) button before its title. */
  readonly presentation?: "sheet" | "page";
  /** The search goes out exactly as typed, white space included, rather than trimmed. */
  readonly keepQueryAsTyped?: boolean;
  /** The loader row at the end while a further page loads. */
  readonly moreLoaderSize?: number;
  readonly topRadius?: number;
  /** The pause after the last change of the search field before it is applied; 0 for none. */
  readonly debounceMs?: number;
  readonly testId?: string;
}

export const PICK_EMPTY_TITLE = "چیزی پیدا نشد";
export const PICK_EMPTY_MESSAGE = "با کلمه‌ی دیگری جست‌وجو کنید";

/** Up to two letters of a name: the first of each of its first two words; "؟" for no name. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return "؟";
  return parts
    .slice(0, 2)
    .map((p) => [...p][0])
    .join("");
}

/**
 * Opens a record picker above every page and resolves with the tapped row, or with null when the
 * sheet is dismissed (a tap outside, a drag down, Android's back). The one picker of the forms:
 * each form gives it a title, an icon, a hint and a page loader, and maps the row it returns
 * (id and title) to its own pick. The agency's customers and properties come ready-made from
 * `@/shared/pickers/agency_pickers`; other lists are one `agencyPickSource` away:
 *
 *   const overlays = useOverlays();
 *   const http = useProvider(tenantHttpProvider);
 *   const row = await showRecordPickSheet(overlays, customerPicker(http));
 *   if (row && mounted()) form.update((d) => { d.customerId = row.id; d.customerName = row.title; });
 *
 *   // an owner picker, the visit form's hint, a list that asks on every keystroke:
 *   showRecordPickSheet(overlays, {
 *     title: "انتخاب مالک", icon: IconEngineering, searchHint: "جستجو با نام یا شماره موبایل",
 *     load: agencyPickSource(http, { path: "/owners", readItem: ownerRow }),
 *     leading: { kind: "icon", icon: IconEngineering, color: ..., fill: ... },
 *   });
 *   showRecordPickSheet(overlays, { ...customerPicker(http), searchHint: "جستجو با نام یا تلفن" });
 */
export async function showRecordPickSheet(
  overlays: OverlayStore,
  spec: RecordPickSheetSpec,
): Promise<PickItem | null> {
  const picked = await overlays.present<PickItem | null>((close) => (
    <RecordPickSheet spec={spec} onClose={(item) => close(item)} />
  ));
  return picked ?? null;
}

export interface RecordPickSheetProps {
  spec: RecordPickSheetSpec;
  /** The tapped row, or null for a dismissal. */
  onClose: (item: PickItem | null) => void;
}

/** How far the on-screen keyboard covers the page, so the sheet can stand above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener("resize", update);
    return () => vv.removeEventListener("resize", update);
  }, []);
  return inset;
}

/**
 * The modal sheet of a record picker, 85 % of the screen high: grab bar, header, search field
 * and a body (or, as a page, the whole screen: an app bar with the close button and the title,
 * the search field and the body) that shows, first match winning, the loader, the error view (its retry reloads page
 * 1), the empty view or the rows, paged as the list nears its end.
 */
export function RecordPickSheet({ spec, onClose }: RecordPickSheetProps) {
  const [controller] = useState(
    () => new PickListController(spec.load, spec.debounceMs, spec.keepQueryAsTyped ?? false),
  );
  const keyboard = useKeyboardInset();

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const searchField = (
    <PersianTextField
      hint={spec.searchHint}
      prefixIcon={IconSearch}
      textDirection="rtl"
      textInputAction="search"
      onChanged={(text) => controller.searchChanged(text)}
      onSubmitted={() => controller.flush()}
    />
  );
  const body = (
    <div className={styles.body}>
      <PickBody controller={controller} spec={spec} onPick={onClose} />
    </div>
  );

  if (spec.presentation === "page")
    return (
      <ModalOverlay
        className={styles.pageBarrier}
        isOpen
        isDismissable={false}
        onOpenChange={(open) => {
          if (!open) onClose(null);
        }}
      >
        <Modal className={styles.pageModal}>
          <Dialog
            className={styles.page}
            aria-label={spec.title}
            data-testid={spec.testId ?? "record-pick-page"}
            style={{ paddingBlockEnd: keyboard }}
          >
            <div className={styles.appBar}>
              <AppBarIconButton icon={IconClose} tooltip="بستن" onTap={() => onClose(null)} />
              <Heading slot="title" className={styles.title}>
                {spec.title}
              </Heading>
            </div>
            <div className={styles.search}>{searchField}</div>
            {body}
          </Dialog>
        </Modal>
      </ModalOverlay>
    );

  const radius = spec.topRadius ?? 28;
  const surfaceStyle: CSSProperties = {
    marginBlockEnd: keyboard,
    height: `calc((100dvh - ${keyboard}px) * 0.85)`,
    borderStartStartRadius: radius,
    borderStartEndRadius: radius,
  };

  return (
    <SheetFrame
      isOpen
      onDismiss={() => onClose(null)}
      label={spec.title}
      maxHeight={1}
      testId={spec.testId ?? "record-pick-sheet"}
    >
      <div className={styles.surface} style={surfaceStyle}>
        <SheetHeader title={spec.title} icon={spec.icon}>
          {searchField}
        </SheetHeader>
        {body}
      </div>
    </SheetFrame>
  );
}

function PickBody({
  controller,
  spec,
  onPick,
}: {
  controller: PickListController;
  spec: RecordPickSheetSpec;
  onPick: (item: PickItem) => void;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The list's scroll goes straight to the controller, on the page's own event: it fires on every
  // frame of a scroll, and nothing on the screen is drawn for it.
  const watchScroll = useCallback(
    (list: HTMLDivElement) => {
      const onScroll = () => controller.scrolled(list.scrollTop, list.scrollHeight - list.clientHeight);
      list.addEventListener("scroll", onScroll, { passive: true });
      return () => list.removeEventListener("scroll", onScroll);
    },
    [controller],
  );
  if (state.loading)
    return (
      <div className={styles.center}>
        <LuxuryLoader size={32} />
      </div>
    );
  if (state.error)
    return (
      <div className={styles.center}>
        {LuxuryErrorState.fromException(state.error, () => controller.retry())}
      </div>
    );
  if (state.items.length === 0) {
    const blank = state.query === "";
    return (
      <div className={styles.center}>
        <LuxuryEmptyState
          mode="card"
          ornament="turanj"
          title={(blank ? spec.blankTitle : undefined) ?? spec.emptyTitle ?? PICK_EMPTY_TITLE}
          message={(blank ? spec.blankMessage : undefined) ?? spec.emptyMessage ?? PICK_EMPTY_MESSAGE}
        />
      </div>
    );
  }
  return (
    <div className={styles.list} data-testid="record-pick-list" ref={watchScroll}>
      {keyedRows(state.items, pickKey).map(([key, item]) => (
        <PickRow key={key} item={item} leading={spec.leading} onPick={onPick} />
      ))}
      {state.loadingMore && (
        <div className={styles.moreLoader}>
          <LuxuryLoader size={spec.moreLoaderSize ?? 32} />
        </div>
      )}
    </div>
  );
}

/**
 * One row: a plain button, since a picker holds every row it has read and a page that arrives
 * should only add its own; a row already shown is not drawn again. Its press and focus marks are
 * its style's.
 */
const PickRow = memo(function PickRow({
  item,
  leading,
  onPick,
}: {
  item: PickItem;
  leading: PickRowLeading;
  onPick: (item: PickItem) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => onPick(item)} data-testid="record-pick-row">
      {leading.kind === "icon" ? (
        <span className={styles.circle} style={{ background: paintCss(leading.fill) }} aria-hidden>
          <leading.icon width={18} height={18} style={{ color: paintCss(leading.color) }} />
        </span>
      ) : (
        <span className={`${styles.circle} ${styles.initials}`} aria-hidden>
          {initialsOf(item.title)}
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{item.title}</span>
        {item.subtitle !== "" && <span className={styles.rowSubtitle}>{item.subtitle}</span>}
      </span>
      <Glyph name="chevronLeft" size={20} className={styles.chevron} />
    </button>
  );
});

const pickKey = (item: PickItem) => item.id;
