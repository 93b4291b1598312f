/*
 * Loads the user's profile and shows a loader, an error with a retry, or the edit form. The outer
 * component fixes the first settled user as the seed, and the body hands that seed to the form
 * controller. From there the fields push each change into the controller and get back only error
 * texts, while the record-form hook handles submitting and restored drafts. The field texts are
 * uncontrolled, so the order matters: new texts reach the screen only when the fields are mounted
 * again under a new key.
 */
import { useState } from "react";
import { Button } from "react-aria-components";
import { phoneInput } from "@/core/extensions";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { platform } from "@/core/platform/platform";
import { AsyncValue, useNotifier, useProvider } from "@/core/state";
import { HeroSection, StickySubmitBar } from "@/core/widgets/patterns/form_frame";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { useAccountSession } from "@/features/settings/presentation/providers/account_session";
import {
  type ProfileFormController,
  profileFormProvider,
} from "@/features/settings/presentation/providers/profile_form_provider";
import { profileProvider } from "@/features/settings/presentation/providers/profile_provider";
import { SettingsPage } from "@/features/settings/presentation/widgets/settings_page";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import type { User } from "@/shared/models/user";
import IconAt from "~icons/material-symbols/alternate-email-rounded";
import IconBadge from "~icons/material-symbols/badge-outline-rounded";
import IconPhone from "~icons/material-symbols/call-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconContact from "~icons/material-symbols/contact-mail-outline-rounded";
import IconLock from "~icons/material-symbols/lock-outline-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconPersonFilled from "~icons/material-symbols/person-rounded";
import IconCamera from "~icons/material-symbols/photo-camera-rounded";
import IconShield from "~icons/material-symbols/shield-outline-rounded";
import styles from "./profile_screen.module.css";

// Digits of every set are taken and shown in ASCII, so the number is read the same however typed.
const PHONE_INPUT = [phoneInput];

/** "/settings/profile": the signed-in user's name, mobile, e-mail, avatar and password, saved at once. */
export function ProfileScreen() {
  const profile = useProvider(profileProvider);
  const profileNotifier = useNotifier(profileProvider);
  // The form is seeded once, and never from a value that is being read again: just after a save
  // that is the profile as it was before, and saving it would send the old values back. Once
  // shown, the form stays (a reload meanwhile leaves what is typed alone).
  const [seed, setSeed] = useState<User | null>(null);
  // Null while loading, even if an older value is at hand. A reload that failed but kept its value
  // still counts as settled, so the form can open from that value.
  const settled = profile.hasValue && !AsyncValue.isLoading(profile) ? (profile.value as User) : null;
  // Setting state during render makes React render again at once with the seed in place. The null
  // check is what stops this from looping, and it also keeps later profile values from replacing
  // the seed.
  if (seed === null && settled !== null) setSeed(settled);
  // On the pass that sets the seed, seed itself is still null, so settled stands in for it.
  const user = seed ?? settled;
  if (user !== null) return <ProfileBody user={user} />;
  // Reached only without a usable user. An error that still carries a value does not replace the
  // form with the error state.
  if (profile.kind === "error" && !profile.hasValue) {
    return (
      <SettingsPage title="ویرایش پروفایل" testId="profile-screen">
        <div className={styles.state} data-testid="profile-load-error">
          {LuxuryErrorState.fromException(profile.error, () => profileNotifier.reload())}
        </div>
      </SettingsPage>
    );
  }
  // What remains is waiting: a first load, or a reload whose older value must not seed the form.
  return (
    <SettingsPage title="ویرایش پروفایل" testId="profile-screen">
      <div className={styles.state} data-testid="profile-loading">
        <LuxuryLoader size={32} />
      </div>
    </SettingsPage>
  );
}

/**
 * Mounted only once a user is known, so the state initialisers below can read it directly. They
 * run on the first render alone; a later change of the user prop would alter neither the seed nor
 * the texts.
 */
