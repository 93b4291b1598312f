import { StatusBadge } from "@/core/widgets/status_badge";
import { toneForPaymentStatus } from "@/features/contracts/presentation/helpers/contract_tones";

/**
 * A contract's status as a badge in its tone; a plain function, so that a list card draws it with
 * no component of its own.
 */
export function paymentStatusBadge(status: string, compact = false) {
  return <StatusBadge label={status} tone={toneForPaymentStatus(status)} compact={compact} />;
}
