import type { PictureTaker } from '../types.ts';
import type { PictureInbox } from './pictureInbox.ts';

/** The camera and photo library of the browser: a file input that accepts
 * images, with `capture` for the camera (the phone's browser opens the camera
 * at once) and without it for the library. The chosen file goes to the inbox;
 * the valuator closing the chooser without a file answers "cancelled". The
 * quality and orientation options are the phone's own concern here: the
 * resizer turns and encodes the picture anyway. */
export function createWebCamera(inbox: PictureInbox): PictureTaker {
  return {
    take(request) {
      return new Promise((settle) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (request.source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.dataset['test'] = request.source === 'camera' ? 'camera-input' : 'library-input';
        const finish = (file: File | null) => {
          input.remove();
          settle(file ? { status: 'picked', location: inbox.add(file) } : { status: 'cancelled' });
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
    release: (location) => inbox.release(location),
  };
}
