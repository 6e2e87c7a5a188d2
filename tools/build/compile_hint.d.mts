/**
 * Types for the hint helpers; addCompileHints edits the bundle passed in and returns nothing.
 */
export const COMPILE_HINT: string;
export function addCompileHints(
  bundle: Record<
    string,
    { type: string; code?: string; map?: { mappings: string } | null; source?: string | Uint8Array }
  >,
): void;
export function compileHints(): import('vite').Plugin;
