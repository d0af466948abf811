/** Phones lay views out natively: nothing to change. */
export function batchLayoutMeasures(): void {}
