/*
 * Checks the project's import rules in two ways: against sample files written to a temporary
 * folder, and against in-memory maps of path to source text. For the samples, one lint run and one
 * pass of the import checker fill a shared map from file to rule names before the tests start, and
 * each test then reads its own entry. The other groups call the checkers from check_imports.mjs
 * directly. Each of those groups holds the repository's real sources to an empty list of problems,
 * then feeds small made-up sources to show what is refused and what is let through.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  containerHookProblems,
  exportProblems,
  exportsOf,
  importProblems,
  importsOf,
  readSources,
  widgetFolderProblems,
} from "./check_imports.mjs";

// The tests run from the repository root.
const root = process.cwd();

/**
 * Files that break a seam, each at the place where it would break it, and files at the one place
 * where the same import is allowed. Each is linted with the project's own biome.json and the
 * import check that `npm run lint` runs after it ("imports").
 */
const probes: ReadonlyArray<readonly [string, string, string | null]> = [
  [
    "src/core/widgets/a.ts",
    `import { atom } from "jotai/vanilla";\nexport const a = atom(1);`,
    "noRestrictedImports",
  ],
  [
    "src/features/home/b.ts",
    `import { atom } from "jotai";\nexport const a = atom(1);`,
    "noRestrictedImports",
  ],
  [
    "src/shared/c.ts",
    `import { atomFamily } from "jotai-family";\nexport const a = atomFamily;`,
    "noRestrictedImports",
  ],
  ["src/core/state/d.ts", `import { atom } from "jotai/vanilla";\nexport const a = atom(1);`, null],
  [
    "src/core/widgets/e.ts",
    `import axiosRetry from "axios-retry";\nexport const a = axiosRetry;`,
    "noRestrictedImports",
  ],
  ["src/core/network/f.ts", `import axiosRetry from "axios-retry";\nexport const a = axiosRetry;`, null],
  [
    "src/core/widgets/g.ts",
    `import { Haptics } from "@capacitor/haptics";\nexport const a = Haptics;`,
    "noRestrictedImports",
  ],
  [
    "src/app/h.ts",
    `import { SecureStorage } from "@aparajita/capacitor-secure-storage";\nexport const a = SecureStorage;`,
    "noRestrictedImports",
  ],
  [
    "src/core/platform/i.ts",
    `import { Haptics } from "@capacitor/haptics";\nexport const a = Haptics;`,
    null,
  ],
  ["src/core/widgets/j.ts", `export const load = () => fetch("/x");`, "noRestrictedGlobals"],
  ["src/features/home/k.ts", `export const load = () => window.fetch("/x");`, "noJsRestrictedProperties"],
  ["src/core/platform/l.ts", `export const load = () => fetch("/x");`, null],
  [
    "src/features/home/m.ts",
    `import { Property } from "@/features/properties/data/models/property";\nexport const a = Property;`,
    "imports",
  ],
  [
    "src/features/properties/n.ts",
    `import { Property } from "@/features/properties/data/models/property";\nexport const a = Property;`,
    null,
  ],
  [
    "src/core/router/o.ts",
    `import { appRoutes } from "@/app/route_table";\nexport const a = appRoutes;`,
    "imports",
  ],
  [
    "src/core/network/p.ts",
    `import { User } from "@/shared/models/user";\nexport const a = User;`,
    "imports",
  ],
  ["src/shared/q.ts", `import { x } from "@/features/auth/x";\nexport const a = x;`, "imports"],
  [
    "src/features/auth/r.ts",
    `import { HomeShell } from "@/app/home_shell";\nexport const a = HomeShell;`,
    "imports",
  ],
  [
    "src/features/auth/s.ts",
    `import { fakeServer } from "@fake/node";\nexport const a = fakeServer;`,
    "noRestrictedImports",
  ],
  [
    "src/app/t.ts",
    `import { startFake } from "../../fake_api/browser";\nexport const a = startFake;`,
    "noRestrictedImports",
  ],
  ["src/core/state/u.ts", `import axios from "axios";\nexport const a = axios;`, "imports"],
  [
    "src/core/network/v.ts",
    `import { Capacitor } from "@capacitor/core";\nexport const a = Capacitor;`,
    "imports",
  ],
  [
    "src/core/platform/w.ts",
    `import { startFake } from "../../../fake_api/browser";\nexport const a = startFake;`,
    "imports",
  ],
  ["src/core/state/x.test.ts", `import axios from "axios";\nexport const a = axios;`, null],
];

