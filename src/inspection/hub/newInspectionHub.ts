import { reactive } from 'vue';
import type { SqlRow } from '../../platform/types.ts';
import type { Controller, ControllerContext } from '../../shell/Controller.ts';
import type { OwnNavLeft } from '../../shell/navigation/NavButton.ts';
import { singleFlight } from '../../shared/singleFlight.ts';
import { quoteIdentifier } from '../../store/schema.ts';
import { readSession } from '../../store/session.ts';
import { COMPLETE_ICON, INCOMPLETE_ICON, type CompletionIcon, type CompletionKey } from '../completionKeys.ts';
import { sectionStateName } from '../../shell/routeTable.ts';
import { SECTIONS, sectionByPage, type Section, type SectionPage } from '../sections/sectionRegistry.ts';
import { readAppointmentCar } from '../appointmentCar.ts';
import { hubTitle } from './hubTitle.ts';
import { photoList } from './photoList.ts';
import { gonePhotos } from '../photos/gonePhotos.ts';
import { describePhoto } from '../photos/describePhoto.ts';
import { PHOTOS_GONE_TITLE, photosGoneMessage } from '../upload/runUploadBatch.ts';
import { startUpload, type UploadRequest } from './startUpload.ts';

/** How long the hub's overlay shows at most. */
export const HUB_OVERLAY_MS = 11000;

export const UPLOAD_REFUSED = 'Please Check all the fields. They must be orange before uploading inspection.';

const PHOTO_TABLES: ReadonlySet<string> = new Set(['exterior_tyres_photos', 'electricals_interior_photos']);

export interface HubRow {
  readonly caption: string;
  readonly page: SectionPage;
  readonly completionKey: CompletionKey;
  /** The icon shown, as stored under the completion key. */
  icon: CompletionIcon;
}

export type UploadResult = 'refused' | 'started';

export interface NewInspectionScope extends OwnNavLeft {
  readonly rows: HubRow[];
  /** A row's tap: opens the section's form for the appointment. */
  open(row: HubRow): void;
  /** UPLOAD: starts sending only when every section is complete. */
  upload(): Promise<UploadResult>;
  /** The hub's own back arrow: the home list. */
  goBack(): void;
}

const isComplete = (value: unknown): boolean => (value === null || value === undefined ? false : String(value).trim() === '1');

/**
 * The new-inspection hub: the eleven sections with their completion icons,
 * derived on every entry from the stored rows (every entry builds the hub
 * anew), and UPLOAD. The icons first go to incomplete under every completion
 * key, then each section's first row for (session user, appointment) decides
 * its own (a required photo whose file is gone from the phone makes its
 * section incomplete, and UPLOAD names such photos to be taken again); the
 * title comes from the local appointment and model rows.
 */
export function createNewInspectionHub(send: (ctx: ControllerContext, request: UploadRequest) => Promise<unknown>): Controller<NewInspectionScope> {
  return (ctx) => hub(ctx, send);
}

