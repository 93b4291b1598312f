/*
 * Maps the server's Persian words for contract type, state and commission to badge tones, through
 * one lookup table per vocabulary and a sky fallback.
 */
import type { Tone } from "@/core/theme/tone";
import {
  CommissionStatus,
  ContractStatus,
  ContractType,
} from "@/features/contracts/data/models/contract_vocabulary";

/**
 * Keys must match the vocabulary to the character: a pre-sale word with a plain space instead of
 * the zero-width non-joiner falls through to sky.
 */
const TYPE_TONES: Readonly<Record<string, Tone>> = {
  [ContractType.sale]: "emerald",
  [ContractType.preSale]: "gold",
  [ContractType.rent]: "sky",
  [ContractType.fullDeposit]: "violet",
  [ContractType.depositAndRent]: "sky",
  [ContractType.exchange]: "amber",
};

const STATUS_TONES: Readonly<Record<string, Tone>> = {
  [ContractStatus.active]: "emerald",
  [ContractStatus.awaitingSignature]: "gold",
  [ContractStatus.awaitingHandover]: "sky",
  [ContractStatus.expired]: "violet",
  [ContractStatus.cancelled]: "rose",
};

const COMMISSION_TONES: Readonly<Record<string, Tone>> = {
  [CommissionStatus.paid]: "emerald",
  [CommissionStatus.partlyPaid]: "gold",
  [CommissionStatus.unpaid]: "rose",
};

/** The whole word decides; any other word is sky. */
export const toneForContractType = (type: string): Tone =>
  Object.hasOwn(TYPE_TONES, type) ? TYPE_TONES[type] : "sky";
/**
 * Object.hasOwn keeps inherited names out: a status of "constructor" gives sky, where a bare index
 * would return a function.
 */
export const toneForPaymentStatus = (status: string): Tone =>
  Object.hasOwn(STATUS_TONES, status) ? STATUS_TONES[status] : "sky";
export const toneForCommissionStatus = (status: string): Tone =>
  Object.hasOwn(COMMISSION_TONES, status) ? COMMISSION_TONES[status] : "sky";