describe("the seams the lint keeps", () => {
  // Both variables are filled in beforeAll and read later, so the test bodies may use them but the
  // table given to it.each may not: that table is built while tests are collected, before any hook
  // runs.
  let dir = "";
  let found = new Map<string, string[]>();

  // The linter is started once for the whole table rather than once per probe. The longer timeout
  // at the end of this hook leaves room for starting that process.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "kestovan-seams-"));
    // The copied config sits at the top of the temporary folder, so the rules see a probe such as
    // src/core/widgets/a.ts at the same relative path it would have in the repository.
    copyFileSync(path.join(root, "biome.json"), path.join(dir, "biome.json"));
    for (const [file, text] of probes) {
      // Several probes share a folder, and with recursive set, creating one that already exists is
      // not an error.
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), `${text}\n`);
    }
    let out: string;
    try {
      // The JSON report is read from stdout, while stderr is dropped so that nothing else mixes
      // with it. The working directory is the temporary folder, which makes "." cover the probes
      // alone.
      out = execFileSync(path.join(root, "node_modules/.bin/biome"), ["lint", "--reporter=json", "."], {
        cwd: dir,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      });
    } catch (error) {
      // execFileSync throws when the process exits with a failure code, which is the expected
      // outcome here since many probes break a rule on purpose. The report is still on the error's
      // stdout, as a string because an encoding was given. If the linter could not run at all,
      // there is no report to parse and the hook fails, so the tests cannot pass by accident.
      out = (error as { stdout: string }).stdout;
    }
    found = new Map();
    for (const d of JSON.parse(out).diagnostics as { category: string; location: { path: string } }[]) {
      const list = found.get(d.location.path) ?? [];
      // A category is a path with slashes, and its last part is the rule name that the probes
      // list. For example, a category ending in "/noRestrictedImports" is stored as
      // "noRestrictedImports".
      list.push(d.category.split("/").at(-1) ?? d.category);
      found.set(d.location.path, list);
    }
    for (const problem of importProblems(readSources(dir))) {
      // This relies on the checker's message beginning with the file path followed by " imports ".
      // If that wording changes, the key no longer matches a probe's path and the probes expecting
      // "imports" fail.
      const file = problem.split(" imports ")[0];
      // The checker's findings are added after the linter's, so a file caught by both would hold
      // two entries and fail its test, which allows one at most.
      found.set(file, [...(found.get(file) ?? []), "imports"]);
    }
  }, 30_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The title shows the path, the first line of the probe's text and the expected rule, with
  // "null" for a probe that must pass.
  it.each(probes.map(([file, text, rule]) => [file, text.split("\n")[0], rule]))(
    "%s: %s → %s",
    (file, _text, rule) => {
      // The whole list is compared, so a probe fails on an extra finding as well as on a missing
      // one. A file without findings has no entry in the map and counts as an empty list, which is
      // what a null rule expects.
      expect(found.get(file) ?? []).toEqual(rule ? [rule] : []);
    },
  );
});

const files = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe("the layers and the folder graph", () => {
  it("hold for src/ as it is", () => {
    expect(importProblems(readSources(root))).toEqual([]);
  });

  it("reads static, type, re-export, side-effect, multi-line and lazy imports, not commented ones", () => {
    const text = [
      `import { a } from "./a";`,
      `import type { B } from "@/b";`,
      `export { c } from "./c";`,
      `import "./d.css";`,
      `import {\n  e,\n  f,\n} from "./e";`,
      `const g = lazy(() => import("@/g"));`,
      `// import { h } from "./h";`,
      `/* import { i } from "./i"; */`,
    ].join("\n");
    // Eight snippets give six paths because the two commented imports are skipped. Sorting makes
    // the order of discovery irrelevant, and "." sorts before "@", hence the relative paths come
    // first.
    expect(importsOf(text).sort()).toEqual(["./a", "./c", "./d.css", "./e", "@/b", "@/g"]);
  });

  // Every case holds the importing file and its target, some with empty text. Targets are written
  // without an extension, as in "@/app/route_table" for route_table.tsx, and relative ones count
  // by where they lead: "../../app/y" from src/core/router is src/app/y.
  it.each([
    [
      "core importing a feature",
      { "src/core/router/table.ts": `import { S } from "@/features/auth/s";`, "src/features/auth/s.ts": "" },
      /core must not import from features\/auth/,
    ],
    [
      "core importing the app through a relative path",
      { "src/core/router/x.ts": `import { y } from "../../app/y";`, "src/app/y.ts": "" },
      /core must not import from app/,
    ],
    [
      "shared importing a feature",
      {
        "src/shared/m.ts": `import { p } from "@/features/properties/p";`,
        "src/features/properties/p.ts": "",
      },
      /shared must not import from features\/properties/,
    ],
    [
      "a feature importing another",
      {
        "src/features/home/h.ts": `import { p } from "../properties/data/p";`,
        "src/features/properties/data/p.ts": "",
      },
      /features\/home reaches features\/properties directly/,
    ],
    [
      "a feature importing the app",
      { "src/features/auth/a.ts": `import { r } from "@/app/route_table";`, "src/app/route_table.tsx": "" },
      /features\/auth must not import from app/,
    ],
    [
      "two folders importing each other",
      {
        "src/features/x/providers/p.ts": `import { w } from "@/features/x/widgets/w";`,
        "src/features/x/widgets/w.ts": `import { p } from "@/features/x/providers/p";`,
      },
      /a circle of imports between the folders src\/features\/x\/providers, src\/features\/x\/widgets/,
    ],
  ])("finds %s", (_name, entries, problem) => {
    const problems = importProblems(files(entries));
    // Exactly one problem is expected, so the circle case must be reported once for the pair of
    // folders and not once for each of its two imports.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("lets files of one folder import each other, and tests start the app through src/app/testing", () => {
    // Two loops are allowed here. a.ts and b.ts import each other within one folder, and the auth
    // test reaches the harness, which leads through the router back to src/features/auth. Counting
    // the test's import like an ordinary one would break the rule against features importing the
    // app.
    expect(
      importProblems(
        files({
          "src/core/state/a.ts": `import { b } from "./b";`,
          "src/core/state/b.ts": `import { a } from "./a";`,
          "src/features/auth/s.test.tsx": `import { startApp } from "@/app/testing/app_harness";`,
          "src/app/testing/app_harness.tsx": `import { createAppRouter } from "@/app/app_router";`,
          "src/app/app_router.tsx": `import { S } from "@/features/auth/s";`,
          "src/features/auth/s.ts": "",
        }),
      ),
    ).toEqual([]);
  });
});

