import { MotionConfig } from "motion/react";
import { type ReactNode, StrictMode, useState } from "react";
import { I18nProvider } from "react-aria-components";
import { createRoot } from "react-dom/client";
import {
  NetworkException,
  ServerException,
  UnauthorizedException,
  UnknownException,
} from "@/core/network/api_exception";
import { Shamsa } from "@/core/ornaments/shamsa";
import { Turanj } from "@/core/ornaments/turanj";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { AppColors, type Brightness } from "@/core/theme/app_colors";
import { applyDocumentTheme } from "@/core/theme/theme_css";
import { Tone } from "@/core/theme/tone";
import { AppLogo } from "@/core/widgets/app_logo";
import { GhostButton, GoldButton, PrimaryButton } from "@/core/widgets/buttons";
import { ErrorState } from "@/core/widgets/error_state";
import { GlassCard } from "@/core/widgets/glass_card";
import { KpiCard } from "@/core/widgets/kpi_card";
import { LoadingOverlay } from "@/core/widgets/loading_overlay";
import { OtpInput } from "@/core/widgets/otp_input";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { CoachTooltip } from "@/core/widgets/patterns/coach_tooltip";
import { GoldFab } from "@/core/widgets/patterns/gold_fab";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { ListStagger } from "@/core/widgets/patterns/list_stagger";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { LuxurySkeleton, LuxurySkeletonList } from "@/core/widgets/patterns/luxury_skeleton";
import { MegaMenuButton } from "@/core/widgets/patterns/mega_menu";
import { PropertyImage } from "@/core/widgets/patterns/property_image";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { PriceText } from "@/core/widgets/price_text";
import { SectionTitle } from "@/core/widgets/section_title";
import { ShamsiDate } from "@/core/widgets/shamsi_date";
import { StatusBadge } from "@/core/widgets/status_badge";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconApartment from "~icons/material-symbols/apartment-rounded";
import IconCall from "~icons/material-symbols/call-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconLogin from "~icons/material-symbols/login-rounded";
import IconNotifications from "~icons/material-symbols/notifications-outline-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconSearch from "~icons/material-symbols/search-rounded";
import IconStar from "~icons/material-symbols/star-rounded";
import "@/core/theme/fonts.css";
import "./preview.css";

// The design preview: every shared control, in the theme given by "?mode=light|dark".
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "dark" selects the dark theme. A missing parameter, "Dark" or any other
 * text falls back to light, so the page renders for every address.
 */
const mode: Brightness = params.get("mode") === "dark" ? "dark" : "light";
// Applied before the first render, so the widgets do not appear in one theme and then switch.
applyDocumentTheme(mode);
// Set on the root element so that the whole page inherits it, including anything a widget draws
// outside the preview's own tree. Logical sizes and insets then start from the right.
document.documentElement.dir = "rtl";
document.documentElement.lang = "fa";

// A fresh store for every load, so the coach hint always shows.
installPlatform({ secureStore: new FakeSecureStore() });

/**
 * An inline picture, so the image sample needs no request. The encoding matters: a bare "#" in a
 * data address starts the fragment and would cut the drawing off at its first colour, whereas
 * "#7fb3d5" becomes "%237fb3d5". At 320 by 240 it has the 4 / 3 ratio that its sample asks for.
 */
const PHOTO =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fb3d5"/><stop offset="1" stop-color="#d9c7a3"/></linearGradient></defs><rect width="320" height="240" fill="url(#g)"/><rect x="80" y="90" width="160" height="120" fill="#f5efe2"/><polygon points="70,95 160,40 250,95" fill="#a0522d"/><rect x="140" y="150" width="40" height="60" fill="#6b4f3a"/></svg>',
  );

/**
 * The id becomes part of the test id, so "otp" is found as "section-otp". Keep ids distinct, or a
 * lookup by test id would match two sections.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="preview-section" data-testid={`section-${id}`}>
      <SectionTitle title={title} insets={{ top: 24, bottom: 12 }} />
      <div className="preview-stack">{children}</div>
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="preview-row">{children}</div>;
}

/**
 * Pairs live buttons with fixed ones. The second gold button is permanently loading, and the two
 * samples labelled as disabled are made by leaving out the press handler, not by a separate flag.
 */
