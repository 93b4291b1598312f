/*
 * Shows who owns a listing and, when the number can be dialled, how to reach them. The caller
 * supplies the texts and the call and message handlers; copying the number is handled here,
 * through the platform clipboard and a snack bar. One flag, hasNumber, decides about the number,
 * the copy button and both actions together.
 */
import { Button } from "react-aria-components";
import { normalizePhone, toPersianDigits } from "@/core/extensions/string_extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { platform } from "@/core/platform/platform";
import { GhostButton, PrimaryButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { showSnackBar } from "@/core/widgets/snack_bar";
import {
  formattedOwnerPhone,
  ownerInitial,
} from "@/features/properties/presentation/helpers/property_detail_content";
import { dialableOwnerNumber } from "@/features/properties/presentation/helpers/property_detail_hand_offs";
import IconCall from "~icons/material-symbols/call";
import IconCopy from "~icons/material-symbols/content-copy-outline-rounded";
import IconPhone from "~icons/material-symbols/phone-android-outline-rounded";
import IconSms from "~icons/material-symbols/sms-outline-rounded";
import styles from "./property_detail_owner_card.module.css";

export interface PropertyOwnerCardProps {
  readonly name: string;
  /**
   * Null leaves the card with just the initial, the name and the role.
   */
  readonly phone: string | null;
  readonly roleLabel: string;
  readonly onCall: () => void;
  readonly onSms: () => void;
}

const COPIED_SNACK_MS = 2000;

/**
 * The owner's card: initial, name and role, the number with a copy button, and the call and
 * message buttons. A listing without a number worth dialling shows neither the number nor the
 * buttons, so nothing on the card offers an action that cannot happen.
 */
export function PropertyOwnerCard({ name, phone, roleLabel, onCall, onSms }: PropertyOwnerCardProps) {
  // Read after the awaited copy, so a card that has gone away in the meantime shows no message.
  const mounted = useMounted();
  // Having a phone text is not enough: dialableOwnerNumber must accept it too, so a text it turns
  // down hides the block just as null does.
  const hasNumber = phone != null && dialableOwnerNumber({ ownerPhone: phone }) != null;

  const copyPhone = async () => {
    // The check in the JSX does not narrow phone inside this function, so null is ruled out again
    // here.
    if (phone == null) return;
    // The clipboard gets the normalised number, not the formatted Persian-digit text seen on the
    // card.
    const copied = await platform.clipboard.copyText(normalizePhone(phone));
    // Only a copy that happened is reported.
    if (copied && mounted.current) showSnackBar("شماره کپی شد", { durationMs: COPIED_SNACK_MS });
  };

  return (
    <GlassCard insets={20} radius={20} variant="plain">
      <div className={styles.head}>
        <span className={styles.avatar} aria-hidden>
          {ownerInitial(name)}
        </span>
        <div className={styles.who}>
          <span className={styles.name} data-testid="owner-name">
            {name}
          </span>
          <span className={styles.role}>{roleLabel}</span>
        </div>
      </div>
      {hasNumber && phone != null && (
        <>
          <div className={styles.phoneBox}>
            <IconPhone className={styles.phoneIcon} width={18} height={18} aria-hidden />
            <span className={styles.phone} dir="ltr" data-testid="owner-phone">
              {toPersianDigits(formattedOwnerPhone(phone))}
            </span>
            <Button className={styles.copy} aria-label="کپی شماره" onPress={() => void copyPhone()}>
              <IconCopy width={20} height={20} aria-hidden />
            </Button>
          </div>
          <div className={styles.actions}>
            <PrimaryButton label="تماس" icon={IconCall} onPressed={onCall} fullWidth />
            <GhostButton label="پیامک" icon={IconSms} onPressed={onSms} fullWidth />
          </div>
        </>
      )}
    </GlassCard>
  );
}
