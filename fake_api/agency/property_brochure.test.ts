/*
 * Tests the brochure route on an in-memory `FakeServer` that has just that module installed,
 * covering a good PDF and two refusals.
 */
import { describe, expect, it } from "vitest";
import { FakeServer } from "../server/fake_server";
import { propertyBrochureModule } from "./property_brochure";
import { PropertyStore } from "./property_store";

function make() {
  const server = new FakeServer({ siteBaseUrl: "https://kestovan.test", modules: [propertyBrochureModule] });
  // The key must equal the one the handler builds from the "demo" subdomain; both then share one
  // store, and `firstId` is a listing the route can find.
  const store = server.data("properties:demo", () => new PropertyStore("demo"));
  return { server, firstId: store.rows[0].id };
}

const get = (server: FakeServer, path: string, accept = "application/pdf") =>
  server.handle(new Request(`https://demo.kestovan.test/api${path}`, { headers: { Accept: accept } }));

/** Every cross-reference entry must point at the start of its object. */
function xrefPointsAtObjects(pdf: Uint8Array): boolean {
  // The PDF is plain ASCII, so an index in the decoded text equals a byte offset in the file.
  const text = new TextDecoder().decode(pdf);
  const start = Number(text.match(/startxref\n(\d+)/)![1]);
  // Skips "xref", the "0 6" line and the free entry of object 0, so index 0 below belongs to
  // object 1.
  const table = text.slice(start).split("\n").slice(3);
  return table
    .filter((line) => line.endsWith(" n "))
    .every((line, i) => text.startsWith(`${i + 1} 0 obj`, Number(line.slice(0, 10))));
}

describe("brochure", () => {
  it("serves a listing's brochure as a real PDF", async () => {
    const { server, firstId } = make();
    const answer = await get(server, `/properties/${firstId}/brochure`);
    // `handle` can also answer with a symbol; ruling that out lets the type checker accept the
    // fields below.
    if (typeof answer === "symbol") throw new Error("malformed");
    expect(answer.status).toBe(200);
    expect(answer.bytes?.type).toBe("application/pdf");
    const pdf = answer.bytes!.data;
    expect(new TextDecoder().decode(pdf.subarray(0, 8))).toBe("%PDF-1.4");
    expect(xrefPointsAtObjects(pdf)).toBe(true);
  });

  // The Accept header is checked before the id, so the 406 case does not depend on listing 1
  // existing.
  it.each([
    ["an unknown listing", "/properties/999999/brochure", "application/pdf", 404],
    ["a request that does not ask for a PDF", "/properties/1/brochure", "application/json", 406],
  ])("refuses %s", async (_name, path, accept, status) => {
    const { server } = make();
    expect(await get(server, path, accept)).toMatchObject({ status });
  });
});
