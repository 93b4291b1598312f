import { groupedPhone, toPersianDigits } from "@/core/extensions";
import { idPath as idText } from "@/core/records";

export const OWNER_NEW_PATH = "/owners/new";
export const ownerDetailPath = (id: number): string => `/owners/${idText(id)}`;
export const ownerEditPath = (id: number): string => `/owners/${idText(id)}/edit`;

/** The shared-element tag of an owner's avatar, from the list row into the detail header. */
export const ownerAvatarHeroTag = (id: number | null): string => `owner-${id}-avatar`;

/** A phone as the owner screens show it: a mobile grouped 4-3-4, anything else as stored, in Persian digits. */
export const ownerPhoneText = (phone: string): string => toPersianDigits(groupedPhone(phone));
