/*
 * Shows one listing: the id comes from the caller or the route, the property from its provider,
 * and a pending view stands in until there is a value to show. Once there is one, the loaded view
 * puts a folding header, pinned tabs and a bottom bar into the shared frame. Two refs tie the
 * parts together: the card's measured position, written as the screen opens and used up by the
 * cover's first flight, and the scroller, which a tab change moves back to the top of its content.
 * Sharing, calling, texting and the brochure go to the platform or the PDF helper, with failures
 * told in a snack bar.
 */
import { useReducedMotion } from "motion/react";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { type Key, TabPanel, Tabs } from "react-aria-components";
import { useMounted } from "@/core/hooks/use_mounted";
import { useOnOpenBeforePaint } from "@/core/hooks/use_on_open";
import { downloadAndOpenPdf, type PdfScreen, usePdfScreen } from "@/core/pdf/pdf_downloader";
import { platform } from "@/core/platform/platform";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { type AsyncValue, useNotifier, useProvider } from "@/core/state";
import { DetailHeroFrame, DetailPendingView } from "@/core/widgets/patterns/detail_hero_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { Property } from "@/features/properties/data/models/property";
import { propertyCoverHeroTag } from "@/features/properties/presentation/helpers/property_card_values";
import {
  brochureRequest,
  coverAddressOf,
  dialableOwnerNumber,
  galleryOpens,
  shareTextOf,
  smsAddress,
  telAddress,
} from "@/features/properties/presentation/helpers/property_detail_hand_offs";
import {
  boxOf,
  containedBox,
  findHeroSource,
  flyHero,
  type HeroBox,
  restingBoxOf,
} from "@/features/properties/presentation/helpers/property_detail_hero";
import {
  propertyBrochureProvider,
  propertyDetailProvider,
} from "@/features/properties/presentation/providers/property_detail_provider";
import {
  BottomBarButtons,
  DETAIL_TABS,
  type DetailTabId,
  isDetailTab,
  PinnedTabBar,
} from "@/features/properties/presentation/widgets/property_detail_bars";
import {
  DetailAppBar,
  HEADER_COLLAPSED,
  HEADER_EXPANDED,
  HEADER_RANGE,
} from "@/features/properties/presentation/widgets/property_detail_header";
import {
  AmenitiesTab,
  LocationTab,
  OwnerTab,
  SpecsTab,
} from "@/features/properties/presentation/widgets/property_detail_tabs";
import { PropertyMediaGallery } from "@/features/properties/presentation/widgets/property_media_gallery";
import styles from "./property_detail_screen.module.css";

/** Snack bars of the detail's own actions stay 2 s, above the bottom bar. */
const SNACK = { durationMs: 2000, bottom: 96 };
/** A cover that arrives later than this after the screen opened no longer flies in. */
const HERO_WAIT_MS = 1200;

/** The top bar's title while the listing is not shown. */
const PENDING_TITLE = "جزئیات فایل";

/** The screen of one listing: "/properties/:id". Without an `id` it reads the route's. */
export function PropertyDetailScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // An `id` that was passed wins over the route. The `??` falls through on null or undefined but
  // not on 0.
  const propertyId = id ?? detailId(params);
  return <PropertyDetailView id={propertyId} />;
}

PropertyDetailScreen._heroTag = (id: number): string => propertyCoverHeroTag(id);

