// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { PhotoFieldDescription } from '../../forms/fieldKinds.ts';
import type { FieldView } from '../../forms/formState.ts';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { deferred } from '../../platform/memory/deferred.ts';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import type { ShownPicture } from '../../platform/types.ts';
import { PLATFORM_KEY } from '../usePlatform.ts';
import PhotoSlot from './PhotoSlot.vue';
import { NO_IMAGE } from './useSlotPicture.ts';

/**
 * Both locations begin with the storage root. That prefix makes useSlotPicture ask the storage for
 * a picture instead of using the text itself as the image URL.
 */
const FRONT = MEMORY_STORAGE_ROOT + '7/11700000000000_ETPHOTO.jpg';
const RETAKE = MEMORY_STORAGE_ROOT + '7/11700000009999_ETPHOTO.jpg';
const FIELD: PhotoFieldDescription = { kind: 'photo', name: 'front_main_with_bumper', caption: 'Front Main With Bumper' };

/** What the form shows of the slot. */
function view(value: string, disabled = false): FieldView<string> {
  const name = FIELD.name;
  return {
    name, value, valid: null, message: '', disabled, hidden: false, caption: 'label', placeholder: FIELD.caption, controlId: name, messageId: name + '-message', min: null, max: null,
  };
}

/**
 * Mounts a slot on a memory platform of its own, so pictures handed out in one test do not show up
 * in another. Both files are stored before mounting because the location watcher runs immediately
 * and may ask for the first picture during setup.
 */
function mountSlot(location: string, disabled = false) {
  const platform = createMemoryPlatform();
  platform.externalStorage.put(FRONT, 'front');
  platform.externalStorage.put(RETAKE, 'retake');
  const wrapper = mount(PhotoSlot, {
    props: { field: FIELD, view: view(location, disabled) },
    global: { provide: { [PLATFORM_KEY as symbol]: platform } },
  });
  const img = () => wrapper.get('img#front_main_with_bumper');
  // Replaces the whole view object, as a form passing a new value would. The returned promise
  // waits for the re-render only; a stored picture arrives later, so callers add flushPromises.
  const show = (value: string) => wrapper.setProps({ view: view(value) });
  return { platform, wrapper, img, show };
}

describe('photo slot', () => {
  it('shows the placeholder, a stored photo, another one, a missing file, a server photo, and releases every stored picture it stops showing', async () => {
    const { platform, wrapper, img, show } = mountSlot('');
    await flushPromises();
    const seen: [string | undefined, string[]][] = [];
    // The list of handed-out pictures is copied at each look, so that a later release cannot
    // change what was already recorded.
    const look = () => seen.push([img().attributes('src'), [...platform.externalStorage.shown]]);
    look();
    // The order makes each kind of location follow a different one: stored to stored, stored to
    // missing, missing to server URL, and server URL to empty. Both stored pictures are thus
    // replaced while on show.
    for (const location of [FRONT, RETAKE, MEMORY_STORAGE_ROOT + '7/gone_ETPHOTO.jpg', 'http://test.local/car_pics/7/1_ETPHOTO.jpg', '']) {
      await show(location);
      await flushPromises();
      look();
    }
    // One look before the loop and five inside it give six pairs. The second half of each pair
    // holds at most one location, which proves that FRONT was released when RETAKE took its place
    // and RETAKE when its successor turned out to be missing.
    expect(seen).toEqual([
      [NO_IMAGE, []],
      ['blob:memory/1', [FRONT]],
      ['blob:memory/2', [RETAKE]],
      [NO_IMAGE, []],
      ['http://test.local/car_pics/7/1_ETPHOTO.jpg', []],
      [NO_IMAGE, []],
    ]);
    expect(wrapper.text()).toBe('Front Main With Bumper');
  });

  it('releases its picture when the slot is no longer shown, and one that arrives too late is never shown', async () => {
    const { platform, wrapper } = mountSlot(FRONT);
    await flushPromises();
    expect(platform.externalStorage.shown).toEqual([FRONT]);
    wrapper.unmount();
    // No flushPromises is needed here: unmounting disposes the component's scope, and the dispose
    // handler releases the picture synchronously.
    expect(platform.externalStorage.shown).toEqual([]);

    const slow = mountSlot('');
    const late = deferred<ShownPicture | null>();
    let released = 0;
    // Swapped in after mounting, which works because the empty starting location never reaches the
    // storage. The test now decides when the picture arrives.
    slow.platform.externalStorage.show = () => late.promise;
    await slow.show(FRONT);
    await slow.show('');
    // Mounting was request 1, FRONT request 2 and the empty location request 3. When the picture
    // for request 2 resolves, the latest number is 3, so it must be released once and the
    // placeholder must stay.
    late.resolve({ url: 'blob:late', release: () => void released++ });
    await flushPromises();
    expect([slow.img().attributes('src'), released]).toEqual([NO_IMAGE, 1]);
  });

  it('shows the placeholder when the picture cannot be drawn, and says so of a server photo', async () => {
    const { img, wrapper, show } = mountSlot('http://test.local/car_pics/7/removed.jpg');
    await flushPromises();
    expect(wrapper.find('[data-test="photo-unloaded"]').exists()).toBe(false);
    // The image's load error is dispatched by hand. The location lacks the storage root, so
    // besides the placeholder the slot must show its message; a failed stored photo gets the
    // placeholder without that flag.
    await img().trigger('error');
    expect(img().attributes('src')).toBe(NO_IMAGE);
    expect(wrapper.get('[data-test="photo-unloaded"]').text()).toBe('This photo could not be loaded: check the connection and open the form again.');
    // Another photograph in the slot: the line goes with the one it was about.
    await show('http://test.local/car_pics/7/other.jpg');
    // The watcher clears the flag before it looks at the new location, and a server URL is set
    // without waiting, so the re-render awaited by show is enough.
    expect(wrapper.find('[data-test="photo-unloaded"]').exists()).toBe(false);
  });

  it('asks for a capture on a tap, unless it is shown only', async () => {
    const open = mountSlot('');
    await open.wrapper.get('button').trigger('click');
    const locked = mountSlot('', true);
    await locked.wrapper.get('button').trigger('click');
    // emitted() gives undefined for an event that was never sent, so the locked slot is expected
    // to have no record at all rather than an empty one.
    expect([open.wrapper.emitted('capture')?.length, locked.wrapper.emitted('capture')]).toEqual([1, undefined]);
  });

  it('says over its picture that it is busy while its picture is being resized, and stays tappable', async () => {
    const { wrapper } = mountSlot(FRONT);
    await flushPromises();
    // Reads the busy line, or null when it is absent, together with aria-busy, so that the visible
    // text and the accessible state are checked as a pair.
    const look = () => [wrapper.find('[data-test="photo-slot-busy"]').exists() ? wrapper.get('[data-test="photo-slot-busy"]').text() : null, wrapper.get('button').attributes('aria-busy')];
    const seen = [look()];
    await wrapper.setProps({ busy: true });
    seen.push(look());
    // Tapped while busy is still true; the single capture event expected below can only come from
    // this click.
    await wrapper.get('button').trigger('click');
    await wrapper.setProps({ busy: false });
    seen.push(look());
    expect([seen, wrapper.emitted('capture')?.length]).toEqual([
      [
        [null, 'false'],
        ['Preparing photo…', 'true'],
        [null, 'false'],
      ],
      1,
    ]);
  });
});
