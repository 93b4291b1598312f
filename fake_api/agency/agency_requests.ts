import type { FakeHandler, FakeRequest } from "../server/fake_request";
import { requireAgencyUser } from "./auth_session";

/** Answers only requests signed in to this agency; anything else gets the 401. */
export const signedIn =
  (handler: FakeHandler): FakeHandler =>
  (req) => {
    const who = requireAgencyUser(req);
    return who.ok ? handler(req) : who.response;
  };

/** The route's ":id" as a whole number, or null when it is not one. */
export function idParam(req: FakeRequest): number | null {
  return /^\d+$/.test(req.params.id) ? Number.parseInt(req.params.id, 10) : null;
}

/** A page number or size from the query: at least 1 and at most `max`, else `fallback`. */
export const pageInt = (value: string | null, fallback: number, max: number): number => {
  const n = value === null ? Number.NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
};
