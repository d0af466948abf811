import type { ReactNode } from 'react';

import type { RefreshButtonProps } from './RefreshButton.types';

/** Phones refresh a list by pulling it down: no button (see RefreshButton.web.tsx). */
export default function RefreshButton(_props: RefreshButtonProps): ReactNode {
  return null;
}

/** A header bar's right element: none on phones. */
export function refreshHeaderElement(_props: RefreshButtonProps): (() => ReactNode) | undefined {
  return undefined;
}
