import { defineRecord, field, type RecordType } from "@/core/records";

const UserRecord = defineRecord("User", {
  id: field.id("id"),
  name: field.text("name"),
  email: field.text("email"),
  phone: field.optionalText("phone"),
  role: field.optionalText("role"),
  avatarUrl: field.optionalText("avatar_url"),
});

/** The agency user after the agency sign-in. */
export type User = RecordType<typeof UserRecord>;

export const User = {
  ...UserRecord,

  /** The first word of the name, for greetings; empty when the name is blank. */
  firstName(u: User): string {
    const trimmed = u.name.trim();
    if (trimmed.length === 0) return "";
    return trimmed.split(/\s/, 1)[0];
  },
};
