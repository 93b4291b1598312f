// The layers of src/ and the folders' import graph, read from the import statements themselves:
//   core      imports nothing from shared, features or the app;
//   shared    imports nothing from features or the app;
//   a feature imports no other feature (only core and shared) and nothing from the app;
//   no two folders import each other, directly or round a circle;
//   the three seams of core (state, network, platform), which biome.json lets import their own
//   package, import no other seam's package and not the fake servers;
//   no exported name starts with "_" (a name for outside use says so by being exported);
//   a widgets/ folder holds widgets: a plain .ts file there exports types only (hooks, helpers and
//   state sit beside it, in hooks/, helpers/, utils/ or the like);
//   features and shared reach state through useProvider and useNotifier, never useContainer
//   (retries and refreshes are notifier methods).
// Tests may start the whole app through src/app/testing; apart from that they keep the layers too.
// Run: node scripts/check_imports.mjs [root]   (prints each problem; exits 1 if there is one)

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const RESOLVE_SUFFIXES = ["", ".ts", ".tsx", ".js", ".mjs", "/index.ts", "/index.tsx"];

/** The module names a source text imports: static, re-exported, side-effect and dynamic imports. */
export function importsOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[^;"'`]*?\bfrom\s*["']([^"']+)["']/g,
    /\bimport\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  for (const pattern of patterns) for (const m of code.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** Whether a file is a test or a helper that only tests use. */
export function isTestFile(file) {
  return /\.test\.(ts|tsx)$/.test(file) || /(^|\/)testing\//.test(file) || /_test_harness\.tsx?$/.test(file);
}

/**
 * The layer of a path under src/: its rank (0 core, 1 shared, 2 features, 3 the app, 4 the entry)
 * and, for a feature, the feature's name.
 */
export function layerOf(file) {
  const parts = file.split("/");
  if (parts[0] !== "src") return null;
  switch (parts[1]) {
    case "core":
      return { rank: 0, name: "core" };
    case "shared":
      return { rank: 1, name: "shared" };
    case "features":
      return { rank: 2, name: `features/${parts[2]}` };
    case "app":
      return { rank: 3, name: "app" };
    default:
      return { rank: 4, name: "entry" };
  }
}

/** The file of src/ that an import names, or null for a package, a virtual module or a file outside. */
export function resolveImport(from, spec, exists) {
  let base;
  if (spec.startsWith("@/")) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith("./") || spec.startsWith("../"))
    base = path.posix.join(path.posix.dirname(from), spec);
  else return null;
  if (!base.startsWith("src/")) return null;
  for (const suffix of RESOLVE_SUFFIXES) if (exists(base + suffix)) return base + suffix;
  return base;
}

/**
 * The outside packages that only one folder of core may import, and the fake servers that no app
 * file imports. biome.json bans them across src/ and lets each seam import its own; this is the
 * check for the seams themselves.
 */
const SEAM_PACKAGES = [
  { folder: "src/core/state/", pattern: /^jotai/, name: "jotai" },
  { folder: "src/core/network/", pattern: /^axios/, name: "axios" },
  {
    folder: "src/core/platform/",
    pattern: /^@capacitor(-community)?\/|^@[^/]+\/capacitor-/,
    name: "Capacitor",
  },
  { folder: null, pattern: /(^|\/)fake_api(\/|$)|^@fake\//, name: "the fake servers" },
];

function seamProblem(from, spec) {
  const seam = SEAM_PACKAGES.find((s) => s.folder !== null && from.startsWith(s.folder));
  if (!seam || isTestFile(from)) return null;
  const other = SEAM_PACKAGES.find((s) => s !== seam && s.pattern.test(spec));
  if (!other) return null;
  const where = other.folder
    ? `only ${other.folder.slice(0, -1)} imports ${other.name}`
    : `the app never imports ${other.name}`;
  return `${from} imports ${spec}: ${where}`;
}

function layerProblem(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  if (!a || !b) return null;
  if (isTestFile(from) && /^src\/app\/testing\//.test(to)) return null;
  if (b.rank > a.rank)
    return `${from} imports ${to}: ${a.name} must not import from ${b.name}, which sits above it`;
  if (a.rank === 2 && b.rank === 2 && a.name !== b.name)
    return `${from} imports ${to}: ${a.name} reaches ${b.name} directly; go through src/shared or a seam of the app`;
  return null;
}

/** Strongly connected groups of more than one node (Tarjan). */
function circles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (v) => {
    info.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!info.has(w)) {
        visit(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack) {
        info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
      }
    }
    if (info.get(v).low === info.get(v).index) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!info.has(v)) visit(v);
  return found;
}

/**
 * Every problem of a set of sources, keyed by their paths from the repository root ("src/...").
 * Returns readable lines; none means the layers and the folder graph hold.
 */
export function importProblems(files) {
  const exists = (p) => files.has(p);
  const problems = [];
  const folderGraph = new Map();
  const edgeSample = new Map();
  for (const [file, text] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    if (!SOURCE.test(file)) continue;
    for (const spec of importsOf(text)) {
      const seam = seamProblem(file, spec);
      if (seam) problems.push(seam);
      const target = resolveImport(file, spec, exists);
      if (!target) continue;
      const problem = layerProblem(file, target);
      if (problem) problems.push(problem);
      if (isTestFile(file) || isTestFile(target)) continue;
      const from = path.posix.dirname(file);
      const to = path.posix.dirname(target);
      if (from === to) continue;
      if (!folderGraph.has(from)) folderGraph.set(from, new Set());
      folderGraph.get(from).add(to);
      if (!edgeSample.has(`${from}>${to}`)) edgeSample.set(`${from}>${to}`, `${file} -> ${target}`);
    }
  }
  for (const group of circles(folderGraph)) {
    const members = new Set(group);
    const ties = [...edgeSample]
      .filter(([key]) => {
        const [a, b] = key.split(">");
        return members.has(a) && members.has(b);
      })
      .map(([, sample]) => sample);
    problems.push(`a circle of imports between the folders ${group.join(", ")}: ${ties.join("; ")}`);
  }
  return problems;
}

const EXPORT_DECLARATION =
  /\bexport\s+(?:default\s+)?(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|type|interface|enum|namespace)\s+([\w$]+)/g;
const EXPORT_LIST = /\bexport\s+(?:type\s+)?\{([^}]*)\}/g;

