import { onScopeDispose, shallowRef, watch, type Ref } from 'vue';
import type { ExternalStorage, ShownPicture } from '../../platform/types.ts';

/** The placeholder of a slot without a photograph. */
export const NO_IMAGE = 'img/noimage.png';

export interface SlotPicture {
  /** What the slot's image element shows. */
  src: Readonly<Ref<string>>;
  /** A server photograph the slot names could not be loaded: its place shows
   * the placeholder, and the slot says so. */
  unloaded: Readonly<Ref<boolean>>;
  /** The image could not be shown (its file gone, a server photo missing):
   * the placeholder takes its place. */
  failed(): void;
}

/** The picture of a slot, following its location: the placeholder for "",
 * a stored photograph through a picture the storage hands out (released as
 * soon as another takes its place, or the slot is no longer shown), any
 * other location (a server photo URL) as it stands. A stored file that is
 * gone shows the placeholder. */
export function useSlotPicture(location: () => string, storage: ExternalStorage): SlotPicture {
  const src = shallowRef(NO_IMAGE);
  const unloaded = shallowRef(false);
  let shown: ShownPicture | null = null;
  let latest = 0;

  function show(next: ShownPicture | null, text: string): void {
    const previous = shown;
    shown = next;
    src.value = text;
    previous?.release();
  }

  watch(
    location,
    async (wanted) => {
      const asked = ++latest;
      unloaded.value = false;
      if (wanted === '') return show(null, NO_IMAGE);
      if (!wanted.startsWith(storage.root)) return show(null, wanted);
      const picture = await storage.show(wanted).catch(() => null);
      // A later location was asked for meanwhile: this picture is never shown.
      if (asked !== latest) return picture?.release();
      show(picture, picture?.url ?? NO_IMAGE);
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    latest++;
    show(null, NO_IMAGE);
  });

  return {
    src,
    unloaded,
    failed() {
      if (src.value === NO_IMAGE) return;
      const server = !location().startsWith(storage.root);
      show(null, NO_IMAGE);
      if (server) unloaded.value = true;
    },
  };
}