function Buttons() {
  // Links two buttons: pressing the first gold button sets it, which puts the call button into its
  // loading state, and the call button's own handler clears it.
  const [busy, setBusy] = useState(false);
  return (
    <Section id="buttons" title="دکمه‌ها">
      <GoldButton label="ورود به دفتر" icon={IconLogin} fullWidth onPressed={() => setBusy(true)} />
      <GoldButton label="ورود به دفتر" fullWidth loading onPressed={() => {}} />
      <PrimaryButton label="اعمال فیلتر" fullWidth onPressed={() => {}} />
      <PrimaryButton label="تماس" icon={IconCall} fullWidth loading={busy} onPressed={() => setBusy(false)} />
      <Row>
        <GhostButton label="ویرایش" icon={IconEdit} onPressed={() => {}} />
        <GhostButton label="حذف فیلترها" onPressed={() => {}} />
      </Row>
      <Row>
        <GhostButton label="غیرفعال" />
        <GoldButton label="غیرفعال" />
      </Row>
      <GoldFab label="تراکنش جدید" icon={IconAdd} onPressed={() => {}} />
    </Section>
  );
}

/**
 * Only the phone field is controlled; the others keep their own text, some starting from a default
 * value. The last field has a constant error, so the error look is visible without typing.
 */
function Fields() {
  // Drives the phone field's error, which depends on length alone. Empty text shows none, "0912"
  // has 4 characters and shows it, and the eleventh character clears it. Whether the characters
  // form a real number is not checked.
  const [phone, setPhone] = useState("");
  return (
    <Section id="fields" title="فیلدها">
      <PersianTextField label="نام و نام خانوادگی" hint="مثلاً علی رضایی" prefixIcon={IconPerson} />
      <PersianTextField label="جست‌وجو" hint="جست‌وجو بر اساس کد، عنوان یا آدرس" prefixIcon={IconSearch} />
      <PersianTextField label="رمز عبور" obscure defaultValue="secret-pass" />
      <PersianTextField
        label="شماره موبایل"
        hint="09121234567"
        keyboardType="phone"
        textDirection="ltr"
        monospace
        value={phone}
        onChanged={setPhone}
        errorText={phone.length > 0 && phone.length < 11 ? "شماره موبایل درست نیست" : undefined}
      />
      <PersianTextField label="متراژ" defaultValue="۱۲۰" errorText="متراژ باید بیشتر از ۱۰ باشد" />
    </Section>
  );
}

/**
 * The first input starts clean and the second carries a constant error, so both looks can be
 * compared at once. A completed code is ignored, as there is nothing here to check it against.
 */
function Otp() {
  return (
    <Section id="otp" title="کد یک‌بارمصرف">
      <OtpInput length={5} onCompleted={() => {}} />
      <OtpInput length={5} onCompleted={() => {}} errorText="کد درست نیست" />
    </Section>
  );
}

/**
 * The first card leaves the variant out and so shows the default look; the others name theirs.
 * Radius and insets are overridden on some cards only, which leaves the defaults visible beside
 * them.
 */
function Cards() {
  return (
    <Section id="cards" title="کارت‌ها">
      <GlassCard onTap={() => {}}>
        <p className="preview-text">کارت ساده با لمس</p>
      </GlassCard>
      <GlassCard variant="featured">
        <p className="preview-text">کارت ویژه</p>
      </GlassCard>
      <GlassCard variant="hero" radius={24}>
        <p className="preview-text">کارت سرصفحه</p>
      </GlassCard>
      <GlassCard variant="urgent" radius={18} insets={16}>
        <p className="preview-text">کارت فوری</p>
      </GlassCard>
      <SectionTitle title="فایل‌های اخیر" badge="ماه جاری" actionLabel="همه" onAction={() => {}} />
      <HairlineDivider />
    </Section>
  );
}