/** The names a source text exports. */
export function exportsOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const names = [...code.matchAll(EXPORT_DECLARATION)].map((m) => m[1]);
  for (const m of code.matchAll(EXPORT_LIST)) {
    for (const part of m[1].split(",")) {
      const words = part
        .trim()
        .split(/\s+/)
        .filter((w) => w !== "type");
      if (words.length > 0 && words[0] !== "") names.push(words.at(-1));
    }
  }
  return names;
}

/** Exported names that start with "_", one line each. */
export function exportProblems(files) {
  const problems = [];
  for (const [file, text] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    if (!SOURCE.test(file)) continue;
    for (const name of exportsOf(text))
      if (name.startsWith("_"))
        problems.push(`${file} exports ${name}: an exported name does not start with "_"`);
  }
  return problems;
}

const VALUE_EXPORT =
  /\bexport\s+(?:default\b|(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:const|let|var|function|class|enum)\b|\{(?![^}]*\btype\b)[^}]*\}|\*)/;

/** Plain .ts files in a widgets/ folder that export more than types, one line each. */
export function widgetFolderProblems(files) {
  const problems = [];
  for (const [file, text] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    if (!/(^|\/)widgets\/(.+\/)?[^/]+\.ts$/.test(file) || file.endsWith(".d.ts") || isTestFile(file))
      continue;
    const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
    if (VALUE_EXPORT.test(code))
      problems.push(`${file} is not a widget: hooks, helpers and state go beside widgets/, not in it`);
  }
  return problems;
}

const CONTAINER_HOOK =
  /\bimport\s*(?:type\s*)?\{[^}]*\buseContainer\b[^}]*\}\s*from\s*["']@\/core\/state(?:\/[^"']*)?["']/;

/** Files of features or shared that take the container itself instead of a provider or notifier. */
export function containerHookProblems(files) {
  const problems = [];
  for (const [file, text] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    if (!/^src\/(features|shared)\//.test(file) || !SOURCE.test(file) || isTestFile(file)) continue;
    if (CONTAINER_HOOK.test(text))
      problems.push(
        `${file} imports useContainer: screens use useProvider and useNotifier, and actions live in notifiers`,
      );
  }
  return problems;
}

/** The sources under src/ of a checkout, keyed by their paths from its root. */
export function readSources(root) {
  const files = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(path.join(root, dir))) {
      const rel = `${dir}/${name}`;
      const full = path.join(root, rel);
      if (statSync(full).isDirectory()) walk(rel);
      else files.set(rel, SOURCE.test(name) ? readFileSync(full, "utf8") : "");
    }
  };
  if (existsSync(path.join(root, "src"))) walk("src");
  return files;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = process.argv[2] ?? process.cwd();
  const sources = readSources(root);
  const problems = [
    ...importProblems(sources),
    ...exportProblems(sources),
    ...widgetFolderProblems(sources),
    ...containerHookProblems(sources),
  ];
  for (const p of problems) console.error(p);
  if (problems.length > 0) process.exit(1);
  console.log(
    "imports: the layers hold, no folders import each other round a circle, no export starts with _, widget folders hold widgets, features reach state through hooks of providers",
  );
}
