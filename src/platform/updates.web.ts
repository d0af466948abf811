/** A web page loads the newest bundle on every visit: there is nothing to watch. */
export function watchForUpdates(): () => void {
  return () => undefined;
}
