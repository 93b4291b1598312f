import type { FakeServer } from "../server/fake_server";

/** How long a sent code stays valid. */
export const OTP_TTL_MS = 5 * 60_000;
/** At most this many codes per number within the window. */
export const OTP_SENDS_PER_WINDOW = 5;
export const OTP_WINDOW_MS = 10 * 60_000;
/** Wrong codes in a row after which the number is locked. */
export const OTP_MAX_WRONG = 6;
export const OTP_LOCK_MS = 15 * 60_000;

interface PhoneState {
  sends: number[];
  code: string | null;
  codeSentAt: number;
  wrong: number;
  lockedUntil: number;
}

/** The panel's one-time code book, per mobile number. */
export function otpBook(server: FakeServer): Map<string, PhoneState> {
  return server.data("panel.otp", () => new Map<string, PhoneState>());
}

export function phoneState(server: FakeServer, phone: string): PhoneState {
  const book = otpBook(server);
  let state = book.get(phone);
  if (!state) {
    state = { sends: [], code: null, codeSentAt: 0, wrong: 0, lockedUntil: 0 };
    book.set(phone, state);
  }
  return state;
}

/** Seconds until the number may ask again, or 0 when it may now. */
export function waitSeconds(state: PhoneState, now: number): number {
  if (state.lockedUntil > now) return Math.ceil((state.lockedUntil - now) / 1000);
  const recent = state.sends.filter((t) => now - t < OTP_WINDOW_MS);
  state.sends = recent;
  if (recent.length < OTP_SENDS_PER_WINDOW) return 0;
  return Math.ceil((recent[0] + OTP_WINDOW_MS - now) / 1000);
}

export type CodeCheck = "ok" | "none" | "expired" | "wrong" | "locked";

/** Checks a typed code; wrong codes count toward the lock, a right one clears the count. */
export function checkCode(state: PhoneState, code: string, now: number): CodeCheck {
  if (state.lockedUntil > now) return "locked";
  if (state.code === null) return "none";
  if (now - state.codeSentAt > OTP_TTL_MS) return "expired";
  if (code !== state.code) {
    state.wrong++;
    if (state.wrong >= OTP_MAX_WRONG) {
      state.lockedUntil = now + OTP_LOCK_MS;
      state.code = null;
      state.wrong = 0;
    }
    return "wrong";
  }
  state.wrong = 0;
  return "ok";
}
