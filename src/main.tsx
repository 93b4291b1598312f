import { startDemoServers } from "virtual:demo-servers";
import { AppRouterView } from "@/app/app_router";
import { KestovanApp } from "@/app/kestovan_app";
import { noteBootSplash } from "@/core/bootstrap/boot_splash";
import { bootstrap } from "@/core/bootstrap/bootstrap";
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
