/** Contract types as the server sends and accepts them, in the order the screens offer them. */
export const ContractType = {
  sale: "فروش",
  rent: "اجاره",
  fullDeposit: "رهن کامل",
  depositAndRent: "رهن و اجاره",
  preSale: "پیش\u200cفروش",
  exchange: "معاوضه",
} as const;

export const CONTRACT_TYPES: readonly string[] = [
  ContractType.sale,
  ContractType.rent,
  ContractType.fullDeposit,
  ContractType.depositAndRent,
  ContractType.preSale,
  ContractType.exchange,
];

/** A contract's state (the server's "payment_status" or "status"). */
export const ContractStatus = {
  awaitingSignature: "در انتظار امضا",
  active: "فعال",
  awaitingHandover: "در انتظار تحویل",
  expired: "منقضی",
  cancelled: "لغو شده",
} as const;

export const CONTRACT_STATUSES: readonly string[] = [
  ContractStatus.awaitingSignature,
  ContractStatus.active,
  ContractStatus.awaitingHandover,
  ContractStatus.expired,
  ContractStatus.cancelled,
];

export const CommissionStatus = {
  paid: "پرداخت شده",
  partlyPaid: "پرداخت جزئی",
  unpaid: "پرداخت نشده",
} as const;

export const PAYMENT_METHODS: readonly string[] = ["نقد", "چک", "انتقال بانکی", "ترکیبی"];

const SALE_TYPES: readonly string[] = [ContractType.sale, ContractType.preSale];
const RENTAL_TYPES: readonly string[] = [
  ContractType.rent,
  ContractType.fullDeposit,
  ContractType.depositAndRent,
];

/** A sale or a pre-sale (compared exactly: a pre-sale word with a plain space is neither). */
export const isSaleType = (type: string): boolean => SALE_TYPES.includes(type);
/** A rent, a full-deposit lease or a deposit and rent; an exchange is neither side. */
export const isRentalType = (type: string): boolean => RENTAL_TYPES.includes(type);

/** The list's only order: newest first. */
export const ContractSortBy = { latest: "-created_at" } as const;
export type ContractSortBy = (typeof ContractSortBy)[keyof typeof ContractSortBy];
