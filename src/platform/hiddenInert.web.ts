/** Marks the `inert` this module added, so that it never removes one set by someone else. */
const MARK = 'data-inert-while-hidden';

/** What the keyboard can stop on. */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  // Only hidden parts with something focusable inside (screens, carousel pages, a closing
  // dialog): a hidden picture or dot has nothing to keep out of reach, and an inert element
  // also lets the wheel and the pointer through to what lies beneath it.
  const holdsFocusable = element.matches(FOCUSABLE) || element.querySelector(FOCUSABLE) !== null;
  if (hidden && !element.hasAttribute('inert') && holdsFocusable) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

function syncTree(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node.hasAttribute('aria-hidden')) sync(node);
  node.querySelectorAll('[aria-hidden]').forEach(sync);
}

/**
 * What the page hides from assistive technology (screens under the top one, tabs not shown,
 * carousel pages off screen, a closing dialog) is also made inert while hidden: out of the Tab
 * order and out of reach of clicks, so that the keyboard never stops on a button no screen
 * reader can name. Returns the function that stops watching.
 */
export function keepHiddenPartsInert(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return () => undefined;
  }
  syncTree(document.body);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        sync(record.target as Element);
        continue;
      }
      record.addedNodes.forEach(syncTree);
      // Something focusable may just have arrived inside a part hidden before it.
      const target = record.target;
      const holder = target instanceof Element ? target.closest('[aria-hidden="true"]') : null;
      if (holder) sync(holder);
    }
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
