import { normalizePhone } from "@/core/extensions/string_extensions";
import { platform } from "@/core/platform/platform";

/**
 * Hand-offs of a stored phone number: a call, a text message, a copy. Each takes the number as
 * stored, hands on its normalised form (only digits and a leading "+", so no other scheme,
 * parameter or text can ride along), and resolves true only when the phone took it. An empty
 * number hands nothing on and resolves false, so that no success is reported for it.
 */

/** The number as it is dialled and copied: normalised, or "" when it holds no digit. */
export function handOffNumber(phone: string | null | undefined): string {
  if (phone == null) return "";
  const n = normalizePhone(phone);
  return /[0-9]/.test(n) ? n : "";
}

/** Whether a number is worth offering a call, a message or a copy for. */
export const hasHandOffNumber = (phone: string | null | undefined): boolean => handOffNumber(phone) !== "";

async function launch(scheme: "tel" | "sms", phone: string): Promise<boolean> {
  const number = handOffNumber(phone);
  if (number === "") return false;
  try {
    return await platform.launcher.open(`${scheme}:${number}`);
  } catch {
    return false;
  }
}

export const callPhone = (phone: string): Promise<boolean> => launch("tel", phone);
export const messagePhone = (phone: string): Promise<boolean> => launch("sms", phone);

export async function copyPhone(phone: string): Promise<boolean> {
  const number = handOffNumber(phone);
  if (number === "") return false;
  try {
    return await platform.clipboard.copyText(number);
  } catch {
    return false;
  }
}
