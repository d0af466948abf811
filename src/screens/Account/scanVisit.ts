export type ReadOutcome = 'accepted' | 'empty' | 'ignored';

/**
 * The reads of one visit of the scanner. The camera reports the same code many times a
 * second: only the first code with text is accepted, and every read after it is ignored.
 */
export function createScanVisit() {
  let accepted = false;
  return (text: string | null | undefined): ReadOutcome => {
    if (accepted) return 'ignored';
    if (!text) return 'empty';
    accepted = true;
    return 'accepted';
  };
}
