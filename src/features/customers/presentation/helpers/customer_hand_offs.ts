import { callAddress } from "@/core/platform/launcher";
import { platform } from "@/core/platform/platform";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { Customer } from "@/features/customers/data/models/customer";

/** Whether the customer's phone reads as a number the phone can call; no call is offered otherwise. */
export const canCall = (customer: Customer): boolean => callAddress(customer.phone) !== null;

/**
 * Hands the customer's phone to the dialler; a number that is not one, a refusal or a failure of
 * the phone shows "تماس امکان‌پذیر نیست.".
 */
export async function callCustomer(customer: Customer): Promise<void> {
  const address = callAddress(customer.phone);
  let opened = false;
  try {
    opened = address !== null && (await platform.launcher.open(address));
  } catch {
    opened = false;
  }
  if (!opened) showSnackBar("تماس امکان\u200cپذیر نیست.");
}

/** Copies a text as stored; says so only when the copy was made. */
export async function copyText(text: string, done: string): Promise<void> {
  if (text.trim() === "") return;
  let copied = false;
  try {
    copied = await platform.clipboard.copyText(text);
  } catch {
    copied = false;
  }
  if (copied) showSnackBar(done);
}
