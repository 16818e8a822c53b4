/**
 * Gives TypeScript callers the types of the import checker; the paths in its graphs are relative
 * to `srcDir`.
 */
export const SHARED: readonly string[];
export const FEATURE: readonly string[];
export function importGraph(srcDir: string): Map<string, string[]>;
export function cycles(graph: Map<string, string[]>): string[][];
export function boundaryBreaches(graph: Map<string, string[]>): { from: string; to: string }[];
export function checkImports(srcDir: string): string[];
