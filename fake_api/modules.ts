import type { FakeModule } from "./server/fake_server";

/**
 * Every piece of the fake servers. A feature adds its module here; each module registers its
 * own routes and keeps its own data.
 */
export const fakeModules: readonly FakeModule[] = [];
