import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import Icons from "unplugin-icons/vite";
import { defineConfig } from "vitest/config";

process.env.TZ = "Asia/Tehran";
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react(), Icons({ compiler: "jsx", jsx: "react" })],
  resolve: {
    alias: {
      "@": here("./src"),
      "@fake": here("./fake_api"),
      "virtual:demo-servers": here("./fake_api/no_demo.ts"),
    },
  },
  define: {
    "import.meta.env.VITE_SITE_BASE_URL": JSON.stringify("https://kestovan.test"),
    "import.meta.env.VITE_DEMO": JSON.stringify(""),
  },
  test: {
    environment: "happy-dom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "fake_api/**/*.test.ts",
      "bench/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    setupFiles: ["./fake_api/vitest_setup.ts"],
    env: { TZ: "Asia/Tehran" },
    css: { modules: { classNameStrategy: "non-scoped" } },
    pool: "threads",
    // Component tests drive real timers and user events; on a busy machine a few of them need more
    // than the default five seconds, which says nothing about the code under test.
    testTimeout: 20_000,
  },
});
