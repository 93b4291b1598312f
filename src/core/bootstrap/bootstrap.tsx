import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";

/** Starts the provider container and hands the root component to React. */
export async function bootstrap(builder: () => ReactNode): Promise<void> {
  const container = new ProviderContainer();
  const host = document.getElementById("root");
  if (!host) throw new Error("No #root element");
  createRoot(host).render(<ProviderScopeRoot container={container}>{builder()}</ProviderScopeRoot>);
}
