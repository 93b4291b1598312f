import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import Icons from "unplugin-icons/vite";
import { defineConfig, type Plugin } from "vite";

const DEMO_SITE = "https://kestovan.test";
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The demo servers are reached through one virtual module. In the demo and in development it loads
 * fake_api's browser worker; in a production build it is an empty function, so none of the fake
 * code or data can reach the bundle.
 */
function demoServers(enabled: boolean): Plugin {
  const id = "virtual:demo-servers";
  const workerPath = here("./node_modules/msw/lib/mockServiceWorker.js");
  return {
    name: "kestovan-demo-servers",
    resolveId(source) {
      return source === id ? `\0${id}` : null;
    },
    load(resolved) {
      if (resolved !== `\0${id}`) return null;
      return enabled
        ? `export { startDemoServers } from ${JSON.stringify(here("./fake_api/browser.ts"))};`
        : "export async function startDemoServers() {}";
    },
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use("/mockServiceWorker.js", (_req, res) => {
        res.setHeader("Content-Type", "application/javascript");
        res.end(readFileSync(workerPath));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: "asset", fileName: "mockServiceWorker.js", source: readFileSync(workerPath) });
    },
  };
}

/**
 * Marks each chunk that is fetched only when a screen needs it, so the browser compiles all of its
 * functions on its own thread as the file arrives, instead of one at a time on the page's thread
 * the first time each runs: a screen's chunk is fetched as the screen is about to show, and most
 * of its functions run in its first render. Chunks the app starts with are left as they are.
 */
function compileHints(): Plugin {
  return {
    name: "kestovan-compile-hints",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = new Map<string, { imports: string[]; isEntry: boolean }>();
      for (const file of Object.values(bundle)) if (file.type === "chunk") chunks.set(file.fileName, file);
      const atStart = new Set<string>();
      const visit = (name: string) => {
        if (atStart.has(name)) return;
        atStart.add(name);
        for (const next of chunks.get(name)?.imports ?? []) visit(next);
      };
      for (const [name, chunk] of chunks) if (chunk.isEntry) visit(name);
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && !atStart.has(file.fileName))
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  };
}

/**
 * The page may fetch from and show pictures of the site and its agencies only, and map tiles
 * from the tile host: index.html names them through two markers filled in here.
 */
function contentSecurityPolicy(site: string): Plugin {
  const siteHost = new URL(site).host;
  const tileHost = process.env.VITE_MAP_TILE_HOST || "tile.openstreetmap.org";
  const sources: Record<string, string> = {
    "%SITE_SOURCES%": `https://${siteHost} https://*.${siteHost}`,
    "%TILE_SOURCES%": `https://${tileHost} https://*.${tileHost}`,
  };
  return {
    name: "kestovan-content-security-policy",
    transformIndexHtml(html) {
      return html.replace(/%(SITE|TILE)_SOURCES%/g, (marker) => sources[marker]);
    },
  };
}

function isHttpsBase(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      url.protocol === "https:" && url.pathname === "/" && !url.search && !url.hash && !value.endsWith("/")
    );
  } catch {
    return false;
  }
}

function siteBaseUrl(mode: string, demo: boolean): string {
  if (demo) return DEMO_SITE;
  const value = process.env.VITE_SITE_BASE_URL ?? "";
  if (mode === "test") return value || DEMO_SITE;
  if (!isHttpsBase(value)) {
    throw new Error(
      `VITE_SITE_BASE_URL must be the site's https base address without a path or trailing slash, for example https://example.ir (got "${value}").`,
    );
  }
  return value;
}

export default defineConfig(({ command, mode }) => {
  const demo = command === "serve" || mode === "demo";
  const site = siteBaseUrl(mode, demo);
  return {
    base: "/",
    plugins: [
      react(),
      Icons({ compiler: "jsx", jsx: "react" }),
      demoServers(demo),
      compileHints(),
      contentSecurityPolicy(site),
    ],
    resolve: { alias: { "@": here("./src"), "@fake": here("./fake_api") } },
    define: {
      "import.meta.env.VITE_SITE_BASE_URL": JSON.stringify(site),
      "import.meta.env.VITE_DEMO": JSON.stringify(demo ? "1" : ""),
    },
    build: {
      outDir: mode === "demo" ? "dist-demo" : "dist",
      target: "es2022",
      sourcemap: false,
      // The design preview page (every shared control in both themes) exists only in the demo.
      rolldownOptions: demo
        ? { input: { main: here("./index.html"), preview: here("./e2e/preview/index.html") } }
        : undefined,
    },
    server: { port: 5173, host: "127.0.0.1" },
    preview: { port: 4173, host: "127.0.0.1" },
  };
});
