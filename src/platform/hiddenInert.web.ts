/** Marks the `inert` this module added, so that it never removes one set by someone else. */
const MARK = 'data-inert-while-hidden';

function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) {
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
      if (record.type === 'attributes') sync(record.target as Element);
      else record.addedNodes.forEach(syncTree);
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
