import type { GestureResponderEvent } from 'react-native';

/**
 * A plain click on a tab's link is the app's to handle; one with a modifier key or another
 * button, or one aimed at another window, is left to the browser (a new window or tab).
 */
export function isPlainClick(event: GestureResponderEvent): boolean {
  const click = event as unknown as Partial<MouseEvent> & { currentTarget?: { target?: string } };
  const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
  const left = click.button == null || click.button === 0;
  const target = click.currentTarget?.target;
  return !modified && left && (target == null || target === '' || target === '_self');
}
