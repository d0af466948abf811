/** The web player runs in the page itself; there is no background service to register. */
export function registerPlayback(): void {}