function PropertyDetailView({ id }: { id: number }) {
  const value: AsyncValue<Property> = useProvider(propertyDetailProvider(id));
  const detail = useNotifier(propertyDetailProvider(id));
  // Where the card's cover was when the screen opened, for the cover's flight once it has loaded.
  const origin = useHeroOrigin(PropertyDetailScreen._heroTag(id));
  // A retry keeps the error on screen until its answer comes.
  const lastError = useRef<unknown>(null);
  const [retrying, setRetrying] = useState(false);
  // Setting state during render makes React render again at once, and the `retrying` test keeps
  // that from looping. The flag lasts only while the value is loading; a new answer of either kind
  // clears it.
  if (value.kind !== "loading" && retrying) setRetrying(false);
  if (value.kind === "error") lastError.current = value.error;

  const retry = () => {
    setRetrying(true);
    detail.reload();
  };

  // A reload that still holds the previous value keeps the listing on screen, so the tab and
  // scroll position in `Loaded` are not lost to the skeleton.
  if (value.kind === "data" || (value.kind === "loading" && value.hasValue)) {
    return (
      <Loaded
        id={id}
        state={value}
        property={value.value as Property}
        heroTag={PropertyDetailScreen._heroTag(id)}
        origin={origin}
      />
    );
  }
  // On a first load `retrying` is false and the skeleton shows. After a failure and a tap on
  // retry, the value is loading without data, but `retrying` is true and `lastError` is set, so
  // the error view stays up.
  const failed = value.kind === "error" || (retrying && lastError.current !== null);
  return (
    <DetailPendingView
      title={PENDING_TITLE}
      error={failed ? { error: value.kind === "error" ? value.error : lastError.current } : null}
      onRetry={retry}
      loading={<LoadingView />}
      errorTestId="detail-error"
    />
  );
}

/**
 * `at` is a `performance.now()` reading in milliseconds, so it may only be compared with other
 * readings of that clock.
 */
interface HeroOrigin {
  readonly box: HeroBox;
  readonly at: number;
}

/** The card's cover on the screen beneath, measured as this screen arrives over it. */
function useHeroOrigin(tag: string): React.RefObject<HeroOrigin | null> {
  const origin = useRef<HeroOrigin | null>(null);
  // A layout effect runs before the browser paints, so the box is taken before the user sees this
  // screen. With no matching source the origin is null, and the cover simply appears in place.
  useLayoutEffect(() => {
    const source = findHeroSource(tag, null);
    origin.current = source ? { box: boxOf(source), at: performance.now() } : null;
  }, [tag]);
  return origin;
}

function LoadingView() {
  return (
    <div className={styles.loading} aria-busy="true" data-testid="detail-loading">
      <span className={styles.shimmer} style={{ height: 320 }} />
      <div className={styles.loadingBody}>
        <span className={styles.shimmer} style={{ height: 22, borderRadius: 8 }} />
        <span className={styles.shimmer} style={{ height: 14, width: 200, borderRadius: 8 }} />
        <span className={styles.shimmer} style={{ height: 96, borderRadius: 20 }} />
        <span className={styles.shimmer} style={{ height: 96, borderRadius: 20 }} />
      </div>
    </div>
  );
}

