import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, type PhotoSection } from '../src/inspection/photos/photoSections.ts';
import { e2e, expectThat, type E2EContext } from './harness.ts';
import { navTitle } from './pages/account.ts';
import { Frame } from './pages/frame.ts';
import { reviewHubFromOnGoing } from './pages/price.ts';
import { ReviewFormPage } from './pages/reviewForm.ts';
import { ReviewPhotosPage, type PhotoCell } from './pages/reviewPhotos.ts';

// The two review photo forms of finished inspections, against the
// development server: each cell shows the server's photograph of its slot,
// loaded from the server, or the placeholder where the server has none.

interface PhotoForm {
  row: string;
  urlPage: string;
  section: PhotoSection;
  shot: string;
}

const FORMS: PhotoForm[] = [
  { row: 'EXTERIOR + TYRES PHOTOS', urlPage: 'view_exteriortyresphotos', section: EXTERIOR_PHOTOS, shot: 'exterior' },
  { row: 'ELECTRICALS + INTERIOR PHOTOS', urlPage: 'view_electricalsinteriorphotos', section: ELECTRICAL_PHOTOS, shot: 'electricals' },
];

type PhotoRecord = Record<string, string | number | null>;

/** The server's photo record of the section for the appointment. */
function serverRecord(t: E2EContext, form: PhotoForm, appointmentId: string): PhotoRecord {
  const row = t.dev.db.prepare(`SELECT * FROM ${form.section.table} WHERE appointment_id = ?`).get(Number(appointmentId)) as PhotoRecord | undefined;
  if (!row) throw new Error(`the server holds no ${form.section.table} of ${appointmentId}`);
  return row;
}

/** The appointments under review (on the on-going list) whose photographs the
 * server holds: one with a photograph in every slot of both sections, one
 * with "noimage.png" in some. */
function reviewed(t: E2EContext): { everyPhoto: string; somePhotos: string } {
  const rows = t.dev.db
    .prepare(
      `SELECT a.id,
         (SELECT COUNT(*) FROM exterior_tyres_photos e WHERE e.appointment_id = a.id) +
         (SELECT COUNT(*) FROM electricals_interior_photos p WHERE p.appointment_id = a.id) AS sections
       FROM appointment a WHERE a.status_id IN (2, 4, 12) ORDER BY a.id`,
    )
    .all() as { id: number; sections: number }[];
  const withPhotos = rows.filter((r) => r.sections === 2).map((r) => String(r.id));
  /** How many slots of each form the server holds no photograph for. */
  const missing = (id: string): number[] =>
    FORMS.map((form) => {
      const record = serverRecord(t, form, id);
      return form.section.slots.filter((s) => record[s.column] === 'noimage.png').length;
    });
  const everyPhoto = withPhotos.find((id) => missing(id).every((n) => n === 0));
  // The one with the most placeholders, some on each form.
  const somePhotos = withPhotos
    .filter((id) => missing(id).every((n) => n > 0))
    .sort((a, b) => missing(b).reduce((x, y) => x + y) - missing(a).reduce((x, y) => x + y))[0];
  if (!everyPhoto || !somePhotos) throw new Error('an appointment under review with every photograph, and one with "noimage.png" on each photo form');
  return { everyPhoto, somePhotos };
}

/** What each cell must show for the server's record, in the grid's order. */
function expectedCells(t: E2EContext, form: PhotoForm, appointmentId: string): PhotoCell[] {
  const record = serverRecord(t, form, appointmentId);
  const cells: PhotoCell[] = form.section.screenOrder.map((column) => {
    if (column === null) return { id: '', caption: '', src: '', drawn: false };
    const slot = form.section.slots.find((s) => s.column === column);
    const name = String(record[column] ?? '');
    const src = name === '' || name === 'noimage.png' ? new URL('img/noimage.png', t.baseUrl).href : `${t.apiUrl}/car_pics/${appointmentId}/${name}`;
    return { id: column, caption: slot?.caption ?? '', src, drawn: true };
  });
  return cells;
}

const differences = (got: PhotoCell[], wanted: PhotoCell[]): string =>
  JSON.stringify(wanted.flatMap((w, i) => (JSON.stringify(got[i]) === JSON.stringify(w) ? [] : [{ wanted: w, got: got[i] ?? null }])));

async function checkPhotoForms(t: E2EContext, appointmentId: string, label: string): Promise<void> {
  const { page } = t;
  const { hub } = await reviewHubFromOnGoing(page, t.baseUrl, appointmentId);
  const frame = new Frame(page);
  const form = new ReviewFormPage(page);
  const photos = new ReviewPhotosPage(page);

  for (const f of FORMS) {
    await hub.open(f.row);
    await form.waitLoaded(f.urlPage, appointmentId);
    expectThat((await form.phase()) === 'ready', `${f.row}: filled`);
    expectThat((await navTitle(page)) === f.row, `${f.row}: its title, got "${await navTitle(page)}"`);
    await photos.waitSettled();
    const wanted = expectedCells(t, f, appointmentId);
    const cells = await photos.cells();
    expectThat(cells.length === wanted.length, `${f.row}: ${wanted.length} cells, got ${cells.length}`);
    expectThat(differences(cells, wanted) === '[]', `${f.row}: every cell as the server's record says, loaded: ${differences(cells, wanted)}`);
    expectThat((await photos.noteCount()) === 0, `${f.row}: no note over the grid`);
    expectThat(!(await form.hasFooter()), `${f.row}: no footer`);
    expectThat((await form.outlinedCount()) === 0, `${f.row}: nothing outlined`);
    const controls = await form.controls();
    expectThat(controls.total === f.section.slots.length && controls.enabled.length === 0, `${f.row}: every cell disabled, enabled: ${controls.enabled.join(', ')}`);
    expectThat((await frame.barButtons()).back, `${f.row}: the back arrow`);
    await page.evaluate(() => window.scrollTo(0, 0));
    await t.shot(`review-photos-${label}-${f.shot}`);

    // A tap on a photograph opens nothing: no "Take this photo from?", no other screen.
    const last = f.section.screenOrder.filter((c) => c !== null).at(-1) ?? '';
    await photos.tap(last);
    await photos.scrollToEnd();
    await t.shot(`review-photos-${label}-${f.shot}-end`);
    await photos.tap(f.section.slots[0]?.column ?? '');
    await page.waitForTimeout(1200);
    expectThat((await page.locator('[data-test="dialog"]').count()) === 0, `${f.row}: a tap shows no dialog`);
    expectThat(page.url().includes(`/${f.urlPage}/${appointmentId}`), `${f.row}: a tap leaves the form as it is, URL ${page.url()}`);

    await frame.tapBack();
    await hub.waitShown(appointmentId);
  }
}

e2e('review photo forms of an inspection with every photograph: each photograph loaded from the server in its cell, nothing outlined, a tap opens nothing', async (t) => {
  const { everyPhoto } = reviewed(t);
  // The office's rejection of photographs is not shown on a review form.
  for (const [table, fields] of [
    ['exterior_tyres_photos', '|front_main_with_bumper|general_image2|'],
    ['electricals_interior_photos', '|odometer|general_image1|'],
  ] as const) {
    t.dev.db.prepare(`UPDATE ${table} SET is_rejected = '1', rejected_field = ? WHERE appointment_id = ?`).run(fields, Number(everyPhoto));
  }
  await checkPhotoForms(t, everyPhoto, 'every');
});

e2e('review photo forms of an inspection without some photographs: the placeholder where the server says "noimage.png"', async (t) => {
  const { somePhotos } = reviewed(t);
  await checkPhotoForms(t, somePhotos, 'some');
});