function ProfileBody({ user }: { user: User }) {
  const session = useAccountSession();
  const controller = useNotifier(profileFormProvider);
  // The fields take the user's values once; later reloads leave what is typed alone. A restored
  // draft draws them anew with its values (`drawn` keys the fields).
  const [seededFrom] = useState(user);
  // A missing phone becomes an empty string, since the field texts are plain strings.
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: user.name,
    phone: user.phone ?? "",
    email: user.email,
  }));
  const [drawn, setDrawn] = useState(0);
  // Seeded once as it opens; what was typed before the token was rejected is then offered back
  // once (never a password: the draft holds none). A save hands the server's user to the sign-in.
  const screen = useRecordFormScreen({
    provider: profileFormProvider,
    id: null,
    // Seeds from the fixed user rather than the prop, and passes the callback through which the
    // controller hands an updated user to the account session.
    start: () => controller.seed(seededFrom, (u) => session.updateUser(u)),
    resultKey: "user",
    // Both updates are needed. The fields read their texts only as default values, so setTexts
    // alone would leave the old text visible; raising drawn from 0 to 1 changes the key, and React
    // mounts the fields afresh with the draft's name, phone and e-mail.
    onFilled: (draft) => {
      setTexts({ name: draft.name, phone: draft.phone, email: draft.email });
      setDrawn((n) => n + 1);
    },
    savedText: () => "پروفایل به‌روز شد",
    popWith: () => undefined,
  });
  const { state, shown } = screen;

  const pickAvatar = async () => {
    playHaptic(HapticStyle.selection);
    try {
      // Only the first picture is used. An empty result leaves picked undefined, and the return
      // below keeps the avatar chosen earlier.
      const [picked] = await platform.imagePicker.pickImages({ limit: 1, quality: 80, maxWidth: 1024 });
      if (!picked) return;
      // The preview address is what the hero shows at once, while the image data sits behind a
      // function and is not asked for here.
      controller.setAvatar({ path: picked.previewUrl, name: picked.name, blob: () => picked.blob() });
    } catch (error) {
      // The picker can fail after the user has left, so the message is shown only while the screen
      // is still there.
      if (shown.current)
        showSnackBar(`خطا در انتخاب تصویر: ${error instanceof Error ? error.message : String(error)}`, {
          error: true,
        });
    }
  };

  // The submit bar receives this function only if controller.canSave was true during the render;
  // otherwise its onSubmit is undefined.
  const save = () => {
    playHaptic(HapticStyle.light);
    void screen.submit();
  };

  const errors = state.errors;
  return (
    <SettingsPage
      title="ویرایش پروفایل"
      testId="profile-screen"
      bottom={
        <StickySubmitBar
          label="ذخیره"
          icon={IconCheck}
          busy={state.submitting}
          onSubmit={controller.canSave ? save : undefined}
        />
      }
    >
      <ProfileHero
        avatarUrl={seededFrom.avatarUrl}
        pickedPath={state.data.avatarPath}
        onPick={() => void pickAvatar()}
      />
      <ProfileFields key={drawn} texts={texts} errors={errors} controller={controller} />
    </SettingsPage>
  );
}

