import type { Property } from "@/features/properties/data/models/property";

/** The text handed to the share sheet; the tracking code goes as stored, digits unchanged. */
export function propertyShareText(p: Property): string {
  return `${p.title} — کد رهگیری ${p.trackingCode}`;
}

export const listActionTexts = {
  deleteTitle: (p: Property) => `حذف «${p.title}»؟`,
  deleteBody: "این فایل حذف می\u200cشود و از فهرست خارج خواهد شد.",
  deleted: (p: Property) => `«${p.title}» حذف شد`,
  deleteFailed: "حذف انجام نشد — صفحه را تازه کنید",
  shareFailed: "اشتراک\u200cگذاری انجام نشد",
};