function Badges() {
  // Taken from the tone object itself, so a tone added there shows up in both rows without an edit
  // here. Each value doubles as the React key and must therefore be unique. The box of 120 pixels
  // further down forces the long label to run out of room.
  const tones = Object.values(Tone);
  return (
    <Section id="badges" title="نشان‌ها">
      <Row>
        {tones.map((t) => (
          <StatusBadge key={t} label={t === "rose" ? "فوری" : "فعال"} tone={t} />
        ))}
      </Row>
      <Row>
        {tones.map((t) => (
          <StatusBadge key={t} label="ویژه" tone={t} icon={IconStar} compact />
        ))}
      </Row>
      <div style={{ inlineSize: 120 }}>
        <StatusBadge label="یک برچسب بسیار بلند برای آزمون" tone="violet" icon={IconStar} />
      </div>
    </Section>
  );
}

/**
 * The amounts run from 950 to 12.5 billion to exercise short and long figures, and one price has
 * no amount at all, which shows how a missing value is drawn.
 */
function Values() {
  // Read once per render so that the three dates share one instant. The relative sample subtracts
  // 3 * 3600_000 = 10,800,000 milliseconds, which is three hours. The output follows the clock, so
  // an image of this section differs from day to day.
  const now = new Date();
  return (
    <Section id="values" title="مبلغ و تاریخ">
      <PriceText amount={12_500_000_000} large unit="تومان" gold />
      <Row>
        <PriceText amount={1_850_000} unit="تومان" />
        <PriceText amount={950} unit="تومان" size="small" />
        <PriceText unit="تومان" />
      </Row>
      <Row>
        <ShamsiDate date={now} mode="full" style="bodyMedium" />
        <ShamsiDate date={now} mode="short" style="caption" />
        <ShamsiDate date={new Date(now.getTime() - 3 * 3600_000)} mode="relative" style="caption" />
      </Row>
      <div className="preview-kpis">
        <KpiCard label="مجموع فایل‌ها" value={1234567} tone={Tone.gold} icon={IconApartment} gold />
        <KpiCard label="فایل‌های فعال" value={86} tone={Tone.emerald} icon={IconStar} />
        <KpiCard label="فروخته‌شده" value={12} tone={Tone.rose} icon={IconCall} />
      </div>
    </Section>
  );
}

/**
 * The exceptions are built by hand and passed straight to the error widgets, so no request has to
 * fail. Some get a retry callback and some do not, and the empty states likewise drop the message
 * or the action, which shows the fuller and the reduced forms.
 */
function States() {
  return (
    <Section id="states" title="حالت‌ها">
      <GlassCard insets={0}>
        {LuxuryErrorState.fromException(new NetworkException("Connection error"), () => {})}
      </GlassCard>
      <GlassCard insets={0}>
        {LuxuryErrorState.fromException(new UnauthorizedException("Unauthorized", 401))}
      </GlassCard>
      <GlassCard insets={0}>
        {LuxuryErrorState.fromException(new ServerException("Server error 503", 503), () => {})}
      </GlassCard>
      {ErrorState.fromException(new UnknownException("Not found", 404))}
      <GlassCard insets={0}>
        <LuxuryEmptyState
          title="هنوز فایلی ثبت نشده"
          message="اولین فایل را بسازید"
          actionLabel="فایل جدید"
          onAction={() => {}}
        />
      </GlassCard>
      <GlassCard insets={0}>
        <LuxuryEmptyState title="مشتری پیدا نشد" message="فیلترها را تغییر دهید" ornament="shamsa" />
      </GlassCard>
      <GlassCard insets={0}>
        <LuxuryEmptyState title="بازدیدی نیست" ornament="arch" />
      </GlassCard>
      <LuxuryEmptyState title="اعلانی ندارید" message="اعلان‌های تازه اینجا می‌آیند" mode="inline" />
    </Section>
  );
}

/**
 * The overlay's loading flag is constantly true, so it never lifts. The field and the 60 pixel
 * spacer beneath it give it some content and height to cover.
 */
