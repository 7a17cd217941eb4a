import { Readable } from 'node:stream';

/** The bytes a phone's link carries at most per second, shared by every
 * upload at once; `null` is a link without limit. */
export interface Uplink {
  rate(): number | null;
  set(bytesPerSecond: number | null): void;
  /** The request body as the server takes it in through the link: in pieces
   * of at most 1 KB, each once the link has carried it. While a piece waits
   * the server reads no further, so the sender's socket fills and its
   * progress slows with the link. */
  carry(body: Readable): Readable;
}

const PIECE = 1024;

export function createUplink(initial: number | null = null): Uplink {
  let rate = initial;
  // When the link is free again for the next piece, over all uploads.
  let freeAt = 0;

  async function pass(bytes: number): Promise<void> {
    if (rate === null) return;
    const now = Date.now();
    freeAt = Math.max(now, freeAt) + (bytes * 1000) / rate;
    const wait = freeAt - now;
    if (wait >= 1) await new Promise((settle) => setTimeout(settle, wait));
  }

  return {
    rate: () => rate,
    set(bytesPerSecond) {
      rate = bytesPerSecond;
      freeAt = 0;
    },
    carry(body) {
      if (rate === null) return body;
      return Readable.from(
        (async function* () {
          for await (const chunk of body) {
            const bytes = chunk as Buffer;
            for (let at = 0; at < bytes.length; at += PIECE) {
              const piece = bytes.subarray(at, at + PIECE);
              await pass(piece.length);
              yield piece;
            }
          }
        })(),
      );
    },
  };
}

/** Reads a limit from outside input: a whole number of bytes per second above 0, or nothing. */
export function parseUplink(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const rate = Number(value);
  if (!Number.isInteger(rate) || rate <= 0) throw new Error('DEVSERVER_UPLINK must be a whole number of bytes per second above 0');
  return rate;
}
