/*
 * Shows a fixed list of questions as cards that fold open, followed by a card that calls the
 * support number. The texts live in `FAQS` and are only mapped to cards, so a new question needs a
 * new entry and no change to the screen. Each card remembers by itself whether it is open, and the
 * screen holds no state of its own.
 */
import { useState } from "react";
import { Button } from "react-aria-components";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { SUPPORT_MOBILE, telAddress } from "@/features/settings/data/support_contacts";
import { openOutside } from "@/features/settings/presentation/helpers/open_outside";
import { SettingsPage } from "@/features/settings/presentation/widgets/settings_page";
import IconContract from "~icons/material-symbols/assignment-outline-rounded";
import IconPhone from "~icons/material-symbols/call-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconCollapse from "~icons/material-symbols/expand-less-rounded";
import IconExpand from "~icons/material-symbols/expand-more-rounded";
import IconPeople from "~icons/material-symbols/group-outline-rounded";
import IconHomeWork from "~icons/material-symbols/home-work-outline-rounded";
import IconPersonAdd from "~icons/material-symbols/person-add-rounded";
import styles from "./help_screen.module.css";

/**
 * An entry carries its icon as a component, not as a name, so the card can render it directly.
 */
interface Faq {
  readonly icon: Icon;
  readonly question: string;
  readonly answer: string;
}

/**
 * Cards appear in this order, and the question text is the React key, so two entries must not ask
 * the same thing in the same words. The first answer joins its intro and three steps with
 * newlines; HTML folds those into spaces unless the answer's style preserves them.
 */
export const FAQS: readonly Faq[] = [
  {
    icon: IconHomeWork,
    question: "چگونه ملک ثبت کنم؟",
    answer: [
      "ثبت یک ملک در سه مرحله انجام می‌شود:",
      "۱) عکس‌ها و رسانه‌های ملک را از بخش «فایل‌ها» → «فایل جدید» بارگذاری کنید.",
      "۲) اطلاعات پایه (نوع، متراژ، قیمت، امکانات) را تکمیل کنید.",
      "۳) مکان دقیق را روی نقشه یا با آدرس ثبت کنید و ذخیره بزنید.",
    ].join("\n"),
  },
  {
    icon: IconPersonAdd,
    question: "چگونه مشتری جذب کنم؟",
    answer:
      "از بخش «مشتری‌ها» گزینه «مشتری جدید» را باز کنید. اطلاعات تماس، نیازهای مشتری (نوع ملک، محله، امکانات) و بازه بودجه‌ی خرید یا اجاره را وارد کنید. موتور تطبیق کستوان پیشنهادهای مناسب را به‌طور خودکار به شما نشان می‌دهد.",
  },
  {
    icon: IconContract,
    question: "قرارداد چطور ثبت می‌شود؟",
    answer:
      "پس از توافق میان مشتری و مالک، از بخش «قراردادها» → «قرارداد جدید» را بزنید. مبلغ نهایی معامله، درصد کمیسیون و طرفین قرارداد را تکمیل کنید و امضاها را ثبت کنید. گزارش کمیسیون‌ها به‌طور خودکار در بخش مالی به‌روزرسانی می‌شود.",
  },
  {
    icon: IconPeople,
    question: "تفاوت مشتری و مالک چیست؟",
    answer:
      "«مشتری» فردی است که قصد خرید یا اجاره‌ی ملک دارد (خریدار/مستأجر). «مالک» صاحب ملک است که فایل خود را برای فروش یا اجاره در اختیار دفتر شما گذاشته است. هر دو در بخش‌های جداگانه‌ای مدیریت می‌شوند و در قرارداد نهایی به‌هم متصل می‌شوند.",
  },
];

/** "/help": short answers to common questions and a card that calls the support line. */
export function HelpScreen() {
  // The number shown and the address opened both come from `SUPPORT_MOBILE`, so they can't drift
  // apart. The tap belongs to the whole card, as its caption tells the user, and not just to the
  // number.
  return (
    <SettingsPage title="راهنما" testId="help-screen">
      {FAQS.map((faq) => (
        <FaqCard key={faq.question} faq={faq} />
      ))}
      <GlassCard variant="featured" radius={20} onTap={() => openOutside(telAddress(SUPPORT_MOBILE))}>
        <div className={styles.support} data-testid="help-support-card">
          <span className={styles.supportTile} aria-hidden>
            <IconPhone width={22} height={22} />
          </span>
          <span className={styles.supportTexts}>
            <span className={styles.supportTitle}>پشتیبانی</span>
            <span className={styles.supportNumber} dir="ltr">
              {SUPPORT_MOBILE.display}
            </span>
            <span className={styles.supportCaption}>برای تماس مستقیم روی این کارت بزنید.</span>
          </span>
          <IconChevron className={styles.supportChevron} width={22} height={22} aria-hidden />
        </div>
      </GlassCard>
    </SettingsPage>
  );
}

/**
 * A question that shows or hides its answer when its head is pressed.
 */
function FaqCard({ faq }: { faq: Faq }) {
  // Kept per card, so opening one doesn't close another and several answers can be read together.
  // It starts closed and is forgotten when the screen goes.
  const [open, setOpen] = useState(false);
  // A capitalised local name is needed for JSX to treat the entry's icon as a component.
  const Glyph = faq.icon;
  // `open || undefined` removes `data-open` from a closed card; a plain false would be written as
  // "false" and still match a selector that only asks for the attribute. `aria-expanded` takes the
  // boolean itself, since "false" has a meaning there. A closed answer isn't hidden by style but
  // is absent from the page.
  return (
    <GlassCard radius={20} insets={0}>
      <div className={styles.faq} data-open={open || undefined} data-testid="help-faq">
        <Button className={styles.faqHead} aria-expanded={open} onPress={() => setOpen((o) => !o)}>
          <span className={styles.faqTile} aria-hidden>
            <Glyph width={18} height={18} />
          </span>
          <span className={styles.faqQuestion}>{faq.question}</span>
          {open ? (
            <IconCollapse className={styles.faqArrow} width={22} height={22} aria-hidden />
          ) : (
            <IconExpand className={styles.faqArrow} width={22} height={22} aria-hidden />
          )}
        </Button>
        {open && <p className={styles.faqAnswer}>{faq.answer}</p>}
      </div>
    </GlassCard>
  );
}
