import { nextTick, onBeforeUnmount, watch } from 'vue';

// What can take the keyboard focus inside a sheet or dialog.
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"]):not([tabindex="-1"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The controls Tab stops at, in page order. A radio group is one stop: its
 * checked radio, or its first while none is checked. */
function tabStops(container: HTMLElement): HTMLElement[] {
  const groups = new Set<string>();
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.closest('[inert], [hidden]')) return false;
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.name === '') return true;
    const group = [...container.querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter((r) => r.name === el.name);
    const stop = group.find((r) => r.checked) ?? group[0];
    if (stop !== el || groups.has(el.name)) return false;
    groups.add(el.name);
    return true;
  });
}

function focusWithoutScroll(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * The keyboard focus of a modal sheet or dialog: when it opens it takes the
 * focus (the element that had it, its opener, is kept); Tab past its last
 * control goes round to its first, Shift+Tab before its first to its last,
 * and focus that reaches the screen behind all the same (a tap, a screen
 * reader) is brought back at once; a modal drawn over it (an alert) may take
 * the focus. When it closes, or
 * goes while open, the focus returns to its opener if that is still on the
 * page. `container` is the element that holds the modal's controls once it
 * is drawn; bind `onKeydown` to it.
 */
export function useModalFocus(container: () => HTMLElement | null, open: () => boolean): { onKeydown(event: KeyboardEvent): void } {
  let opener: HTMLElement | null = null;
  let backwards = false;
  let watched: Document | null = null;

  function bringBack(event: FocusEvent): void {
    const el = container();
    const to = event.target as HTMLElement | null;
    if (!el || !to || el.contains(to) || to.closest?.('[aria-modal="true"]')) return;
    const stops = tabStops(el);
    focusWithoutScroll((backwards ? stops[stops.length - 1] : stops[0]) ?? el);
  }

  function stopWatching(): void {
    watched?.removeEventListener('focusin', bringBack, true);
    watched = null;
  }

  function restore(): void {
    stopWatching();
    const back = opener;
    opener = null;
    if (back?.isConnected) focusWithoutScroll(back);
  }

  watch(
    open,
    (isOpen) => {
      if (!isOpen) {
        restore();
        return;
      }
      void nextTick(() => {
        const el = container();
        if (!el || !open()) return;
        const active = el.ownerDocument.activeElement as HTMLElement | null;
        if (opener === null && active !== null && !el.contains(active) && typeof active.focus === 'function') opener = active;
        focusWithoutScroll(el);
        if (watched === null) {
          watched = el.ownerDocument;
          watched.addEventListener('focusin', bringBack, true);
        }
      });
    },
    { immediate: true },
  );
  onBeforeUnmount(restore);

  return {
    onKeydown(event: KeyboardEvent): void {
      const el = container();
      if (event.key !== 'Tab' || !el) return;
      backwards = event.shiftKey;
      const stops = tabStops(el);
      const active = el.ownerDocument.activeElement;
      const wrapTo = backwards ? (active === stops[0] || active === el ? stops[stops.length - 1] : null) : active === stops[stops.length - 1] ? stops[0] : null;
      if (stops.length === 0 || wrapTo) {
        event.preventDefault();
        focusWithoutScroll(wrapTo ?? el);
      }
    },
  };
}
