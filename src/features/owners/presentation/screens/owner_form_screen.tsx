import { useEffect, useRef, useState } from "react";
import { nationalCodeInput, phoneInput } from "@/core/extensions";
import { useOnOpenBeforePaint } from "@/core/hooks/use_on_open";
import { useNavigator, usePopGuard, useRouteParams } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { editId } from "@/core/router/route_match";
import { useNotifier, useProvider } from "@/core/state";
import { AppSwitch } from "@/core/widgets/app_switch";
import { askConfirm } from "@/core/widgets/confirm_dialog";
import {
  HeroSection,
  MessageBanner,
  MultilineField,
  StickySubmitBar,
  useProblemReveal,
} from "@/core/widgets/patterns/form_frame";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { OwnerFormData } from "@/features/owners/data/models/owner_form_data";
import {
  type OwnerFormController,
  type OwnerFormState,
  ownerFormProvider,
} from "@/features/owners/presentation/providers/owner_form_provider";
import { DRAFT_OFFER } from "@/shared/providers/draft_keeper";
import IconBadge from "~icons/material-symbols/badge-outline-rounded";
import IconCall from "~icons/material-symbols/call-rounded";
import IconPin from "~icons/material-symbols/location-on-outline-rounded";
import IconPersonAdd from "~icons/material-symbols/person-add-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconPhone from "~icons/material-symbols/phone-android-outline-rounded";
import IconSave from "~icons/material-symbols/save-outline-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import styles from "./owner_form_screen.module.css";

/** The six texts of the form's fields, filled once from the data when the form is shown. */
interface Texts {
  readonly name: string;
  readonly phone: string;
  readonly phone2: string;
  readonly nationalCode: string;
  readonly address: string;
  readonly notes: string;
}

const textsOf = (d: OwnerFormData): Texts => ({
  name: d.name,
  phone: phoneInput(d.phone, ""),
  phone2: d.phone2 ?? "",
  nationalCode: d.nationalCode ?? "",
  address: d.address ?? "",
  notes: d.notes ?? "",
});

const NATIONAL_CODE_FORMATTERS = [nationalCodeInput];
const PHONE_FORMATTERS = [phoneInput];
const orNone = (text: string) => (text === "" ? null : text);

type EditedField = "name" | "phone" | "phone2" | "nationalCode" | "address" | "notes" | "isActive";

/**
 * "/owners/new" and "/owners/:id/edit" (an id that is not a number opens the form for a new
 * owner). An edit reads the owner first; a failed read shows the error view with a retry and
 * never the empty form, so an edit can never be saved as a new owner.
 */
export function OwnerFormScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  const ownerId = id ?? editId(params);
  const controller = useNotifier(ownerFormProvider);
  const state = useProvider(ownerFormProvider);
  const editing = ownerId !== undefined;

  useOnOpenBeforePaint(() => {
    if (ownerId !== undefined) void controller.loadForEdit(ownerId);
  });

  const title = editing ? "ویرایش مالک" : "افزودن مالک";
  const ready = !editing || (state.data.id !== null && state.loadError === null);
  if (ready) return <OwnerForm title={title} editing={editing} state={state} controller={controller} />;
  return (
    <ScreenFrame background="gradient" safeArea={false}>
      <TitleBar title={title} back="close" size="large" />
      <div
        className={styles.center}
        data-testid={state.loadError ? "owner-form-load-error" : "owner-form-loading"}
      >
        {state.loadError && ownerId !== undefined ? (
          LuxuryErrorState.fromException(state.loadError, () => void controller.loadForEdit(ownerId))
        ) : (
          <LuxuryLoader size={32} />
        )}
      </div>
    </ScreenFrame>
  );
}

