/** How a page enters: the platform's standard transition, or the app's slide from the left edge. */
export type Transition = "default" | "slide";

/** One pattern of the route table; ":name" segments capture one path segment each. */
export interface RoutePattern {
  readonly path: string;
  readonly name: string;
  readonly transition: Transition;
  /** Shown inside the tab shell. */
  readonly shell?: boolean;
  /** A screen of the way in (the splash, the introduction, the sign-in steps), not behind the sign-in. */
  readonly beforeSignIn?: boolean;
}

/** Where a navigation leads: the path (without query), its query and the value passed along. */
export interface RouteMatch<R extends RoutePattern = RoutePattern> {
  /** The matching pattern, or null when no pattern matches (the not-found page). */
  readonly route: R | null;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** Path and query as given, for the address bar. */
  readonly uri: string;
}

export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly uri: string;
}

/** Splits "/a/b?x=1#top" into its path and query; one trailing slash is dropped ("/a/" is "/a"). */
export function parseLocation(uri: string): ParsedLocation {
  const hashAt = uri.indexOf("#");
  const noHash = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  const queryAt = noHash.indexOf("?");
  let path = queryAt >= 0 ? noHash.slice(0, queryAt) : noHash;
  const search = queryAt >= 0 ? noHash.slice(queryAt + 1) : "";
  if (!path.startsWith("/")) path = `/${path}`;
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) if (!(key in query)) query[key] = value;
  return { path, query, uri: search ? `${path}?${search}` : path };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The parameters captured by `pattern` from `path`, or null when it does not match. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split("/");
  const have = path.split("/");
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith(":")) {
      if (have[i] === "") return null;
      params[w.slice(1)] = decodeSegment(have[i]);
    } else if (w !== have[i]) {
      return null;
    }
  }
  return params;
}

/** Matches `uri` against `routes` in their order: the first pattern that fits wins. */
export function resolveLocation<R extends RoutePattern>(
  routes: readonly R[],
  uri: string,
  extra?: unknown,
): RouteMatch<R> {
  const location = parseLocation(uri);
  for (const route of routes) {
    const params = matchPattern(route.path, location.path);
    if (params) return { route, params, ...location, extra };
  }
  return { route: null, params: {}, ...location, extra };
}

/** A decimal whole number, or null. */
function parseWhole(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The id of a detail path: its "id" segment as a whole number, 0 when it is not one. */
export function detailId(params: Readonly<Record<string, string>>): number {
  return parseWhole(params.id ?? "") ?? 0;
}

/** The id of an edit path: its "id" segment as a whole number, or none (the form then creates). */
export function editId(params: Readonly<Record<string, string>>): number | undefined {
  return parseWhole(params.id ?? "") ?? undefined;
}
