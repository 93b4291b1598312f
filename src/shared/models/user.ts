import { type JsonObject, optionalText, requiredInt, requiredText } from "./json_readers";

/** The agency user after the agency sign-in. */
export interface User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly role: string | null;
  readonly avatarUrl: string | null;
}

const FIELDS = ["id", "name", "email", "phone", "role", "avatarUrl"] as const;

export const User = {
  create(fields: User): User {
    return Object.freeze({ ...fields });
  },

  fromJson(map: JsonObject): User {
    return User.create({
      id: requiredInt(map, "id"),
      name: requiredText(map, "name"),
      email: requiredText(map, "email"),
      phone: optionalText(map, "phone"),
      role: optionalText(map, "role"),
      avatarUrl: optionalText(map, "avatar_url"),
    });
  },

  toJson(u: User): JsonObject {
    return { id: u.id, name: u.name, email: u.email, phone: u.phone, role: u.role, avatar_url: u.avatarUrl };
  },

  equals(a: User, b: User): boolean {
    return FIELDS.every((f) => a[f] === b[f]);
  },

  toText(u: User): string {
    return `User(${FIELDS.map((f) => `${f}: ${u[f]}`).join(", ")})`;
  },

  /** The first word of the name, for greetings; empty when the name is blank. */
  firstName(u: User): string {
    const trimmed = u.name.trim();
    if (trimmed.length === 0) return "";
    return trimmed.split(/\s/, 1)[0];
  },
};
