/** Phones: screen readers already skip what is hidden from them; nothing to do. */
export function keepHiddenPartsInert(): () => void {
  return () => undefined;
}
