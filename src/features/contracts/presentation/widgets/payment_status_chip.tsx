import { StatusBadge } from "@/core/widgets/status_badge";
import { toneForPaymentStatus } from "@/features/contracts/presentation/helpers/contract_tones";

/** A contract's status as a badge in its tone. */
export function PaymentStatusChip({ status, compact = false }: { status: string; compact?: boolean }) {
  return <StatusBadge label={status} tone={toneForPaymentStatus(status)} compact={compact} />;
}
