import { groupedPhone, toPersianDigits } from "@/core/extensions";

/** The shared-element tag of an owner's avatar, from the list row into the detail header. */
export const ownerAvatarHeroTag = (id: number | null): string => `owner-${id}-avatar`;

/** A phone as the owner screens show it: a mobile grouped 4-3-4, anything else as stored, in Persian digits. */
export const ownerPhoneText = (phone: string): string => toPersianDigits(groupedPhone(phone));
