import { normalizePhone } from "@/core/extensions/string_extensions";
import { callAddress, dialableNumber, messageAddress } from "./launcher";
import { platform } from "./platform";

/**
 * Hand-offs of a stored phone number: a call, a text message, a copy. Only a text that reads as
 * a phone number (`dialableNumber`) is handed on, so no other scheme, parameter or text can ride
 * along; each resolves true only when the phone took it, and false for a text that is no number,
 * so that no success is reported for it.
 */

/** Whether a number is worth offering a call, a message or a copy for. */
export const hasHandOffNumber = (phone: string | null | undefined): boolean => dialableNumber(phone) !== null;

async function launch(address: string | null): Promise<boolean> {
  if (address === null) return false;
  try {
    return await platform.launcher.open(address);
  } catch {
    return false;
  }
}

export const callPhone = (phone: string): Promise<boolean> => launch(callAddress(phone));
export const messagePhone = (phone: string): Promise<boolean> => launch(messageAddress(phone));

/** Copies the number in its national form (ASCII digits, no spaces). */
export async function copyPhone(phone: string): Promise<boolean> {
  if (dialableNumber(phone) === null) return false;
  try {
    return await platform.clipboard.copyText(normalizePhone(phone));
  } catch {
    return false;
  }
}
