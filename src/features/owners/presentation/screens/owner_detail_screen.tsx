/*
 * Shows one owner in a folding hero layout, with sections for identity, contact, address, notes
 * and listings above a bar of actions. The id picks the detail provider; its state goes to the
 * frame, which hands the loaded owner to the header, body and bottom bar. Editing opens the form's
 * route and passes a saved owner back to the notifier, so the screen updates without being
 * reopened. Calls, messages and copies are asynchronous hand-offs, and their results are reported
 * in snack bars only while the component is still mounted.
 */
import { useState } from "react";
import { Button, Tooltip, TooltipTrigger } from "react-aria-components";
import { maskNationalCode, toPersianDigits } from "@/core/extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { callPhone, copyPhone, hasHandOffNumber, messagePhone } from "@/core/platform/phone_hand_offs";
import { useNavigator, useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { type AsyncValue, useNotifier, useProvider } from "@/core/state";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import type { Icon } from "@/core/widgets/icon";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { DetailHeroFrame } from "@/core/widgets/patterns/detail_hero_frame";
import { FoldingTitleHeader } from "@/core/widgets/patterns/folding_title_header";
import { HeroSection } from "@/core/widgets/patterns/form_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Owner } from "@/features/owners/data/models/owner";
import { ownerPhoneText } from "@/features/owners/presentation/helpers/owner_values";
import { ownerDetailProvider } from "@/features/owners/presentation/providers/owner_detail_provider";
import { OwnerAvatar } from "@/features/owners/presentation/widgets/owner_avatar";
import { OwnerPropertyList } from "@/features/owners/presentation/widgets/owner_property_list";
import IconCall from "~icons/material-symbols/call-rounded";
import IconCheckCircle from "~icons/material-symbols/check-circle-outline-rounded";
import IconCopy from "~icons/material-symbols/content-copy-outline-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconHome from "~icons/material-symbols/home-rounded";
import IconPin from "~icons/material-symbols/location-on-outline-rounded";
import IconPause from "~icons/material-symbols/pause-circle-outline-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconPhone from "~icons/material-symbols/phone-android-outline-rounded";
import IconSms from "~icons/material-symbols/sms-outline-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import styles from "./owner_detail_screen.module.css";

/** Header heights below the status bar: open, and folded into the toolbar. */
const EXPANDED = 260;
const TOOLBAR = 64;
const SNACK_MS = 2000;
const CALL_FAILED = "امکان برقراری تماس نیست.";
const SMS_FAILED = "پیامک\u200cرسان در دسترس نیست.";

/** The top bar's title while the owner is not shown. */
const PENDING_TITLE = "جزئیات مالک";

/** One owner: "/owners/:id". Without an `id` it reads the route's (0 when not a number). */
export function OwnerDetailScreen({ id }: { id?: number }) {
  // The route's parameters are read even when `id` is given, because hooks must run in the same
  // order on every render.
  const params = useRouteParams();
  // `??` falls back only when `id` is absent, so an explicit 0 is kept.
  const ownerId = id ?? detailId(params);
  const value: AsyncValue<Owner> = useProvider(ownerDetailProvider(ownerId));
  // This must be asked for with the same id as the state above; otherwise a retry or a saved owner
  // would reach another record than the one on screen.
  const detail = useNotifier(ownerDetailProvider(ownerId));
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser runs once per mount, so re-renders keep the same opening time for the avatar;
  // a plain `performance.now()` would move it on each render.
  const [openedAt] = useState(() => performance.now());

  // The form hands back the saved owner; the detail shows it at once and reads it again.
  const openEdit = async () => {
    // The push settles when the form's route closes. Leaving without saving gives no owner, and
    // the shown detail then stays as it is.
    const saved = await navigator.push<Owner>(paths.ownerEdit(ownerId));
    if (saved && mounted.current) detail.showSaved(saved);
  };
  // A call that starts is silent; only a failed one is reported. The mounted check comes after the
  // await because the screen may close in the meantime.
  const call = async (owner: Owner) => {
    const done = await callPhone(owner.phone);
    if (!done && mounted.current) showSnackBar(CALL_FAILED, { durationMs: SNACK_MS, error: true });
  };

  return (
    <DetailHeroFrame
      title={PENDING_TITLE}
      state={value}
      onRetry={() => detail.reload()}
      testId="owner-detail-screen"
      scrollerTestId="owner-detail"
      errorTestId="owner-detail-error"
      loadingTestId="owner-detail-loading"
      bottomBarTestId="owner-action-bar"
      foldingHeader={{
        height: EXPANDED,
        folded: TOOLBAR,
        // The header gets the same two heights as the frame. Change them through the constants, so
        // that the fold and the space kept for it stay in step.
        render: (owner: Owner, fold) => (
          <FoldingTitleHeader
            fold={fold}
            height={EXPANDED}
            folded={TOOLBAR}
            title={owner.name}
            actions={<AppBarIconButton icon={IconEdit} tooltip="ویرایش" onTap={() => void openEdit()} />}
            backdrop={<HeaderBackdrop />}
            testId="owner-detail-header"
          >
            <div className={styles.headerColumn}>
              <OwnerAvatar owner={owner} large openedAt={openedAt} />
              <h2 className={styles.name}>{owner.name}</h2>
            </div>
          </FoldingTitleHeader>
        ),
      }}
      body={(owner: Owner) => (
        <>
          <IdentitySection owner={owner} />
          <ContactSection owner={owner} />
          <TextSection
            icon={IconPin}
            title="آدرس"
            text={owner.address}
            placeholder="بدون آدرس"
            testId="owner-address"
          />
          <TextSection
            icon={IconNote}
            title="یادداشت"
            text={owner.notes}
            placeholder="بدون یادداشت"
            testId="owner-notes"
          />
          <PropertiesSection id={ownerId} owner={owner} />
        </>
      )}
      bottomBar={(owner: Owner) => (
        <>
          <div style={{ flex: 1 }}>
            <GoldButton label="ویرایش" icon={IconEdit} fullWidth onPressed={() => void openEdit()} />
          </div>
          {/* An owner without a number gets no call button: it could call nobody. */}
          {hasHandOffNumber(owner.phone) && (
            <div style={{ flex: 1 }}>
              <GhostButton label="تماس" icon={IconCall} fullWidth onPressed={() => void call(owner)} />
            </div>
          )}
        </>
      )}
    />
  );
}

/** The header's emerald-to-gold wash with its two glows, fading into the page at its foot. */
function HeaderBackdrop() {
  return (
    <>
      <span className={styles.wash} />
      <span className={styles.fade} />
      <span className={styles.goldGlow} />
      <span className={styles.emeraldGlow} />
    </>
  );
}

/**
 * `dir` keeps digits and masked characters in reading order inside the right-to-left page. React
 * would write a false data attribute as "false", which a presence selector still matches, so `||
 * undefined` removes it instead.
 */
function KeyValueRow({ label, value, ltr }: { label: string; value: string; ltr: boolean }) {
  return (
    <div className={styles.keyValue}>
      <span className={styles.kvLabel}>{label}</span>
      <span className={styles.kvValue} dir={ltr ? "ltr" : "rtl"} data-ltr={ltr || undefined}>
        {value}
      </span>
    </div>
  );
}

function IdentitySection({ owner }: { owner: Owner }) {
  // A null, empty or blank code all become "", which leaves the row out instead of showing an
  // empty value.
  const code = owner.nationalCode?.trim() ?? "";
  // The code is masked before its digits are made Persian. The count badge is hidden only for
  // null, meaning the record gave no count; a count of 0 is still shown.
  return (
    <HeroSection icon={IconPerson} title="هویت">
      <div className={styles.stack12}>
        <KeyValueRow label="نام و نام خانوادگی" value={owner.name} ltr={false} />
        {code !== "" && <KeyValueRow label="کد ملی" value={toPersianDigits(maskNationalCode(code))} ltr />}
      </div>
      <div className={styles.badges} data-testid="owner-badges">
        {owner.isActive ? (
          <StatusBadge label="فعال" tone="emerald" icon={IconCheckCircle} />
        ) : (
          <StatusBadge label="غیرفعال" tone="rose" icon={IconPause} />
        )}
        {owner.propertiesCount !== null && (
          <StatusBadge label={`${toPersianDigits(owner.propertiesCount)} ملک`} tone="gold" icon={IconHome} />
        )}
      </div>
    </HeroSection>
  );
}

function ContactSection({ owner }: { owner: Owner }) {
  // The trimmed text only decides whether the second row appears; the row itself gets the number
  // as stored. The main number's row is always there, even when it has no usable number.
  const second = owner.phone2?.trim() ?? "";
  return (
    <HeroSection icon={IconPhone} title="تماس">
      <div className={styles.stack12}>
        <PhoneRow label="موبایل اصلی" phone={owner.phone} testId="owner-phone-main" />
        {second !== "" && (
          <PhoneRow label="موبایل دوم" phone={owner.phone2 ?? ""} testId="owner-phone-second" />
        )}
      </div>
    </HeroSection>
  );
}

/** A number with its copy, message and call chips; a row without a number offers none of them. */
function PhoneRow({ label, phone, testId }: { label: string; phone: string; testId: string }) {
  const mounted = useMounted();
  // The same test decides the call button in the bottom bar, so the two agree on the main number.
  const usable = hasHandOffNumber(phone);

  // One path serves calls and messages, with `kind` choosing both the hand-off and its failure
  // text. A successful hand-off shows nothing, since another app takes over.
  const launch = async (kind: "tel" | "sms") => {
    const done = kind === "tel" ? await callPhone(phone) : await messagePhone(phone);
    if (!done && mounted.current)
      showSnackBar(kind === "tel" ? CALL_FAILED : SMS_FAILED, { durationMs: SNACK_MS, error: true });
  };
  // Unlike `launch`, this reports success and stays quiet on failure.
  const copy = async () => {
    // Only a copy that happened is reported.
    if ((await copyPhone(phone)) && mounted.current) showSnackBar("شماره کپی شد", { durationMs: SNACK_MS });
  };

  return (
    <div className={styles.phoneRow} data-testid={testId}>
      <span className={styles.kvLabel}>{label}</span>
      <div className={styles.phoneLine}>
        <span className={styles.phoneText} dir="ltr">
          {ownerPhoneText(phone)}
        </span>
        {usable && (
          <span className={styles.phoneActions}>
            <IconChip icon={IconCopy} label="کپی" onTap={() => void copy()} />
            <IconChip icon={IconSms} label="پیامک" onTap={() => void launch("sms")} />
            <IconChip icon={IconCall} label="تماس" primary onTap={() => void launch("tel")} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * An icon-only button. `icon` is renamed to `Glyph` because JSX treats a lower-case tag as an HTML
 * element, not a component.
 */
function IconChip({
  icon: Glyph,
  label,
  onTap,
  primary = false,
}: {
  icon: Icon;
  label: string;
  onTap: () => void;
  primary?: boolean;
}) {
  // The glyph is hidden from screen readers and the tooltip appears only on hover or focus, so
  // `aria-label` is what names the button. The hover delay is 600 ms.
  return (
    <TooltipTrigger delay={600}>
      <Button
        className={styles.iconChip}
        data-primary={primary || undefined}
        aria-label={label}
        onPress={onTap}
      >
        <Glyph width={18} height={18} aria-hidden />
      </Button>
      <Tooltip className={styles.tooltip}>{label}</Tooltip>
    </TooltipTrigger>
  );
}

function TextSection({
  icon,
  title,
  text,
  placeholder,
  testId,
}: {
  icon: Icon;
  title: string;
  text: string | null;
  placeholder: string;
  testId: string;
}) {
  // Null, empty and blank text all become "", and that one test drives both the placeholder and
  // its styling. An address of three spaces therefore shows "بدون آدرس", while real text is shown
  // without its outer spaces.
  const shown = text?.trim() ?? "";
  return (
    <HeroSection icon={icon} title={title}>
      <p className={styles.text} data-placeholder={shown === "" || undefined} data-testid={testId}>
        {shown === "" ? placeholder : shown}
      </p>
    </HeroSection>
  );
}

/**
 * The listings are asked for by the screen's own id, the one the owner was loaded with, not by a
 * field of the record.
 */
function PropertiesSection({ id, owner }: { id: number; owner: Owner }) {
  // The pill takes its number from the owner's record and not from the rows below it, so the two
  // need not match. Null drops the pill; 0 keeps it.
  const count = owner.propertiesCount;
  return (
    <HeroSection
      icon={IconHome}
      title="املاک این مالک"
      trailing={
        count !== null ? <span className={styles.countPill}>{toPersianDigits(count)}</span> : undefined
      }
    >
      <OwnerPropertyList ownerId={id} />
    </HeroSection>
  );
}
