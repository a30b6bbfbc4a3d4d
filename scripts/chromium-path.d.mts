/**
 * Types the plain JavaScript Chromium lookup for the TypeScript scripts that import it.
 */
export function isExecutable(file: string): boolean
export function which(name: string, pathVar?: string): string | undefined
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined
