import { defineRecord, field, type RecordType } from "@/core/records";

const OwnerRecord = defineRecord("Owner", {
  id: field.id("id"),
  name: field.text("name"),
  phone: field.text("phone"),
  phone2: field.optionalText("phone_2"),
  email: field.optionalText("email"),
  nationalCode: field.optionalText("national_code"),
  address: field.optionalText("address"),
  isActive: field.bool("is_active", true),
  notes: field.optionalText("notes"),
  propertiesCount: field.optionalInt("properties_count"),
  lastContactAt: field.optionalText("last_contact_at"),
  createdAt: field.optionalText("created_at"),
  updatedAt: field.optionalText("updated_at"),
});

/**
 * A person who owns one or more of the agency's listings, as "/owners" sends them. Only the keys
 * of the table are read, so a "bank" object that some servers attach is left behind unread.
 */
export type Owner = RecordType<typeof OwnerRecord>;

/** The first code point of a word, or "" for an empty word. */
function _firstChar(word: string): string {
  const cp = word.codePointAt(0);
  return cp === undefined ? "" : String.fromCodePoint(cp);
}

export const Owner = {
  ...OwnerRecord,

  /** The avatar's letters: the first of each of the first two words, or "؟" for a blank name. */
  initials(owner: Pick<Owner, "name">): string {
    const words = owner.name.trim().split(/\s+/).filter(Boolean);
    if (words.length === 0) return "؟";
    if (words.length === 1) return _firstChar(words[0]);
    return _firstChar(words[0]) + _firstChar(words[1]);
  },
};
