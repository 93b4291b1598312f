/**
 * Types for the import checker's plain JavaScript, whose `files` maps lead from a path to its
 * source text.
 */
export function importsOf(text: string): string[];
export function isTestFile(file: string): boolean;
export function layerOf(file: string): { rank: number; name: string } | null;
/**
 * Null means outside src/; an src/ path that matches no file comes back without a suffix.
 */
export function resolveImport(from: string, spec: string, exists: (path: string) => boolean): string | null;
export function importProblems(files: ReadonlyMap<string, string>): string[];
export function readSources(root: string): Map<string, string>;
export function exportsOf(text: string): string[];
export function exportProblems(files: ReadonlyMap<string, string>): string[];
export function widgetFolderProblems(files: ReadonlyMap<string, string>): string[];
