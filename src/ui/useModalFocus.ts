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

function focusable(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert], [hidden]'));
}

function focusWithoutScroll(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * The keyboard focus of a modal sheet or dialog: when it opens it takes the
 * focus (the element that had it, its opener, is kept); Tab and Shift+Tab go
 * round its own controls and never reach the screen behind; when it closes,
 * or goes while open, the focus returns to its opener if that is still on
 * the page. `container` is the element that holds the modal's controls, once
 * it is drawn. Bind the returned `onKeydown` to that element.
 */
export function useModalFocus(container: () => HTMLElement | null, open: () => boolean): { onKeydown(event: KeyboardEvent): void } {
  let opener: HTMLElement | null = null;

  function restore(): void {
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
        if (!el) return;
        const active = el.ownerDocument.activeElement as HTMLElement | null;
        if (opener === null && active !== null && !el.contains(active) && typeof active.focus === 'function') opener = active;
        focusWithoutScroll(el);
      });
    },
    { immediate: true },
  );
  onBeforeUnmount(restore);

  return {
    onKeydown(event: KeyboardEvent): void {
      const el = container();
      if (event.key !== 'Tab' || !el) return;
      const controls = focusable(el);
      const active = el.ownerDocument.activeElement;
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) {
        event.preventDefault();
        focusWithoutScroll(el);
      } else if (event.shiftKey && (active === first || active === el)) {
        event.preventDefault();
        focusWithoutScroll(last);
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        focusWithoutScroll(first);
      }
    },
  };
}
