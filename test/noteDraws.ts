import type { MemoExoticComponent, ReactNode } from 'react';

type Inner<P> = (props: P) => ReactNode;

/**
 * Calls `note` with the props of every draw of a memoised component: its inner function is
 * wrapped in place, so every use of the component (inside whole screens too) is counted while
 * the memo's own comparison still decides. Restore the returned spy after the test.
 */
export function noteDraws<P>(component: MemoExoticComponent<Inner<P>>, note: (props: P) => void) {
  const inner = component.type;
  return jest
    .spyOn(component as unknown as { type: Inner<P> }, 'type')
    .mockImplementation((props: P) => {
      note(props);
      return inner(props);
    });
}
