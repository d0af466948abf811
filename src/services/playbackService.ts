// Placeholder until the podcast player lands: the body the playback service runs.
export default async function playbackService(): Promise<void> {}
