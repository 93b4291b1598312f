import type { FakeModule } from "../server/fake_server";

/** Fake servers: an agency's sign-in, current user and device registration. */
export const agencyAuthModule: FakeModule = {
  name: "agencyAuthModule",
  install() {},
};
