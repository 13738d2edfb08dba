import { useLayoutEffect, type RefObject } from 'react';

let nextId = 0;

/** The element that names a dialog: its marked title, else its first text that is not hidden. */
function nameElement(box: HTMLElement): HTMLElement | null {
  const title = box.querySelector<HTMLElement>('[data-dialog-title]');
  if (title?.textContent?.trim()) return title;
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.textContent?.trim() && !node.parentElement?.closest('[aria-hidden="true"]')
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  return walker.nextNode()?.parentElement ?? null;
}

/**
 * Names a dialog or sheet by `label` when given, else by its title, or by its first text when it has none
 * (a box without any text takes the first name inside it, such as the loading indicator's), and follows
 * its content as it is redrawn.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, label?: string): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    if (label) {
      box.removeAttribute('aria-labelledby');
      box.setAttribute('aria-label', label);
      return;
    }
    const name = () => {
      const element = nameElement(box);
      if (element) {
        element.id ||= `app-dialog-name-${++nextId}`;
        if (box.getAttribute('aria-labelledby') !== element.id)
          box.setAttribute('aria-labelledby', element.id);
        box.removeAttribute('aria-label');
        return;
      }
      box.removeAttribute('aria-labelledby');
      const label = box.querySelector('[aria-label]')?.getAttribute('aria-label');
      if (label) box.setAttribute('aria-label', label);
      else box.removeAttribute('aria-label');
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(box, { subtree: true, childList: true, characterData: true });
    return () => observer.disconnect();
  }, [ref, label]);
}