function Loading() {
  return (
    <Section id="loading" title="بارگذاری">
      <Row>
        <LuxuryLoader size={18} />
        <LuxuryLoader size={32} />
        <LuxuryLoader size={48} />
      </Row>
      <LuxurySkeleton height={20} radius={8} />
      <LuxurySkeletonList itemHeight={56} count={2} />
      <LoadingOverlay isLoading>
        <GlassCard>
          <PersianTextField label="عنوان فایل" defaultValue="آپارتمان ۱۲۰ متری" />
          <div style={{ blockSize: 60 }} />
        </GlassCard>
      </LoadingOverlay>
    </Section>
  );
}

/**
 * The hint is keyed in the store installed above, so dismissing it lasts only until the next load.
 * The rows pass their index to the stagger wrapper, which needs it to tell them apart. The three
 * images take different inputs: the inline picture, a file path, and an address of two spaces,
 * which is truthy and so would get past a plain presence check.
 */
function Patterns() {
  return (
    <Section id="patterns" title="الگوها">
      <Row>
        <AppBarIconButton icon={IconNotifications} tooltip="اعلان‌ها" onTap={() => {}} showDot />
        <AppBarIconButton icon={IconApartment} tooltip="فایل‌ها" />
        <MegaMenuButton onNavigate={() => {}} />
      </Row>
      <div className="preview-coach">
        <CoachTooltip
          message={"برای ثبت فایل جدید اینجا بزنید"}
          storageKey="coach.properties.fab.v1"
          side="bottom"
        >
          <GhostButton label="افزودن" icon={IconAdd} onPressed={() => {}} />
        </CoachTooltip>
      </div>
      {[0, 1, 2].map((i) => (
        <ListStagger key={i} index={i}>
          <GlassCard insets={12}>
            <p className="preview-text">ردیف {i + 1}</p>
          </GlassCard>
        </ListStagger>
      ))}
      <Row>
        <div style={{ inlineSize: 160 }}>
          <PropertyImage url={PHOTO} aspectRatio={4 / 3} radius={14} cacheWidth={320} />
        </div>
        <div style={{ inlineSize: 90 }}>
          <PropertyImage url="/no-such-photo.jpg" aspectRatio={1} radius={14} cacheWidth={320} />
        </div>
        <div style={{ inlineSize: 90 }}>
          <PropertyImage url="  " aspectRatio={1} radius={0} cacheWidth={320} />
        </div>
      </Row>
    </Section>
  );
}

/**
 * The same ornament is drawn at 12 and at 32 pixels, the larger with an explicit 12 points and the
 * smaller ones with the default, so loss of detail at small sizes can be judged.
 */
function Ornaments() {
  return (
    <Section id="ornaments" title="نقش‌ها">
      <Row>
        <AppLogo size={96} showWordmark />
        <Turanj size={96} />
      </Row>
      <Row>
        <Shamsa size={12} color={AppColors.gold} />
        <Shamsa size={12} color={AppColors.emerald} />
        <Shamsa size={32} color={AppColors.gold} points={12} />
        <AppLogo size={56} pulse />
      </Row>
    </Section>
  );
}

/**
 * Sections appear on the page in this order. The mode attribute repeats the theme chosen from the
 * address, so a test can confirm which one it is looking at.
 */
function Preview() {
  return (
    <main className="preview" data-testid="preview" data-mode={mode}>
      <Buttons />
      <Fields />
      <Otp />
      <Cards />
      <Badges />
      <Values />
      <States />
      <Loading />
      <Patterns />
      <Ornaments />
    </main>
  );
}

/**
 * Created outside any component, so every render shares this one container and its state; inside
 * the tree, strict mode's repeated renders could create extra ones.
 */
const container = new ProviderContainer();
// The page must contain an element with the id "root", otherwise React throws here. The locale is
// fixed to Persian instead of following the browser's, and motion follows the device's
// reduced-motion setting. In development, strict mode runs renders and effects twice, so the
// widgets must tolerate that.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ProviderScopeRoot container={container}>
      <I18nProvider locale="fa-IR">
        <MotionConfig reducedMotion="user">
          <Preview />
        </MotionConfig>
      </I18nProvider>
    </ProviderScopeRoot>
  </StrictMode>,
);
