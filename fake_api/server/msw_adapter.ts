import { HttpResponse, http, passthrough } from "msw";
import type { FakeResponse } from "./fake_request";
import { type FakeServer, MALFORMED } from "./fake_server";

/** The fake server's answer as an HTTP response (shared by MSW and the Android bridge harness). */
export function toHttpResponse(answer: FakeResponse | typeof MALFORMED): Response {
  if (answer === MALFORMED) {
    return new Response('{"data": [', { status: 200, headers: { "Content-Type": "application/json" } });
  }
  if (answer.bytes) {
    return new Response(answer.bytes.data as BodyInit, {
      status: answer.status,
      headers: { "Content-Type": answer.bytes.type, ...answer.headers },
    });
  }
  if (answer.text) {
    return new Response(answer.text.data, {
      status: answer.status,
      headers: { "Content-Type": answer.text.type, ...answer.headers },
    });
  }
  if (answer.body === undefined || answer.status === 204) {
    return new Response(null, { status: answer.status, headers: answer.headers });
  }
  return new Response(JSON.stringify(answer.body), {
    status: answer.status,
    headers: { "Content-Type": "application/json", ...answer.headers },
  });
}

/** One MSW handler that hands every request for the fake hosts to the fake server. */
export function mswHandlers(server: FakeServer) {
  return [
    http.all("*", async ({ request }) => {
      if (!server.serves(new URL(request.url))) return passthrough();
      try {
        return toHttpResponse(await server.handle(request));
      } catch {
        return HttpResponse.error();
      }
    }),
  ];
}
