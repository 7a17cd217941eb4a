import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { usePlatform } from './usePlatform.ts';

/** Whether the on-screen keyboard is open, from the platform's shown and
 * hidden events, for as long as the component is mounted. */
export function useKeyboardOpen(): Readonly<Ref<boolean>> {
  const keyboard = usePlatform().keyboard;
  const open = ref(false);
  const unsubscribe: (() => void)[] = [];
  onMounted(() => {
    if (!keyboard) return;
    unsubscribe.push(
      keyboard.onShow(() => {
        open.value = true;
      }),
      keyboard.onHide(() => {
        open.value = false;
      }),
    );
  });
  onBeforeUnmount(() => {
    for (const off of unsubscribe.splice(0)) off();
  });
  return open;
}
