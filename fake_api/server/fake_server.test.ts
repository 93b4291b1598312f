/*
 * Drives the fake server with standard Request objects and compares the plain responses it
 * returns, using a small echo module for the routes. Tests that call make() get their own server,
 * so counters, faults and log entries do not carry over between them. The axios test instead goes
 * through the shared fakeServer, to see how a real client experiences the faults. The last two
 * blocks check seeded repeatability and the parsing of multipart forms.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../seed/random";
import { json } from "./fake_request";
import { type FakeModule, FakeServer } from "./fake_server";

const echo: FakeModule = {
  name: "echo",
  install(server) {
    // The handler closes over this object, so the reset test's n of 1 requires the count to start
    // afresh.
    const counter = server.data("echo.count", () => ({ n: 0 }));
    server.route("GET", "agency", "/things/:id", (req) => {
      counter.n++;
      return json({ id: req.params.id, subdomain: req.subdomain, q: req.query.get("q"), n: counter.n });
    });
    // Panel routes spell out the whole path, while agency routes leave out the "/api" prefix.
    server.route("POST", "panel", "/api/mobile-api/echo", (req) => json({ got: req.body }));
  },
};

function make() {
  return new FakeServer({ siteBaseUrl: "https://kestovan.test", modules: [echo] });
}

const req = (url: string, init?: RequestInit) => new Request(url, init);

describe("FakeServer", () => {
  it("routes agencies by subdomain under /api and the panel by its host", async () => {
    const s = make();
    expect(await s.handle(req("https://demo.kestovan.test/api/things/7?q=x"))).toMatchObject({
      status: 200,
      body: { id: "7", subdomain: "demo", q: "x" },
    });
    const post = await s.handle(
      req("https://kestovan.test/api/mobile-api/echo", {
        method: "POST",
        body: JSON.stringify({ a: 1 }),
        headers: { "Content-Type": "application/json" },
      }),
    );
    expect(post).toMatchObject({ status: 200, body: { got: { a: 1 } } });
    expect(s.serves(new URL("https://other.example/api/things/1"))).toBe(false);
    // Only a single label may stand before the host, so "a.b" is refused.
    expect(s.serves(new URL("https://a.b.kestovan.test/api/x"))).toBe(false);
    // The two serves() checks leave no entries, and the logged agency path has lost both "/api"
    // and "?q=x".
    expect(s.log.entries.map((e) => [e.method, e.side, e.path, e.status])).toEqual([
      ["GET", "agency", "/things/7", 200],
      ["POST", "panel", "/api/mobile-api/echo", 200],
    ]);
  });

  it("applies faults for their count, then answers normally", async () => {
    const s = make();
    s.faults.add({ path: "/things/1", fault: { kind: "status", status: 503 }, times: 1 });
    s.faults.add({ path: "^/things/2", regex: true, fault: { kind: "network" } });
    expect(await s.handle(req("https://a.kestovan.test/api/things/1"))).toMatchObject({ status: 503 });
    expect(await s.handle(req("https://a.kestovan.test/api/things/1"))).toMatchObject({ status: 200 });
    // A network fault rejects the promise rather than returning a response with an error status.
    await expect(s.handle(req("https://a.kestovan.test/api/things/2"))).rejects.toThrow("connection");
  });

  it("applies a fault with a query only to requests whose query holds it", async () => {
    const s = make();
    // With times at 1, the two requests that do not match must leave the count untouched, or the
    // third would get 200.
    s.faults.add({ path: "/things/1", query: { q: "x" }, fault: { kind: "status", status: 503 }, times: 1 });
    expect(await s.handle(req("https://a.kestovan.test/api/things/1?q=y"))).toMatchObject({ status: 200 });
    expect(await s.handle(req("https://a.kestovan.test/api/things/1"))).toMatchObject({ status: 200 });
    // The extra p=1 does not prevent a match: the fault's query need only be contained in the
    // request's.
    expect(await s.handle(req("https://a.kestovan.test/api/things/1?p=1&q=x"))).toMatchObject({
      status: 503,
    });
  });

  it("starts again from the seed on reset", async () => {
    const s = make();
    await s.handle(req("https://a.kestovan.test/api/things/1"));
    s.reset();
    expect(await s.handle(req("https://a.kestovan.test/api/things/1"))).toMatchObject({ body: { n: 1 } });
    // One request came before the reset and one after, so a length of 1 shows the log was emptied
    // too.
    expect(s.log.entries).toHaveLength(1);
  });

  it("answers through MSW in tests, including a dropped connection and broken JSON", async () => {
    const { fakeServer } = await import("../node");
    fakeServer.faults.add({ path: "/nowhere", fault: { kind: "network" } });
    await expect(axios.get("https://x.kestovan.test/api/nowhere")).rejects.toMatchObject({
      code: "ERR_NETWORK",
    });
    fakeServer.faults.add({ path: "/broken", fault: { kind: "malformed" } });
    // Silent parsing makes axios hand back the raw text when JSON parsing fails, so a string in
    // data shows the body stayed unparsed.
    const broken = await axios.get("https://x.kestovan.test/api/broken", {
      transitional: { silentJSONParsing: true },
    });
    expect(typeof broken.data).toBe("string");
  });
});

describe("SeededRandom", () => {
  it("repeats the same sequence for the same seed", () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    // Each generator advances its own state, so the five draws agree only if the seed alone
    // decides them.
    expect(Array.from({ length: 5 }, () => a.int(0, 100))).toEqual(
      Array.from({ length: 5 }, () => b.int(0, 100)),
    );
  });
});

describe("multipart bodies", () => {
  it("keeps empty fields, their order and files", async () => {
    const seen: Array<[string, string]> = [];
    const s = new FakeServer({
      siteBaseUrl: "https://kestovan.test",
      modules: [
        {
          name: "form",
          install(server) {
            server.route("POST", "agency", "/upload", (r) => {
              r.form?.forEach((v, k) => {
                // A file is flattened to its name and size, so the three bytes of a.jpg become
                // "file:a.jpg:3".
                seen.push([k, typeof v === "string" ? v : `file:${(v as File).name}:${(v as File).size}`]);
              });
              return json({});
            });
          },
        },
      ],
    });
    const body = new FormData();
    body.append("title", "آپارتمان");
    body.append("description", "");
    body.append("images[0]", new File([new Uint8Array([1, 2, 3])], "a.jpg", { type: "image/jpeg" }));
    // No Content-Type is set by hand: Request derives it from the FormData, including the boundary
    // needed to split the parts.
    await s.handle(new Request("https://a.kestovan.test/api/upload", { method: "POST", body }));
    expect(seen).toEqual([
      ["title", "آپارتمان"],
      ["description", ""],
      ["images[0]", "file:a.jpg:3"],
    ]);
  });
});
