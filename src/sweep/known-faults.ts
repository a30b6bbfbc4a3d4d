// Faults the sweep has found and that are not mended yet, as "page route × variant".
// The sweep fails on a fault not listed here, and on a listed one that now holds.
export const knownFaults = new Set<string>([])