function hub(ctx: ControllerContext, send: (ctx: ControllerContext, request: UploadRequest) => Promise<unknown>): NewInspectionScope {
  const { db, nav, overlay, platform } = ctx;
  const appointmentId = ctx.params['appointment_id'] ?? '';
  // What UPLOAD judges: the rows as read at this entry.
  const completed = new Map<CompletionKey, boolean>();
  let exteriorPhotos: string[] = [];
  let electricalPhotos: string[] = [];
  // Stored photos whose files are no longer on the phone, named for the valuator.
  let missingPhotos: string[] = [];

  // This entry's read of the sections: UPLOAD tapped while it is on its way
  // waits for it, and never judges the sections before they are read.
  let sectionsRead: Promise<unknown> = Promise.resolve();

  const uploading = singleFlight<UploadResult>();
  const upload = (): Promise<UploadResult> =>
    uploading.run(async () => {
      await sectionsRead;
      if (missingPhotos.length > 0) {
        await platform.dialogs.alertWith(photosGoneMessage(missingPhotos), PHOTOS_GONE_TITLE, 'OK');
        return 'refused';
      }
      if (!SECTIONS.every((s) => completed.get(s.completionKey) === true)) {
        await platform.dialogs.alertWith(UPLOAD_REFUSED, 'Alert', 'OK');
        return 'refused';
      }
      await send(ctx, { appointmentId, exteriorPhotos, electricalPhotos });
      return 'started';
    });

  const scope: NewInspectionScope = reactive({
    rows: SECTIONS.map((s) => ({ caption: s.caption, page: s.page, completionKey: s.completionKey, icon: INCOMPLETE_ICON as CompletionIcon })),
    navLeft: { icon: 'back', label: 'Back', action: () => scope.goBack() },
    open(row: HubRow) {
      nav.go(sectionStateName(sectionByPage(row.page), 'new'), { appointment_id: appointmentId });
    },
    upload,
    goBack() {
      nav.go('app.home');
    },
  });

  function showIcon(section: Section, icon: CompletionIcon): void {
    platform.storage.setItem(section.completionKey, icon);
    const row = scope.rows.find((r) => r.completionKey === section.completionKey);
    if (row) row.icon = icon;
  }

  /** The title, read behind the section rows: the overlay goes only once
   * the icons stand as read. */
  async function readTitle(sections: Promise<void>): Promise<void> {
    const car = await readAppointmentCar(db, appointmentId);
    await sections;
    if (!ctx.isShown() || car.status === 'failed') return;
    const title = hubTitle(appointmentId, car.value);
    if (title === null) return;
    ctx.setTitle(title);
    overlay.hide();
  }

  async function readSections(userId: string | null): Promise<void> {
    const outcome = await db.transaction(
      SECTIONS.map((s) => ({
        sql: `SELECT ${PHOTO_TABLES.has(s.table) ? '*' : '"is_completed"'} FROM ${quoteIdentifier(s.table)} WHERE CAST("appointment_id" AS TEXT) = ? AND CAST("user_id" AS TEXT) = ? ORDER BY rowid`,
        params: [appointmentId, userId],
      })),
    );
    // A failed read leaves every section incomplete, so UPLOAD refuses.
    if (!ctx.isShown() || outcome.status === 'failed') return;
    const first = (i: number): SqlRow | undefined => outcome.results[i]?.[0];
    // A photo whose file is gone counts as not taken: a required one leaves its section incomplete.
    const gone = await Promise.all(SECTIONS.map((s, i) => gonePhotos(platform.externalStorage, s.table, first(i))));
    if (!ctx.isShown()) return;
    SECTIONS.forEach((s, i) => {
      const row = first(i);
      if (!row) return;
      const complete = isComplete(row['is_completed']) && !(gone[i] ?? []).some((g) => g.slot.required);
      completed.set(s.completionKey, complete);
      showIcon(s, complete ? COMPLETE_ICON : INCOMPLETE_ICON);
    });
    missingPhotos = gone.flatMap((list) => list.map((g) => describePhoto(g.path)));
    const photoRow = (table: string): SqlRow | undefined => first(SECTIONS.findIndex((s) => s.table === table));
    exteriorPhotos = photoList('exterior_tyres_photos', photoRow('exterior_tyres_photos'));
    electricalPhotos = photoList('electricals_interior_photos', photoRow('electricals_interior_photos'));
  }

  ctx.onStart(() => {
    overlay.show(HUB_OVERLAY_MS);
    for (const s of SECTIONS) showIcon(s, INCOMPLETE_ICON);
    sectionsRead = readSession(db).then((session) => {
      if (!ctx.isShown()) return;
      const userId = session.status === 'signed-in' ? session.userId : null;
      const sections = readSections(userId);
      return Promise.all([sections, readTitle(sections)]);
    });
  });
  return scope;
}

/** The hub of the app: UPLOAD hands a complete inspection to the sending. */
export const newInspectionHub: Controller<NewInspectionScope> = createNewInspectionHub(startUpload);
