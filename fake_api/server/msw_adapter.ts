import { HttpResponse, http, passthrough } from "msw";
import { type FakeServer, MALFORMED } from "./fake_server";

/** One MSW handler that hands every request for the fake hosts to the fake server. */
export function mswHandlers(server: FakeServer) {
  return [
    http.all("*", async ({ request }) => {
      if (!server.serves(new URL(request.url))) return passthrough();
      let answer: Awaited<ReturnType<FakeServer["handle"]>>;
      try {
        answer = await server.handle(request);
      } catch {
        return HttpResponse.error();
      }
      if (answer === MALFORMED) {
        return new HttpResponse('{"data": [', {
          status: 200,
          headers: { "Content-Type": "application/json" },
        });
      }
      if (answer.bytes) {
        return new HttpResponse(answer.bytes.data as BodyInit, {
          status: answer.status,
          headers: { "Content-Type": answer.bytes.type, ...answer.headers },
        });
      }
      if (answer.body === undefined || answer.status === 204) {
        return new HttpResponse(null, { status: answer.status, headers: answer.headers });
      }
      return HttpResponse.json(answer.body as object, { status: answer.status, headers: answer.headers });
    }),
  ];
}
