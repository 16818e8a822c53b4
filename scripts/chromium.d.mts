/**
 * Types the browser lookup and the launch flags for TypeScript callers.
 */
export function chromiumPath(): string;
export const quietFlags: string[];
