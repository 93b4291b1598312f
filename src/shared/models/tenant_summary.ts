import { defineRecord, field, type RecordType } from "@/core/records";

const TenantSummaryRecord = defineRecord("TenantSummary", {
  /** An agency without a valid id cannot be picked or signed into: its record does not read. */
  id: field.requiredId("id"),
  /** The agency's host under the site. */
  subdomain: field.text("subdomain"),
  officeName: field.text("office_name"),
  logoUrl: field.optionalText("logo_url"),
  primaryColor: field.text("primary_color"),
  /** The number's account at this agency. */
  username: field.optionalText("username"),
  displayName: field.optionalText("display_name"),
  role: field.optionalText("role"),
  /** The agency API's base address as the panel reports it. */
  apiBase: field.text("api_base"),
});

/** One agency that the signed-in phone number belongs to. */
export type TenantSummary = RecordType<typeof TenantSummaryRecord>;

export const TenantSummary = TenantSummaryRecord;
