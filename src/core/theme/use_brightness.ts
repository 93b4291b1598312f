/*
 * Exposes the system colour scheme as a React value that re-renders its users when the media query
 * changes.
 */
import { useSyncExternalStore } from "react";
import type { Brightness } from "./app_colors";

const QUERY = "(prefers-color-scheme: dark)";

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined" || !window.matchMedia) return () => {};
  const list = window.matchMedia(QUERY);
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

/**
 * Returns a plain string, so repeated reads compare equal and React sees a change only when the
 * brightness differs.
 */
function snapshot(): Brightness {
  if (typeof window === "undefined" || !window.matchMedia) return "light";
  return window.matchMedia(QUERY).matches ? "dark" : "light";
}

/** The phone's own light or dark setting, followed as it changes. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribe, snapshot, () => "light");
}
