import {
  type CalendarDateTime,
  getLocalTimeZone,
  now,
  parseAbsolute,
  parseDateTime,
  toCalendarDateTime,
  toTimeZone,
} from "@internationalized/date";
import { type JsonObject, masked, requiredInt, requiredText } from "./json_readers";

/** The panel session that an accepted one-time code opens. */
export interface Session {
  readonly sessionToken: string;
  /** Lifetime in seconds as the panel gave it. */
  readonly sessionTtl: number;
  /** Local wall-clock time at which the session ends. */
  readonly expiresAt: CalendarDateTime;
  /** The mobile number the code was sent to. */
  readonly phone: string;
}

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** An ISO-8601 date-time; one without a zone is local time, one with a zone is moved to it. */
export function parseLocalDateTime(text: string): CalendarDateTime {
  const trimmed = text.trim();
  if (/T|\s/.test(trimmed) && ZONED.test(trimmed)) {
    return toCalendarDateTime(
      toTimeZone(parseAbsolute(trimmed.replace(" ", "T"), "UTC"), getLocalTimeZone()),
    );
  }
  return parseDateTime(trimmed.replace(" ", "T"));
}

export const Session = {
  create(sessionToken: string, sessionTtl: number, expiresAt: CalendarDateTime, phone: string): Session {
    return Object.freeze({ sessionToken, sessionTtl, expiresAt, phone });
  },

  /** A session read from the code check now: it ends `ttl` seconds from the phone's clock. */
  startingNow(sessionToken: string, sessionTtl: number, phone: string): Session {
    const expiresAt = toCalendarDateTime(now(getLocalTimeZone()).add({ seconds: sessionTtl }));
    return Session.create(sessionToken, sessionTtl, expiresAt, phone);
  },

  fromJson(map: JsonObject): Session {
    const sessionToken = requiredText(map, "session_token");
    const sessionTtl = requiredInt(map, "session_ttl");
    const expiresAt = parseLocalDateTime(requiredText(map, "expires_at"));
    const phone = requiredText(map, "phone");
    return Session.create(sessionToken, sessionTtl, expiresAt, phone);
  },

  toJson(s: Session): JsonObject {
    return {
      session_token: s.sessionToken,
      session_ttl: s.sessionTtl,
      expires_at: s.expiresAt.toString(),
      phone: s.phone,
    };
  },

  equals(a: Session, b: Session): boolean {
    return (
      a.sessionToken === b.sessionToken &&
      a.sessionTtl === b.sessionTtl &&
      a.expiresAt.compare(b.expiresAt) === 0 &&
      a.phone === b.phone
    );
  },

  /** The text form, with the token masked so it never reaches a log. */
  toText(s: Session): string {
    return `Session(sessionToken: ${masked(s.sessionToken)}, sessionTtl: ${s.sessionTtl}, expiresAt: ${s.expiresAt.toString()}, phone: ${s.phone})`;
  },
};
