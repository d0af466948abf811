import type { ReactNode } from 'react';

export const POPBOX_ERROR = 1;
export const POPBOX_SUCCESS = 2;
export const POPBOX_INFO = 3;

export type PopboxKind = typeof POPBOX_ERROR | typeof POPBOX_SUCCESS | typeof POPBOX_INFO;

/** A title is a text, or an operation that draws one in its place. */
export type PopboxTitle = string | (() => ReactNode);

export type PopboxState = {
  visible: boolean;
  type: PopboxKind | null;
  title: PopboxTitle;
  description: string;
  yesTitle: string;
  cancelTitle: string;
  onYes: (() => unknown) | null;
  usingCancel: boolean;
};

/** What opens the dialog; every field the caller leaves out takes its closed value. */
export type PopboxRequest = Partial<PopboxState> & { visible: boolean };
