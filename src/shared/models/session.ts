import { getLocalTimeZone, now, toCalendarDateTime } from "@internationalized/date";
import { defineRecord, field, type RecordType } from "@/core/records";

const SessionRecord = defineRecord("Session", {
  /** Sent back to the panel to pick an agency and to sign out; masked in the text form. */
  sessionToken: field.secret(field.text("session_token")),
  /** Lifetime in seconds as the panel gave it. */
  sessionTtl: field.int("session_ttl"),
  /** Local wall-clock time at which the session ends. */
  expiresAt: field.dateTime("expires_at"),
  /** The mobile number the code was sent to. */
  phone: field.text("phone"),
});

/** The panel session that an accepted one-time code opens. */
export type Session = RecordType<typeof SessionRecord>;

export const Session = {
  ...SessionRecord,

  /** A session read from the code check now: it ends `ttl` seconds from the phone's clock. */
  startingNow(sessionToken: string, sessionTtl: number, phone: string): Session {
    const expiresAt = toCalendarDateTime(now(getLocalTimeZone()).add({ seconds: sessionTtl }));
    return Session.create({ sessionToken, sessionTtl, expiresAt, phone });
  },
};
