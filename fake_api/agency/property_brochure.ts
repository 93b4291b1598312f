import { bytes, type FakeRequest, json, notFound } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { pdfBytes } from "./pdf_module";
import { PropertyStore } from "./property_store";

/** The same store the property module keeps for the agency, so brochures match the listings. */
const storeOf = (server: FakeServer, req: FakeRequest) =>
  server.data(`properties:${req.subdomain}`, () => new PropertyStore(req.subdomain));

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
        pdfBytes("Kestovan brochure", `Listing #${row.id}`, `Tracking code ${row.tracking_code}`),
        "application/pdf",
      );
    });
  },
};
