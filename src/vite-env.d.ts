/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The site's https base address; the panel's API and the parent of every agency host. */
  readonly VITE_SITE_BASE_URL: string;
  /** "1" in the demo and in development, where the fake servers answer. */
  readonly VITE_DEMO: string;
}

declare module "virtual:demo-servers" {
  export function startDemoServers(): Promise<void>;
}

declare module "~icons/*?raw" {
  /** The icon as the text of an SVG document, drawn in `currentColor`. */
  const svg: string;
  export default svg;
}
