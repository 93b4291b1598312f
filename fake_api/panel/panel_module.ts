import type { FakeModule } from "../server/fake_server";

/** Fake servers: the panel: sign-in code, agency switch, sign-out, password reset. */
export const panelModule: FakeModule = {
  name: "panelModule",
  install() {},
};
