/**
 * Types for the plain JavaScript Chromium finder, so TypeScript callers can import it.
 */
export declare const INSTALL_HINT: string
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export declare function ensureChromium(log?: (line: string) => void): string