/** The property read as `id` (the route's): the id its edit form and brochure go by. */
function Loaded({
  id,
  state,
  property,
  heroTag,
  origin,
}: {
  id: number;
  state: AsyncValue<Property>;
  property: Property;
  heroTag: string;
  origin: React.RefObject<HeroOrigin | null>;
}) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const brochure = useProvider(propertyBrochureProvider);
  const pdfBase = usePdfScreen();
  // The brochure's failure appears in the app's own snack bar, above the bottom bar.
  const pdfScreen = useMemo<PdfScreen>(
    () => ({
      ...pdfBase,
      showSnackBar: (text, durationMs) => showSnackBar(text, { durationMs, bottom: SNACK.bottom }),
    }),
    [pdfBase],
  );
  // The hook can return null while the preference is unknown, which counts here as motion allowed.
  const reduced = useReducedMotion() ?? false;
  const mounted = useMounted();
  const cover = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState<DetailTabId>("specs");
  const scroller = useRef<HTMLElement | null>(null);
  // True while a flying copy stands in for the real cover, so the two are not seen together.
  // `openGallery` reads it too, since a hidden cover is no place to start a flight from.
  const [coverHidden, setCoverHidden] = useState(false);

  // The cover flies in from the card it was opened from, once, when the listing first shows.
  useOnOpenBeforePaint(() => {
    const from = origin.current;
    // Cleared before the checks below, so the origin is spent even when no flight takes place.
    origin.current = null;
    const url = coverAddressOf(property);
    // For a screen opened at 5000 ms, a listing shown at 6200 ms still gets its flight, as 1200 is
    // not over the limit; at 6300 ms the cover appears without one.
    if (reduced || !from || !url || !cover.current || performance.now() - from.at > HERO_WAIT_MS) return;
    setCoverHidden(true);
    void flyHero(url, from.box, restingBoxOf(cover.current)).then(() => {
      if (mounted.current) setCoverHidden(false);
    });
  });

  // Sharing and opening an address are awaited, so their answer can come after the user has left;
  // the message is then dropped.
  const snack = (text: string) => {
    if (mounted.current) showSnackBar(text, SNACK);
  };

  const onEdit = () => {
    void navigator.push(paths.propertyEdit(id));
  };

  const onDownloadBrochure = () => {
    void platform.haptics.selectionClick();
    const { fileName } = brochureRequest(id);
    void downloadAndOpenPdf({
      screen: pdfScreen,
      // Passed as a function, so the request starts when the downloader calls it and not while
      // these arguments are built.
      download: () => brochure(id),
      fileName,
      loadingText: "در حال آماده‌سازی بروشور…",
      failureText: "خطا در ساخت بروشور",
    });
  };

  // A result of false and a thrown error end in the same message, and the promise does not reject
  // on a failed share.
  const onShare = async () => {
    void platform.haptics.selectionClick();
    let shared = false;
    try {
      shared = await platform.share.shareText(shareTextOf(property));
    } catch {
      shared = false;
    }
    if (!shared) snack("اشتراک‌گذاری انجام نشد");
  };

  // Shared by calls and texts. Both a launcher that answers false and one that throws lead to
  // `refusal`, so callers can ignore the promise.
  const handOff = async (address: string, refusal: string) => {
    let opened = false;
    try {
      opened = await platform.launcher.open(address);
    } catch {
      opened = false;
    }
    if (!opened) snack(refusal);
  };

  const onSms = () => {
    void platform.haptics.selectionClick();
    // Without a dialable number the tap gives its haptic and nothing else happens.
    const number = dialableOwnerNumber(property);
    if (number !== null) void handOff(smsAddress(number), "نمی‌توان پیامک ارسال کرد");
  };

  const onCall = () => {
    void platform.haptics.mediumImpact();
    const number = dialableOwnerNumber(property);
    if (number !== null) void handOff(telAddress(number), "نمی‌توان شماره را تماس گرفت");
  };

  const openGallery = () => {
    if (!galleryOpens(property)) return;
    // The gallery gets its own frozen list, so its pages stay put if the property is reloaded
    // while it is open.
    const photos = Object.freeze([...property.gallery]);
    const url = coverAddressOf(property);
    // Measured before the overlay is presented. Null while the cover is still flying in, and the
    // gallery then opens without a flight.
    const from = cover.current && !coverHidden ? boxOf(cover.current) : null;
    void overlays.present((close) => (
      <PropertyMediaGallery photos={photos} heroTag={heroTag} initialIndex={0} onClose={() => close()} />
    ));
    // The cover flies into the first page, fitted as the photo will be.
    if (!reduced && from && url && photos.length > 0) {
      const first = photos[0];
      const screen: HeroBox = {
        left: 0,
        top: 0,
        width: window.innerWidth,
        height: window.innerHeight,
        radius: 0,
      };
      // A missing or zero width or height gives null instead of a size no ratio could be taken
      // from.
      const natural = first.width && first.height ? { width: first.width, height: first.height } : null;
      void flyHero(url, from, containedBox(screen, natural));
    }
  };

  const onTabChange = (key: Key) => {
    if (!isDetailTab(key)) return;
    setTab(key);
    // Like a tab view under a collapsed header: the new tab starts at its top.
    const el = scroller.current;
    // Positions up to `HEADER_RANGE` are left alone, so a partly open header does not jump.
    // Further down, say 400 px past it, the scroller returns to exactly `HEADER_RANGE`: header
    // folded, content at its top.
    if (el && el.scrollTop > HEADER_RANGE) el.scrollTop = HEADER_RANGE;
  };

  const swipe = useTabSwipe(tab, onTabChange);

  // `onRetry` is empty because this view is rendered only with a value in `state`; errors and
  // their retry belong to `PropertyDetailView`. The render callbacks use the property the frame
  // hands them as `p`.
  return (
    <DetailHeroFrame
      title={PENDING_TITLE}
      state={state}
      onRetry={() => undefined}
      testId="property-detail-screen"
      scrollerTestId="detail-scroller"
      scrollerRef={scroller}
      bodyInsets="0"
      bottomBarLook="floating"
      bottomBarTestId="detail-bottom-bar"
      foldingHeader={{
        height: HEADER_EXPANDED,
        folded: HEADER_COLLAPSED,
        render: (p: Property, fold) => (
          <DetailAppBar
            ref={cover}
            property={p}
            heroTag={heroTag}
            collapse={fold}
            coverHidden={coverHidden}
            onCoverTap={openGallery}
            onShare={() => void onShare()}
            onBrochure={onDownloadBrochure}
          />
        ),
      }}
      body={(p: Property) => (
        <Tabs selectedKey={tab} onSelectionChange={onTabChange} className={styles.tabs}>
          <PinnedTabBar />
          <div className={styles.tabBody} {...swipe}>
            {DETAIL_TABS.map(({ id }) => (
              <TabPanel key={id} id={id} className={styles.tabPanel}>
                <TabScroller>
                  {id === "specs" && <SpecsTab property={p} />}
                  {id === "amenities" && <AmenitiesTab property={p} />}
                  {id === "location" && <LocationTab property={p} />}
                  {id === "owner" && <OwnerTab property={p} onCall={onCall} onSms={onSms} />}
                </TabScroller>
              </TabPanel>
            ))}
          </div>
        </Tabs>
      )}
      bottomBar={(p: Property) => <BottomBarButtons property={p} onCall={onCall} onEdit={onEdit} />}
    />
  );
}

