/** One request as the fake servers see it. */
export interface FakeRequest {
  readonly method: string;
  readonly url: URL;
  /** "panel" for the site's own host, "agency" for "{subdomain}.{host}/api". */
  readonly side: "panel" | "agency";
  /** The agency's subdomain; empty for the panel. */
  readonly subdomain: string;
  /** The path after "/api" for an agency, the whole path for the panel. */
  readonly path: string;
  /** Named segments of the matched route (":id"). */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: Headers;
  /** The JSON body, or null when there is none or it is not JSON. */
  readonly body: unknown;
  /** The multipart body, or null. */
  readonly form: FormData | null;
  /** The bearer token of "Authorization", or null. */
  readonly bearer: string | null;
}

export interface FakeResponse {
  readonly status: number;
  readonly body?: unknown;
  /** Raw bytes with their content type (PDFs, images). */
  readonly bytes?: { data: Uint8Array; type: string };
  /** A body sent as it stands, JSON or not (the raw fault). */
  readonly text?: { data: string; type: string };
  readonly headers?: Record<string, string>;
}

export const json = (body: unknown, status = 200): FakeResponse => ({ status, body });
export const noContent = (): FakeResponse => ({ status: 204 });
export const bytes = (data: Uint8Array, type: string): FakeResponse => ({
  status: 200,
  bytes: { data, type },
});
export const validation = (
  errors: Record<string, string[]>,
  message = "The given data was invalid.",
): FakeResponse => json({ message, errors }, 422);
export const notFound = (message = "Not found."): FakeResponse => json({ message }, 404);
export const unauthorized = (message = "Unauthenticated."): FakeResponse => json({ message }, 401);

export type FakeHandler = (request: FakeRequest) => FakeResponse | Promise<FakeResponse>;
