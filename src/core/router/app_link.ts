import type { RouteMatch } from "./route_match";

/** Printable ASCII other than the backslash, which browsers read as a "/". */
const LINK_CHARS = /^[\x21-\x5b\x5d-\x7e]+$/;
/** A record id in a path: a whole number above 0, as digits. */
const ID_SEGMENT = /^[1-9]\d{0,14}$/;

/**
 * The location that a link from a server may open inside the app, or null when it must not be
 * followed. Only a path of the route table passes: one leading "/" and no "//" anywhere (so no
 * scheme and no other host), nothing but printable ASCII, no percent-encoding in the path (the
 * app's paths never need it, and it is how a path hides what it is), a pattern of `resolve`'s route
 * table behind the sign-in (not the splash nor a sign-in step), and every parameter a record id
 * above 0.
 */
export function appLinkTarget(
  link: string | null | undefined,
  resolve: (uri: string) => RouteMatch,
): string | null {
  if (typeof link !== "string" || !LINK_CHARS.test(link)) return null;
  if (!link.startsWith("/") || link.includes("//")) return null;
  const pathEnd = link.search(/[?#]/);
  const path = pathEnd < 0 ? link : link.slice(0, pathEnd);
  if (path.includes("%")) return null;
  const match = resolve(link);
  // The way in is no place for a link: its redirect would replace the whole stack.
  if (match.route === null || match.route.beforeSignIn) return null;
  if (!Object.values(match.params).every((p) => ID_SEGMENT.test(p))) return null;
  return link;
}
