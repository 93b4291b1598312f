import type { FakeModule } from "../server/fake_server";

/** Fake servers: PDF downloads. */
export const pdfModule: FakeModule = {
  name: "pdfModule",
  install() {},
};
