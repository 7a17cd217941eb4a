/*
 * Checks how a photograph's URL is put together from base, appointment id and file name, and how a
 * whole server record becomes slot values, where the null of a missing photograph turns into "".
 */
import { describe, expect, it } from 'vitest';
import { serverPhotoPaths, serverPhotoUrl } from './serverPhotos.ts';

/**
 * Ends with "/" because the URL builder adds a slash only after the appointment id.
 */
const LINK = 'http://test.local/app_php/car_pics/';

describe('the server photo URL', () => {
  it.each([
    { appointmentId: '1027', name: '1_1700000000000_ETPHOTO.jpg', url: LINK + '1027/1_1700000000000_ETPHOTO.jpg' },
    { appointmentId: '7', name: 'front photo.jpg', url: LINK + '7/front photo.jpg' },
    { appointmentId: '1027', name: 'noimage.png', url: null },
    { appointmentId: '1027', name: '', url: null },
    // An id that is not digits would name another folder of the server.
    { appointmentId: '', name: '1.jpg', url: null },
    { appointmentId: '../1027', name: '1.jpg', url: null },
    { appointmentId: '1027 ', name: '1.jpg', url: null },
    { appointmentId: '1e3', name: '1.jpg', url: null },
  ])('of $name for appointment "$appointmentId" is $url', ({ appointmentId, name, url }) => {
    expect(serverPhotoUrl({ imageLink: LINK, appointmentId }, name)).toBe(url);
  });
});

describe('the slot values filled from a photo record', () => {
  it('give each named photograph its URL and every slot without one "", each column on its own', () => {
    // Column e is requested but absent here, while `other` is present but not requested, so it
    // stays out of the result. The number 123 is read as text, and "NoImage.png" counts as a
    // photograph because the name is compared case-sensitively.
    const record = { a: 'a.jpg', b: 'noimage.png', c: '', d: null, f: 123, g: 'NoImage.png', other: 'x.jpg' };
    expect(serverPhotoPaths(record, ['a', 'b', 'c', 'd', 'e', 'f', 'g'], { imageLink: LINK, appointmentId: '9' })).toEqual({
      a: LINK + '9/a.jpg',
      b: '',
      c: '',
      d: '',
      e: '',
      f: LINK + '9/123',
      g: LINK + '9/NoImage.png',
    });
  });
});
