/** Phones: each icon set's font is registered by the set itself, once; nothing to do. */
export function declareIconFonts(_sets: readonly { font: Record<string, unknown> }[]): void {}
