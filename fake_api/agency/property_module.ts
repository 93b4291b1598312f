import type { FakeModule } from "../server/fake_server";

/** Fake servers: an agency's property files and reference data. */
export const propertyModule: FakeModule = {
  name: "propertyModule",
  install() {},
};
