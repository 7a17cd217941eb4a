import { shallowRef, type Ref } from 'vue';
import type { Dialogs, ProgressDialog } from '../types.ts';

/** One open dialog as the dialog host renders it. Alerts and confirms carry
 * their button labels; pressing button i (0-based in `buttons`) answers with
 * `answer(id, i + 1)`, closing without a button answers `answer(id, 0)`. The
 * progress dialog has no buttons: only the app closes it. */
export type DialogRequest =
  | { id: number; kind: 'alert' | 'confirm'; title: string; message: string; buttons: string[] }
  | { id: number; kind: 'progress'; title: string; message: string; percent: number };

export interface WebDialogs {
  dialogs: Dialogs;
  /** Open dialogs, oldest first; the host shows the last one on top. */
  queue: Readonly<Ref<readonly DialogRequest[]>>;
  /** The valuator closed dialog `id` with the 1-based button `index` (0: no button). */
  answer(id: number, index: number): void;
}

/** The plain alert's own title and button, as the phone's plain alert shows
 * them: a message never stands in a box without a title. */
const PLAIN_ALERT_TITLE = 'Alert';
const PLAIN_ALERT_BUTTON = 'OK';

/** Dialogs drawn by the app itself: every call adds a request to a reactive
 * queue that the dialog host component renders, and the promise settles when
 * the host reports the valuator's answer. */
export function createWebDialogs(): WebDialogs {
  const queue = shallowRef<readonly DialogRequest[]>([]);
  const waiting = new Map<number, (index: number) => void>();
  let nextId = 1;
  let progressId: number | null = null;

  function open(request: Omit<Extract<DialogRequest, { kind: 'alert' | 'confirm' }>, 'id'>): Promise<number> {
    const id = nextId++;
    return new Promise<number>((resolve) => {
      waiting.set(id, resolve);
      queue.value = [...queue.value, { id, ...request }];
    });
  }

  function remove(id: number): void {
    queue.value = queue.value.filter((request) => request.id !== id);
  }

  function answer(id: number, index: number): void {
    const resolve = waiting.get(id);
    if (!resolve) return;
    waiting.delete(id);
    remove(id);
    resolve(index);
  }

  const progress: ProgressDialog = {
    show(title, message) {
      if (progressId !== null) remove(progressId);
      progressId = nextId++;
      queue.value = [...queue.value, { id: progressId, kind: 'progress', title, message, percent: 0 }];
    },
    setValue(percent) {
      const id = progressId;
      if (id === null) return;
      const whole = Math.max(0, Math.min(100, Math.round(percent)));
      queue.value = queue.value.map((request) =>
        request.id === id && request.kind === 'progress' ? { ...request, percent: whole } : request,
      );
    },
    hide() {
      if (progressId === null) return;
      remove(progressId);
      progressId = null;
    },
  };

  const dialogs: Dialogs = {
    async alert(message) {
      await open({ kind: 'alert', title: PLAIN_ALERT_TITLE, message, buttons: [PLAIN_ALERT_BUTTON] });
    },
    async alertWith(message, title, button) {
      await open({ kind: 'alert', title, message, buttons: [button] });
    },
    confirm(message, title, buttons) {
      return open({ kind: 'confirm', title, message, buttons: [...buttons] });
    },
    progress,
  };

  return { dialogs, queue, answer };
}