/** The frame of one tab's content. */
function TabScroller({ children }: { children: React.ReactNode }) {
  return <div className={styles.tabScroller}>{children}</div>;
}

/** A sideways swipe over the tab content moves to the neighbouring tab, as a tab view does. */
function useTabSwipe(tab: DetailTabId, select: (key: DetailTabId) => void) {
  // Holds one pointer at a time: a second finger going down replaces the first, whose release is
  // then ignored by its id.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      // Touch and pen can swipe; a mouse drag over the content does not change tabs.
      if (e.pointerType === "mouse") return;
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    },
    onPointerUp: (e: React.PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      const width = (e.currentTarget as HTMLElement).clientWidth || window.innerWidth;
      // The move must cover a quarter of the width and be at least twice as long sideways as up or
      // down. At a width of 360, dx 100 with dy 40 passes (100 against 90 and 80), while dy 60
      // fails because 100 is under 120.
      if (Math.abs(dx) < width * 0.25 || Math.abs(dx) < Math.abs(dy) * 2) return;
      // The nearest `dir`, the element's own included, decides the direction. Anything but "ltr",
      // even no `dir` at all, is read as right to left.
      const rtl = (e.currentTarget as HTMLElement).closest("[dir]")?.getAttribute("dir") !== "ltr";
      const forward = rtl ? dx > 0 : dx < 0;
      // In right to left, dx of +120 is forward and adds 1 to the index; in left to right it
      // subtracts 1. Past either end nothing is selected, so the tabs do not wrap round.
      const i = DETAIL_TABS.findIndex((t) => t.id === tab) + (forward ? 1 : -1);
      if (i >= 0 && i < DETAIL_TABS.length) select(DETAIL_TABS[i].id);
    },
    onPointerCancel: () => {
      // The browser cancels the pointer when it takes the touch over for scrolling, so that
      // gesture must not count as a swipe later.
      start.current = null;
    },
  };
}