/** The first texts of the name, mobile and e-mail fields. */
interface ProfileTexts {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

/**
 * Each field starts from a default value and reports edits through controller.update with just its
 * own key, so one edit does not carry the others along. The three password fields get no default
 * value and start without text whenever the key changes.
 */
function ProfileFields({
  texts,
  errors,
  controller,
}: {
  texts: ProfileTexts;
  /**
   * Keyed by the form's own field names, not by the inputs' name attributes: the input named
   * current_password shows errors.currentPassword. A key that is absent gives undefined.
   */
  errors: Readonly<Record<string, string>>;
  controller: ProfileFormController;
}) {
  return (
    <>
      <HeroSection icon={IconBadge} title="اطلاعات شخصی">
        <PersianTextField
          name="name"
          label="نام و نام خانوادگی"
          hint="مثلاً: سارا احمدی"
          prefixIcon={IconPerson}
          textDirection="rtl"
          defaultValue={texts.name}
          errorText={errors.name}
          onChanged={(name) => controller.update({ name })}
        />
      </HeroSection>
      <HeroSection icon={IconContact} title="تماس">
        <PersianTextField
          name="phone"
          label="شماره موبایل"
          hint="0912 345 6789"
          prefixIcon={IconPhone}
          keyboardType="phone"
          textDirection="ltr"
          inputFormatters={PHONE_INPUT}
          defaultValue={texts.phone}
          errorText={errors.phone}
          onChanged={(phone) => controller.update({ phone })}
        />
        <PersianTextField
          name="email"
          label="ایمیل"
          hint="name@example.com"
          prefixIcon={IconAt}
          keyboardType="email"
          textDirection="ltr"
          defaultValue={texts.email}
          errorText={errors.email}
          onChanged={(email) => controller.update({ email })}
        />
      </HeroSection>
      <HeroSection icon={IconShield} title="امنیت">
        <PersianTextField
          name="current_password"
          label="رمز عبور فعلی"
          hint="در صورت تغییر رمز، وارد کنید"
          prefixIcon={IconLock}
          obscure
          keyboardType="visiblePassword"
          textDirection="ltr"
          autoComplete="current-password"
          errorText={errors.currentPassword}
          onChanged={(currentPassword) => controller.update({ currentPassword })}
        />
        <PersianTextField
          name="password"
          label="رمز عبور جدید"
          hint="حداقل ۸ نویسه"
          prefixIcon={IconLock}
          obscure
          keyboardType="visiblePassword"
          textDirection="ltr"
          autoComplete="new-password"
          errorText={errors.password}
          onChanged={(password) => controller.update({ password })}
        />
        <PersianTextField
          name="password_confirmation"
          label="تکرار رمز عبور"
          hint="دوباره رمز جدید را وارد کنید"
          prefixIcon={IconLock}
          obscure
          keyboardType="visiblePassword"
          textDirection="ltr"
          autoComplete="new-password"
          errorText={errors.passwordConfirmation}
          onChanged={(passwordConfirmation) => controller.update({ passwordConfirmation })}
        />
      </HeroSection>
    </>
  );
}

function ProfileHero({
  avatarUrl,
  pickedPath,
  onPick,
}: {
  avatarUrl: string | null;
  pickedPath: string | null;
  onPick: () => void;
}) {
  // Holds the address that failed rather than a flag, so a different avatar address is still
  // tried. The image's error handler records a failure only when the stored avatar is on show, not
  // a picked preview.
  const [failed, setFailed] = useState<string | null>(null);
  // A picked picture comes first, then the stored avatar, then the placeholder. With nothing
  // picked and avatarUrl "a.png", "a.png" shows; once it fails to load, failed equals avatarUrl,
  // shown becomes null and the icon takes over.
  const shown = pickedPath
    ? pickedPath
    : avatarUrl && avatarUrl !== "" && failed !== avatarUrl
      ? avatarUrl
      : null;
  return (
    <div className={styles.hero}>
      <div className={styles.avatarBox}>
        <span className={styles.avatar} data-testid="profile-avatar">
          {shown ? (
            <img
              className={styles.avatarImage}
              src={shown}
              alt=""
              data-picked={pickedPath ? "" : undefined}
              onError={() => shown === avatarUrl && setFailed(shown)}
            />
          ) : (
            <span className={styles.placeholder}>
              <IconPersonFilled width={48} height={48} aria-hidden />
            </span>
          )}
        </span>
        <Button className={styles.camera} aria-label="انتخاب تصویر" onPress={onPick}>
          <IconCamera width={18} height={18} aria-hidden />
        </Button>
      </div>
    </div>
  );
}
