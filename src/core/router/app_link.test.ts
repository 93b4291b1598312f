// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appLinkTarget } from "./app_link";
import { type RoutePattern, resolveLocation } from "./route_match";

/**
 * The path doubles as the name, and `beforeSignIn` is left out, so `appLinkTarget` treats a route
 * made here as lying behind the sign-in.
 */
const route = (path: string): RoutePattern => ({ path, name: path, transition: "slide" });
const entry = (path: string): RoutePattern => ({ ...route(path), beforeSignIn: true });

/** A route table shaped like the app's: literal segments before the id patterns they would match. */
const ROUTES = [
  entry("/"),
  entry("/phone"),
  ...[
    "/home",
    "/contracts",
    "/notifications",
    "/properties/new",
    "/properties/:id/edit",
    "/properties/:id",
    "/tasks/:id",
    "/visits/:id",
    "/finance/party/:id",
  ].map(route),
];

/**
 * The real matcher runs here, so a link that passes the text checks still has to match the table
 * above.
 */
const resolve = (uri: string) => resolveLocation(ROUTES, uri);

describe("appLinkTarget", () => {
  it.each([
    ["/contracts"],
    ["/home"],
    ["/properties/new"],
    ["/properties/42"],
    ["/properties/42/edit"],
    ["/tasks/7"],
    ["/visits/3"],
    ["/finance/party/12"],
    ["/contracts?status=active"],
    ["/tasks/7?from=notification#top"],
    ["/contracts/"],
  ])("follows %s, a path of the route table", (link) => {
    // The link comes back whole. For "/tasks/7?from=notification#top" only the part before the "?"
    // is searched for "%", yet the query and the fragment are returned too.
    expect(appLinkTarget(link, resolve)).toBe(link);
  });

  // The rows stop at different checks, so dropping one check lets some of them through.
  // "/javascript:alert(1)" passes the text checks and fails on the table; "/properties/%34%32"
  // would decode to the valid id 42 and is stopped by its "%"; the last id has 20 digits where
  // `ID_SEGMENT` takes at most 15.
  it.each([
    ["an outside address", "https://x"],
    ["an outside address with a path that is also the app's", "https://evil.example/contracts"],
    ["a protocol-relative address", "//host/x"],
    ["a protocol-relative address of one of the app's paths", "//contracts"],
    ["a script", "javascript:alert(1)"],
    ["a script behind a slash", "/javascript:alert(1)"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
    ["a path the app does not have", "/unknown"],
    ["the splash, whose redirect would replace the whole stack", "/"],
    ["a sign-in step", "/phone"],
    ["a sign-in step with a query", "/phone?next=/home"],
    ["the empty text", ""],
    ["a relative path", "contracts"],
    ["a doubled slash inside", "/properties//42"],
    ["a doubled slash in the query", "/contracts?next=//evil.example"],
    ["a backslash that browsers read as a slash", "/\\evil.example"],
    ["an encoded slash", "/%2F%2Fevil.example"],
    ["an encoded id", "/properties/%34%32"],
    ["an encoded parent step", "/properties/%2e%2e"],
    ["a parent step", "/properties/.."],
    ["a leading blank", " /contracts"],
    ["a line break", "/contracts\n"],
    ["a tab inside", "/con\ttracts"],
    ["non-ASCII letters", "/قراردادها"],
    ["an id that is no number", "/tasks/abc"],
    ["the id 0", "/tasks/0"],
    ["a negative id", "/tasks/-3"],
    ["an id with a leading zero", "/tasks/07"],
    ["an id too long to be one", "/tasks/12345678901234567890"],
  ])("does not follow %s", (_name, link) => {
    expect(appLinkTarget(link, resolve)).toBeNull();
  });

  // The type check has to come first: a regular expression would read null as the text "null" and
  // accept it, and `startsWith` would then throw.
  it.each([[null], [undefined]])("does not follow a missing link (%s)", (link) => {
    expect(appLinkTarget(link, resolve)).toBeNull();
  });
});
