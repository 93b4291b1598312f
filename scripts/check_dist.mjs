// Checks the production bundle: no fake servers, no demo data, no service worker of the demo, and
// the error class names that the error view sorts by are still there after minification.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import { gzipSync } from "node:zlib";

const dist = process.argv[2] ?? "dist";
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else files.push(path);
  }
};
walk(dist);

const problems = [];
if (files.some((f) => f.endsWith("mockServiceWorker.js")))
  problems.push("the demo's service worker is in the bundle");

// Strings that only the fake servers and their seed contain.
const fakeMarkers = ["kestovan.test", "__fakeApi", "FakeServer", "FakeNetworkError", "mockServiceWorker"];
// Class names that must survive minification (the error view reads them from the text form).
const required = (process.env.REQUIRED_NAMES ?? "").split(",").filter(Boolean);
const text = files
  .filter((f) => /\.(js|html|css|json)$/.test(f))
  .map((f) => readFileSync(f, "utf8"))
  .join("\n");
for (const marker of fakeMarkers)
  if (text.includes(marker)) problems.push(`fake or demo text "${marker}" is in the bundle`);

let requiredNames = required;
try {
  requiredNames = [...required, ...JSON.parse(readFileSync("scripts/required_names.json", "utf8"))];
} catch {
  // no list yet
}
for (const name of requiredNames)
  if (!['"', "'", "`"].some((q) => text.includes(`${q}${name}${q}`)))
    problems.push(`class name "${name}" is missing from the bundle`);

// Screens fetched on demand are compiled whole as they arrive; the start-up script is not.
const HINT = "//# allFunctionsCalledOnLoad";
const scripts = files.filter((f) => f.endsWith(".js"));
const html = readFileSync(join(dist, "index.html"), "utf8");
const entry = scripts.filter((f) => html.includes(f.slice(dist.length + 1).replaceAll("\\", "/")));
if (entry.length === 0 || entry.some((f) => readFileSync(f, "utf8").startsWith(HINT)))
  problems.push("the start-up script is missing or marked to be compiled whole");
const screens = scripts.filter((f) => /property_list_screen-[^/\\]*\.js$/.test(f));
if (screens.length === 0 || !screens.every((f) => readFileSync(f, "utf8").startsWith(HINT)))
  problems.push("the property list's chunk is not marked to be compiled whole");

// An SVG picture that a style sheet draws is a page of its own to the browser, read the first
// time an element shows it. The property cards' icons are read ahead while the list loads, by
// their own addresses in the script: the build must give both the same inlined address, or the
// first cards read them again in the frame that draws them.
const scriptText = scripts.map((f) => readFileSync(f, "utf8")).join("\n");
for (const sheet of files.filter((f) => /property_list_screen-[^/\\]*\.css$/.test(f)))
  for (const [, url] of readFileSync(sheet, "utf8").matchAll(/url\("?(data:image\/svg\+xml,[^")]+)"?\)/g))
    if (!scriptText.includes(url))
      problems.push(`a card icon drawn by ${sheet} is not read ahead by that address: ${url.slice(0, 60)}…`);

// The scripts the first screen waits for: the page's own scripts and what they import statically
// (screens and their parts are imported on demand and load after it). Their gzipped total stays
// within the start-up budget, so what the start-up carries cannot creep up unnoticed.
const FIRST_SCREEN_BUDGET_KB = 150;
const pageScripts = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const firstScreen = new Set();
const follow = (path) => {
  if (firstScreen.has(path)) return;
  firstScreen.add(path);
  const code = readFileSync(join(dist, path), "utf8");
  const statics =
    /(?:^|[;}\s])(?:import\s*(?:[\w$*{}\s,]+?\s*from\s*)?|export\s*(?:\*|\{[^}]*\})\s*from\s*)["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const m of code.matchAll(statics)) follow(posix.join(dirname(path), m[1]));
};
for (const path of pageScripts) follow(path);
const firstScreenKb =
  [...firstScreen].reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0) / 1024;
if (firstScreenKb > FIRST_SCREEN_BUDGET_KB)
  problems.push(
    `the first screen's scripts are ${firstScreenKb.toFixed(1)} KB gzipped, over ${FIRST_SCREEN_BUDGET_KB} KB: ${[...firstScreen].join(", ")}`,
  );

if (problems.length) {
  console.error(`dist check failed:\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
console.log(
  `dist check: ${files.length} files, no fake servers, ${requiredNames.length} class names kept, first screen ${firstScreenKb.toFixed(1)} KB gzipped in ${firstScreen.size} script(s)`,
);
