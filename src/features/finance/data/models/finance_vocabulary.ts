/** The finance words that travel on the wire, compared as exact strings. */
export const TransactionType = { income: "دریافت", expense: "پرداخت" } as const;
export const TRANSACTION_TYPES: readonly string[] = [TransactionType.income, TransactionType.expense];

/** The eight categories, in the order every picker and chip row shows them. */
export const TRANSACTION_CATEGORIES: readonly string[] = [
  "کمیسیون",
  "اجاره",
  "رهن",
  "هزینه",
  "حقوق",
  "تبلیغات",
  "شارژ",
  "سایر",
];
export const FALLBACK_CATEGORY = "سایر";

export const PAYMENT_METHODS: readonly string[] = ["نقد", "کارت\u200cخوان", "انتقال بانکی", "چک"];
export const DEFAULT_METHOD = "نقد";

export const PARTY_TYPES: readonly string[] = ["مشتری", "مالک", "کاربر", "سایر"];
export const DEFAULT_CURRENCY = "IRT";

/** The one order the list asks for: newest payment date first. */
export const TransactionSortBy = { latest: "latest" } as const;
export type TransactionSortBy = (typeof TransactionSortBy)[keyof typeof TransactionSortBy];
export const transactionSortKey = (_sort: TransactionSortBy): string => "-paid_at";
