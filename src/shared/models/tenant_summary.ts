import { type JsonObject, optionalText, requiredInt, requiredText } from "./json_readers";

/** One agency that the signed-in phone number belongs to. */
export interface TenantSummary {
  readonly id: number;
  /** The agency's host under the site. */
  readonly subdomain: string;
  readonly officeName: string;
  readonly logoUrl: string | null;
  readonly primaryColor: string;
  /** The number's account at this agency. */
  readonly username: string | null;
  readonly displayName: string | null;
  readonly role: string | null;
  /** The agency API's base address as the panel reports it. */
  readonly apiBase: string;
}

const FIELDS = [
  "id",
  "subdomain",
  "officeName",
  "logoUrl",
  "primaryColor",
  "username",
  "displayName",
  "role",
  "apiBase",
] as const;

export const TenantSummary = {
  create(fields: TenantSummary): TenantSummary {
    return Object.freeze({ ...fields });
  },

  fromJson(map: JsonObject): TenantSummary {
    return TenantSummary.create({
      id: requiredInt(map, "id"),
      subdomain: requiredText(map, "subdomain"),
      officeName: requiredText(map, "office_name"),
      logoUrl: optionalText(map, "logo_url"),
      primaryColor: requiredText(map, "primary_color"),
      username: optionalText(map, "username"),
      displayName: optionalText(map, "display_name"),
      role: optionalText(map, "role"),
      apiBase: requiredText(map, "api_base"),
    });
  },

  toJson(t: TenantSummary): JsonObject {
    return {
      id: t.id,
      subdomain: t.subdomain,
      office_name: t.officeName,
      logo_url: t.logoUrl,
      primary_color: t.primaryColor,
      username: t.username,
      display_name: t.displayName,
      role: t.role,
      api_base: t.apiBase,
    };
  },

  equals(a: TenantSummary, b: TenantSummary): boolean {
    return FIELDS.every((f) => a[f] === b[f]);
  },

  toText(t: TenantSummary): string {
    return `TenantSummary(${FIELDS.map((f) => `${f}: ${t[f]}`).join(", ")})`;
  },
};
