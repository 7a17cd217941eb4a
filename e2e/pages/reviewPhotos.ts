import type { Page } from 'playwright-core';

/** One cell of a photo grid as the valuator sees it. */
export interface PhotoCell {
  /** The image's element id; "" for the empty cell beside an odd last slot. */
  id: string;
  caption: string;
  src: string;
  /** The picture has loaded and has a width: it is really drawn. */
  drawn: boolean;
}

/** The photographs of a review photo form, cell by cell. */
export class ReviewPhotosPage {
  constructor(private readonly page: Page) {}

  /** Waits until every image of the grid has loaded or failed to load. */
  async waitSettled(timeout = 15000): Promise<void> {
    await this.page
      .waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-test="section-form"] img.photo-slot-image')].every((img) => img.complete), undefined, { timeout })
      .catch(() => {
        throw new Error('expected every photograph of the form to finish loading');
      });
  }

  cells(): Promise<PhotoCell[]> {
    return this.page.locator('[data-test="section-form"] .photo-grid > *').evaluateAll((cells) =>
      cells.map((cell) => {
        const img = cell.querySelector('img');
        return {
          id: img?.id ?? '',
          caption: cell.querySelector('.photo-slot-caption')?.textContent?.trim() ?? '',
          src: img?.src ?? '',
          drawn: !!img && img.complete && img.naturalWidth > 0,
        };
      }),
    );
  }

  /** Taps the middle of the slot's photograph, whether the page lets it or not. */
  async tap(column: string): Promise<void> {
    const img = this.page.locator(`[data-test="section-form"] img#${column}`);
    await img.scrollIntoViewIfNeeded();
    const box = await img.boundingBox();
    if (!box) throw new Error(`expected the photograph ${column} on screen`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Scrolls the grid's last cell to the bottom of the screen. */
  async scrollToEnd(): Promise<void> {
    await this.page.locator('[data-test="section-form"] .photo-grid > *').last().evaluate((cell) => cell.scrollIntoView({ block: 'end' }));
  }

  /** A note over the grid, if the page has one. */
  noteCount(): Promise<number> {
    return this.page.locator('[data-test="section-form"] .photo-grid-note').count();
  }
}
