/*
 * Draws the about page from two sources: the app configuration, which gives the version, build and
 * site address, and the fixed support contacts. The screen turns these into one list of rows, and
 * each row opens its address outside the app when pressed. Nothing is loaded or kept here, so the
 * page changes only with the configuration.
 */
import { Button } from "react-aria-components";
import { appConfigProvider } from "@/core/config/app_config";
import { useProvider } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import {
  FOOTER_NOTICE,
  OFFICE_PHONE,
  SUPPORT_MOBILE,
  siteAddress,
  siteHost,
  telAddress,
} from "@/features/settings/data/support_contacts";
import { openOutside } from "@/features/settings/presentation/helpers/open_outside";
import { SettingsPage } from "@/features/settings/presentation/widgets/settings_page";
import IconCall from "~icons/material-symbols/call-rounded";
import IconTerms from "~icons/material-symbols/description-outline-rounded";
import IconOpen from "~icons/material-symbols/open-in-new-rounded";
import IconPrivacy from "~icons/material-symbols/privacy-tip-outline-rounded";
import IconPublic from "~icons/material-symbols/public-rounded";
import IconSupport from "~icons/material-symbols/support-agent-rounded";
import styles from "./about_screen.module.css";

/** The caption under the name: the version and build exactly as configured. */
export function aboutVersionText(version: string, build: string): string {
  // Version "1.2.0" with build "7" gives "نسخه 1.2.0  ·  build 7": the digits aren't turned into
  // Persian ones, and nothing is checked or shortened.
  return `نسخه ${version}  ·  build ${build}`;
}

/** "/settings/about": the product, its version and its links, opened outside the app. */
export function AboutScreen() {
  const config = useProvider(appConfigProvider);
  // The order here is the order on screen. Labels double as React keys, so two rows must not share
  // one. The privacy and terms rows carry no `value` and show just their label; their addresses
  // are paths under the same configured site.
  const links: ReadonlyArray<{ icon: Icon; label: string; value?: string; address: string }> = [
    {
      icon: IconPublic,
      label: "وب‌سایت",
      value: siteHost(config.siteBaseUrl),
      address: siteAddress(config.siteBaseUrl),
    },
    {
      icon: IconSupport,
      label: "پشتیبانی موبایل",
      value: SUPPORT_MOBILE.display,
      address: telAddress(SUPPORT_MOBILE),
    },
    { icon: IconCall, label: "تماس با دفتر", value: OFFICE_PHONE.display, address: telAddress(OFFICE_PHONE) },
    { icon: IconPrivacy, label: "حریم خصوصی", address: siteAddress(config.siteBaseUrl, "/privacy") },
    { icon: IconTerms, label: "شرایط استفاده", address: siteAddress(config.siteBaseUrl, "/terms") },
  ];
  return (
    <SettingsPage title="درباره ما" testId="about-screen">
      <div className={styles.brand}>
        <span className={styles.mark} aria-hidden>
          ک
        </span>
        <span className={styles.name}>کستوان</span>
        <span className={styles.tagline}>دستیار فروش املاک</span>
        <span className={styles.version} data-testid="about-version" dir="auto">
          {aboutVersionText(config.appVersion, config.buildNumber)}
        </span>
      </div>
      <GlassCard radius={20} insets={0}>
        <div className={styles.links}>
          {links.map((link) => (
            <LinkRow key={link.label} {...link} />
          ))}
        </div>
      </GlassCard>
      <p className={styles.footer}>{FOOTER_NOTICE}</p>
    </SettingsPage>
  );
}

/**
 * One pressable row. `icon` is renamed to `Glyph` because JSX treats a lower-case tag as a plain
 * HTML element and would not render the component.
 */
function LinkRow({
  icon: Glyph,
  label,
  value,
  address,
}: {
  icon: Icon;
  label: string;
  value?: string;
  address: string;
}) {
  // The value is left out only when it is undefined; an empty string would still draw its span. It
  // is set left to right so that phone numbers and the host name keep their order inside the
  // right-to-left page.
  return (
    <Button className={styles.link} onPress={() => openOutside(address)}>
      <Glyph className={styles.linkIcon} width={22} height={22} aria-hidden />
      <span className={styles.linkLabel}>{label}</span>
      {value !== undefined && (
        <span className={styles.linkValue} dir="ltr">
          {value}
        </span>
      )}
      <IconOpen className={styles.linkOpen} width={18} height={18} aria-hidden />
    </Button>
  );
}
