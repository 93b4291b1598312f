import { agencyBySubdomain, SEED_ACCOUNTS } from "../seed/agencies";
import { issueAgencyToken } from "./auth_session";

/** The agency most property tests work against. */
export const PROPERTY_TEST_AGENCY = "arman";

/** A valid agency token of the first seeded account of an agency, as its sign-in would issue it. */
export function agencyTokenFor(subdomain: string = PROPERTY_TEST_AGENCY): string {
  const agency = agencyBySubdomain(subdomain);
  const account = agency && SEED_ACCOUNTS.find((a) => a.agencyId === agency.id);
  if (!agency || !account) throw new Error(`No seeded agency "${subdomain}"`);
  return issueAgencyToken(agency, account);
}
