/** On the phones the entry's steps run at once, before the host opens the registered root. */
export function soonAfterEntry(run: () => void): void {
  run();
}

export function laterAfterEntry(run: () => void): void {
  run();
}
