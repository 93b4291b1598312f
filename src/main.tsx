import { startDemoServers } from "virtual:demo-servers";
import { KestovanApp } from "@/app";
import { noteBootSplash } from "@/core/bootstrap/boot_splash";
import { bootstrap } from "@/core/bootstrap/bootstrap";
import { AppRouterView } from "@/core/router/app_router";
import "@/core/theme/fonts.css";

async function main(): Promise<void> {
  noteBootSplash();
  // The demo's fake servers must answer before the first screen sends its first request.
  await startDemoServers();
  await bootstrap(() => (
    <KestovanApp>
      <AppRouterView />
    </KestovanApp>
  ));
}

void main();
