/** What the viewer asks to keep: the post's full-size address and its kind. */
export type SaveMediaRequest = {
  uri: string;
  mediaType: string | null | undefined;
};

/** The notice to show once the media is saved: a system alert's title and message. */
export type SaveNotice = { title: string; message?: string };

/** Resolves once the media is kept (or handed on, where the platform cannot tell); rejects on failure. */
export type SaveMedia = (request: SaveMediaRequest) => Promise<SaveNotice>;
