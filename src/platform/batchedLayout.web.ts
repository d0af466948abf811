import { UIManager } from 'react-native';

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

type Measurable = { measure: (node: HTMLElement, callback: MeasureCallback) => void };

type Rect = { width: number; height: number; left: number; top: number };

/** A node's box as the page has it: offsets summed up the offset parents, less the scroll. */
function rectOf(element: HTMLElement): Rect {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  let left = element.offsetLeft;
  let top = element.offsetTop;
  let node = element.offsetParent as HTMLElement | null;
  while (node && node.nodeType === 1) {
    left += node.offsetLeft + node.clientLeft - node.scrollLeft;
    top += node.offsetTop + node.clientTop - node.scrollTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return { width, height, left: left - window.scrollX, top: top - window.scrollY };
}

let waiting: [HTMLElement, MeasureCallback][] = [];

function measureWaiting(): void {
  const batch = waiting;
  waiting = [];
  // Every box is read before any answer is given: an answer that changes the page then does
  // not make the next read lay the page out again.
  const answers: [MeasureCallback, Parameters<MeasureCallback>][] = [];
  for (const [node, callback] of batch) {
    const parent = node.parentNode as HTMLElement | null;
    if (!parent || !node.isConnected || !parent.isConnected) continue;
    const outer = rectOf(parent);
    const own = rectOf(node);
    answers.push([
      callback,
      [own.left - outer.left, own.top - outer.top, own.width, own.height, own.left, own.top],
    ]);
  }
  for (const [callback, args] of answers) callback(...args);
}

let installed = false;

/**
 * The browser's `onLayout` measures each view a moment after it changes size, one timer and
 * one read of the page's layout per view: a screen of list rows is dozens of timers, each one
 * a task of its own (and a render of its own when its answer sets state). Here the views
 * measured in the same moment are measured together in one timer, in the order asked, with
 * the same figures, and their answers given in one go.
 */
export function batchLayoutMeasures(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  (UIManager as unknown as Measurable).measure = (node, callback) => {
    if (!node) return;
    if (waiting.length === 0) setTimeout(measureWaiting, 0);
    waiting.push([node, callback]);
  };
}
