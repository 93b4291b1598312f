import styles from "./tenant_identity.module.css";

/** An agency's subdomain, as typed in an address: monospace, left to right. */
export function TenantSubdomain({ subdomain }: { subdomain: string }) {
  return (
    <bdi dir="ltr" className={styles.subdomain}>
      {subdomain}
    </bdi>
  );
}

/** Whether an agency summary carries a role to show. */
export const hasRole = (role: string | null | undefined): role is string => !!role && role.trim() !== "";
