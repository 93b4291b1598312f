import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { themeVariableNames } from "./theme_css";

const root = join(__dirname, "..");
const folders = ["theme", "widgets", "widgets/patterns", "ornaments"].map((f) => join(root, f));

/** The custom properties that core's hooks set on elements, by name. */
function propertiesSetByHooks(): string[] {
  const hooks = join(root, "hooks");
  return readdirSync(hooks)
    .filter((n) => /\.tsx?$/.test(n) && !n.includes(".test."))
    .flatMap((n) =>
      [...readFileSync(join(hooks, n), "utf8").matchAll(/setProperty\("(--[a-z0-9-]+)"/g)].map((m) => m[1]),
    );
}

function cssFiles(): string[] {
  return folders.flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith(".module.css"))
      .map((f) => join(dir, f)),
  );
}

describe("theme tokens", () => {
  // A misspelt token makes a colour silently disappear, so every one the controls use must exist.
  it("defines every custom property that the controls' style sheets use", () => {
    // Besides the tokens, the properties core's own hooks set on a page's elements (a pull's --pull).
    const known = new Set([...themeVariableNames(), ...propertiesSetByHooks()]);
    const missing: string[] = [];
    for (const file of cssFiles()) {
      const text = readFileSync(file, "utf8");
      for (const [, name] of text.matchAll(/var\((--[a-z0-9-_]+)/g)) {
        // "--_name" is a control's own property, set beside its use.
        if (!name.startsWith("--_") && !known.has(name)) missing.push(`${file.slice(root.length)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("defines every token the controls' scripts name", () => {
    const known = new Set(themeVariableNames());
    const missing: string[] = [];
    for (const dir of folders) {
      for (const f of readdirSync(dir).filter((n) => /\.tsx?$/.test(n) && !n.includes(".test."))) {
        const text = readFileSync(join(dir, f), "utf8");
        for (const [, name] of text.matchAll(/var\((--[a-z0-9-]+)/g)) {
          if (!name.startsWith("--_") && !known.has(name)) missing.push(`${f}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
