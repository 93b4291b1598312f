import { bytes, type FakeRequest, json, notFound } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { PropertyStore } from "./property_store";

/** The same store the property module keeps for the agency, so brochures match the listings. */
const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(`properties:${req.subdomain}`, () => new PropertyStore(req.subdomain));

/** PDF string literal: only printable ASCII, with the three special characters escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A one-page PDF with a few lines of text, valid enough for any viewer: every object's offset in
 * the cross-reference table is the byte where it starts.
 */
export function brochurePdf(lines: readonly string[]): Uint8Array {
  const content = [
    "BT",
    "/F1 18 Tf",
    "72 760 Td",
    ...lines.flatMap((line, i) => [...(i > 0 ? ["0 -28 Td"] : []), `(${pdfText(line)}) Tj`]),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** Fake servers: a listing's brochure as a small PDF. */
export const propertyBrochureModule: FakeModule = {
  name: "propertyBrochureModule",
  install(server) {
    server.route("GET", "agency", "/properties/:id/brochure", (req) => {
      if (!(req.headers.get("accept") ?? "").includes("application/pdf")) {
        return json({ message: "Brochures are served as application/pdf only." }, 406);
      }
      const id = /^\d+$/.test(req.params.id) ? Number.parseInt(req.params.id, 10) : null;
      const row = id === null ? undefined : storeOf(server, req).find(id);
      if (!row) return notFound("فایل پیدا نشد.");
      return bytes(
        brochurePdf([`Kestovan brochure`, `Listing #${row.id}`, `Tracking code ${row.tracking_code}`]),
        "application/pdf",
      );
    });
  },
};