function OwnerForm({
  title,
  editing,
  state,
  controller,
}: {
  title: string;
  editing: boolean;
  state: OwnerFormState;
  controller: OwnerFormController;
}) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  // The fields take their first texts once; afterwards text flows only from them to the controller.
  // A restored draft draws them anew (`drawn` keys the fields).
  const [texts, setTexts] = useState<Texts>(() => textsOf(state.data));
  const [drawn, setDrawn] = useState(0);
  const dirty = useRef(false);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const reveal = useProblemReveal();
  const errors = state.errors;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What was typed before the token was rejected is offered back once, as the form opens.
  useOnOpenBeforePaint(() => {
    const draft = controller.takeDraft();
    if (!draft) return;
    void askConfirm(overlays, { ...DRAFT_OFFER, testId: "draft-offer" }).then((restore) => {
      if (restore !== true || !mounted.current) return;
      controller.restoreDraft(draft);
      dirty.current = true;
      setTexts(textsOf(draft));
      setDrawn((n) => n + 1);
    });
  });

  /** Every edit marks the form changed, then stores the field's new value. */
  const set = <K extends EditedField>(key: K, value: OwnerFormData[K]) => {
    dirty.current = true;
    controller.updateField((d) => {
      d[key] = value;
    });
  };

  const confirmDiscard = async (): Promise<boolean> => {
    if (!dirty.current) return true;
    const answer = await askConfirm(overlays, {
      title: "لغو تغییرات؟",
      message: "تغییرات ذخیره نشده — بیرون بروید؟",
      confirmLabel: "دور بریز",
      cancelLabel: "ادامه ویرایش",
      testId: "owner-discard-dialog",
    });
    return answer === true;
  };

  // Every back action asks first; the close after a save does not.
  usePopGuard(() => (leaving.current ? Promise.resolve(true) : confirmDiscard()));

  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = await controller.submit();
    if (!mounted.current) return;
    if (result.success) {
      dirty.current = false;
      leaving.current = true;
      showSnackBar(result.message ?? "ذخیره شد");
      navigator.pop(result.owner);
    } else {
      reveal();
      if (result.message) showSnackBar(result.message, { error: true });
    }
  };

  return (
    <ScreenFrame background="gradient" safeArea={false} testId="owner-form">
      <TitleBar title={title} back="close" size="large" />
      <div className={styles.scroller}>
        <div className={styles.column} key={drawn}>
          <HeroSection icon={IconPerson} title="مشخصات">
            <PersianTextField
              name="name"
              label="نام و نام خانوادگی"
              hint="مثلاً: علی رضایی"
              textDirection="rtl"
              defaultValue={texts.name}
              errorText={errors.name}
              onChanged={(t) => set("name", t)}
            />
            <PersianTextField
              name="national_code"
              label="کد ملی (اختیاری)"
              hint="۰۰۱۲۳۴۵۶۷۸"
              prefixIcon={IconBadge}
              keyboardType="number"
              textDirection="ltr"
              inputFormatters={NATIONAL_CODE_FORMATTERS}
              defaultValue={texts.nationalCode}
              errorText={errors.national_code}
              onChanged={(t) => set("nationalCode", orNone(t.trim()))}
            />
            {editing && (
              <ActiveToggleField value={state.data.isActive} onChanged={(on) => set("isActive", on)} />
            )}
          </HeroSection>
          <HeroSection icon={IconPhone} title="تماس">
            <PersianTextField
              name="phone"
              label="شماره موبایل اصلی"
              hint="09121234567"
              prefixIcon={IconCall}
              keyboardType="phone"
              textDirection="ltr"
              monospace
              inputFormatters={PHONE_FORMATTERS}
              defaultValue={texts.phone}
              errorText={errors.phone}
              onChanged={(t) => set("phone", t)}
            />
            <PersianTextField
              name="phone_2"
              label="شماره موبایل دوم (اختیاری)"
              hint="09121234567"
              prefixIcon={IconCall}
              keyboardType="phone"
              textDirection="ltr"
              monospace
              inputFormatters={PHONE_FORMATTERS}
              defaultValue={texts.phone2}
              errorText={errors.phone_2}
              onChanged={(t) => set("phone2", orNone(t))}
            />
          </HeroSection>
          <HeroSection icon={IconPin} title="آدرس">
            <MultilineField
              name="address"
              label="آدرس کامل"
              hint="استان، شهر، خیابان، پلاک …"
              lines={4}
              defaultValue={texts.address}
              errorText={errors.address}
              onChanged={(t) => set("address", orNone(t))}
            />
          </HeroSection>
          <HeroSection icon={IconNote} title="یادداشت">
            <MultilineField
              name="notes"
              label="یادداشت داخلی"
              hint={"هرگونه نکتهٔ خصوصی که می\u200cخواهید برای خودتان نگه دارید…"}
              lines={5}
              defaultValue={texts.notes}
              errorText={errors.notes}
              onChanged={(t) => set("notes", orNone(t))}
            />
          </HeroSection>
          {state.message !== null && !state.submitting && (
            <MessageBanner message={state.message} testId="owner-form-message" />
          )}
        </div>
      </div>
      <StickySubmitBar
        label={editing ? "بروزرسانی" : "ثبت"}
        icon={editing ? IconSave : IconPersonAdd}
        busy={state.submitting}
        onSubmit={() => void submit()}
      />
    </ScreenFrame>
  );
}

function ActiveToggleField({ value, onChanged }: { value: boolean; onChanged: (on: boolean) => void }) {
  return (
    <div className={styles.toggle} data-testid="owner-active-toggle">
      <div className={styles.toggleText}>
        <span className={styles.toggleTitle}>وضعیت مالک</span>
        <span className={styles.toggleSubtitle}>
          {value
            ? "فعال — در لیست\u200cها و گزارش\u200cها نمایش داده می\u200cشود"
            : "غیرفعال — از لیست\u200cهای پیش\u200cفرض حذف می\u200cشود"}
        </span>
      </div>
      <AppSwitch label="وضعیت مالک" value={value} onChanged={onChanged} color="green" />
    </div>
  );
}
