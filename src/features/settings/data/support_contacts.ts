/** A phone number as the screens show it (Persian digits) and as it is dialled (ASCII digits). */
export interface ContactNumber {
  readonly display: string;
  readonly dial: string;
}

/** The support line on a mobile. */
export const SUPPORT_MOBILE: ContactNumber = Object.freeze({ display: "۰۹۱۲۹۸۷۶۵۴۳", dial: "09129876543" });

/** The office line, with a dash after its area code. */
export const OFFICE_PHONE: ContactNumber = Object.freeze({ display: "۰۲۱-۸۸۷۷۶۶۵۵", dial: "02188776655" });

/** The line under the about screen's links. */
export const FOOTER_NOTICE = "© کستوان — همه‌ی حقوق محفوظ است.";

/** The "tel:" address of a number's dial form. */
export function telAddress(number: ContactNumber): string {
  return `tel:${number.dial}`;
}

/** The site's page at `path` ("" for its home page). */
export function siteAddress(siteBaseUrl: string, path = ""): string {
  return `${siteBaseUrl.replace(/\/+$/, "")}${path}`;
}

/** The site's host name without its scheme, as the about screen shows it. */
export function siteHost(siteBaseUrl: string): string {
  try {
    return new URL(siteBaseUrl).host;
  } catch {
    return siteBaseUrl.replace(/^https?:\/\//, "");
  }
}