describe("exported names", () => {
  it("none in src/ starts with an underscore", () => {
    expect(exportProblems(readSources(root))).toEqual([]);
  });

  it("reads declared, listed and renamed exports", () => {
    const text = [
      "export const _Stub = Stub;",
      "export function shown() {}",
      "export async function _load() {}",
      "export type _Row = string;",
      "export { a, b as _b, type C };",
      "function _inner() {}",
    ].join("\n");
    // A renamed export counts under its outward name, so "b as _b" gives "_b", and _inner is
    // absent because it is not exported.
    expect(exportsOf(text).sort()).toEqual(["C", "_Row", "_Stub", "_b", "_load", "a", "shown"]);
    // The four problems are _Stub, _load, _Row and _b, which shows that types are held to the rule
    // too.
    expect(exportProblems(new Map([["src/x.ts", text]]))).toHaveLength(4);
  });
});

describe("widget folders", () => {
  it("hold only widgets in src/", () => {
    expect(widgetFolderProblems(readSources(root))).toEqual([]);
  });

  // The last column says whether the file is refused. A .ts file is not refused for its extension
  // alone: one that exports just a type passes, while one that exports a value or re-exports a
  // name does not, and the test file passes although it exports a value.
  it.each([
    ["a hook", "src/features/x/presentation/widgets/use_press.ts", "export function usePress() {}", true],
    ["a helper", "src/core/widgets/patterns/figures.ts", "export const figures = 1;", true],
    ["a re-export", "src/core/widgets/more.ts", `export { a } from "./a";`, true],
    ["a type", "src/core/widgets/icon.ts", "export type Icon = string;", false],
    ["a widget", "src/core/widgets/card.tsx", "export function Card() {}", false],
    ["a test", "src/core/widgets/card_values.test.ts", "export const x = 1;", false],
  ])("%s: %s", (_name, file, text, refused) => {
    expect(widgetFolderProblems(new Map([[file, text]]))).toHaveLength(refused ? 1 : 0);
  });
});

describe("the container hook", () => {
  it("is used by no feature or shared file in src/", () => {
    expect(containerHookProblems(readSources(root))).toEqual([]);
  });

  // The same import line is refused in a feature screen but accepted under src/app and in a
  // feature's test, so the file's path decides as much as the imported name.
  it.each([
    [
      "a feature screen",
      "src/features/x/presentation/screens/x_screen.tsx",
      `import { useContainer } from "@/core/state";`,
      true,
    ],
    [
      "among other names",
      "src/shared/providers/x.ts",
      `import { type Ref, useContainer, useProvider } from "@/core/state";`,
      true,
    ],
    [
      "from the hooks module",
      "src/features/x/a.tsx",
      `import { useContainer } from "@/core/state/hooks";`,
      true,
    ],
    ["the app's wiring", "src/app/home_shell.tsx", `import { useContainer } from "@/core/state";`, false],
    ["a feature test", "src/features/x/a.test.tsx", `import { useContainer } from "@/core/state";`, false],
    [
      "the other hooks",
      "src/features/x/b.tsx",
      `import { useNotifier, useProvider } from "@/core/state";`,
      false,
    ],
  ])("%s", (_name, file, text, refused) => {
    expect(containerHookProblems(new Map([[file, text]]))).toHaveLength(refused ? 1 : 0);
  });
});
