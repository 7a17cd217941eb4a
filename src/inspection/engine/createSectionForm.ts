import { markRaw, reactive } from 'vue';
import { fieldNamed, type FormScreen } from '../../forms/FormScreen.ts';
import type { ControllerContext } from '../../shell/Controller.ts';
import { dayValue } from '../../ui/datePickers/calendarValues.ts';
import { createPickerState, type PickerOpening, type PickerState } from '../../ui/pickers/createPickerState.ts';
import type { ReferenceChoice } from '../../ui/pickers/referenceChoice.ts';
import { singleFlight } from '../../shared/singleFlight.ts';
import { lastSessionUser, readSession } from '../../store/session.ts';
import type { RevealRule, SectionDescription, SectionFact } from '../sections/SectionDescription.ts';
import type { CaptureOutcome } from '../photos/createSlotCapture.ts';
import { slotColumnsOf } from '../photos/photoSections.ts';
import { serverPhotoPaths } from '../photos/serverPhotos.ts';
import { createFormModel, type FormModel, type SectionFields } from './createFormModel.ts';
import { createFormPhotos } from './formPhotos.ts';
import type { ExtrasContext, SectionExtras } from './SectionExtras.ts';
import { showPickedNames } from './showPickedNames.ts';
import type { RecordRead, SaveOutcome, VariantRules } from './VariantRules.ts';

/** The DISCARD confirmation of every section form. */
export const DISCARD_MESSAGE = 'Are You sure You Want To Discard Without Save It?';
export const DISCARD_TITLE = 'Confirm';
export const DISCARD_BUTTONS = ['Yes', 'No'] as const;

/** Where the form stands: filling, open for answers, or without its record
 * (the read failed: SAVE stays refused for this opening, DISCARD works). */
export type FormPhase = 'loading' | 'ready' | 'unreadable';

/** How long SAVE waits for photographs still being resized. */
export const PHOTO_WAIT_MS = 15000;

/** What SAVE says of photographs whose resize did not end in time. */
export function unfinishedPhotosMessage(captions: readonly string[]): string {
  return `The photo ${captions.map((c) => `"${c}"`).join(', ')} could not be finished, so nothing was saved yet. Take it again, or press SAVE to save the form without it.`;
}

/** `left`: the form was left while SAVE waited for its photographs;
 * `unfinished`: a photograph was still being resized when the wait ended. */
export type SaveResult = SaveOutcome | { status: 'refused'; reason: 'loading' | 'unreadable' | 'no-save' | 'left' | 'unfinished' | 'not-yet' };

/** What a tap on a photo slot ended with; refused on a form that is not
 * open for answers, or whose variant captures nothing. */
export type CaptureResult = CaptureOutcome | { status: 'refused'; reason?: 'loading' | 'unreadable' | 'no-capture' };

/** `refused`: a SAVE was on its way, and DISCARD said so. */
export type DiscardResult = 'left' | 'stayed' | 'refused';

/** What DISCARD and the side menu say while a SAVE is on its way: leaving
 * then would hide the SAVE's outcome, and a rework hub could show a section
 * red that the server has just taken. */
export const SAVE_ON_ITS_WAY = 'This section is still being saved, so please wait until SAVE has finished before you leave it.';

/** The scope of a section form, as the section page renders it: a screen of
 * the form kit (its form state, `answer`, `open`), with SAVE and DISCARD. */
export interface SectionFormScope extends FormScreen<SectionFields> {
  readonly description: SectionDescription;
  /** The "Refrence By" choice with its other-name sheet, on the forms that have it. */
  readonly reference?: ReferenceChoice;
  /** The name of the page's form. */
  readonly formName: string;
  readonly saveCaption: string;
  phase: FormPhase;
  /** The page is drawn while it loads, unfilled, not once it has loaded. */
  readonly drawnWhileLoading: boolean;
  /** Every input disabled, for the form's whole life (a review form): an
   * answer changes nothing, a picker field opens nothing. */
  readonly locked: boolean;
  /** The line above the form that says its load failed; "" when none. */
  failure: string;
  /** The footer with DISCARD and SAVE shows: the form can save. */
  readonly footer: boolean;
  /** The page holds the hidden staging image of the photo upload batch. */
  readonly stagesPhotos: boolean;
  /** A SAVE is on its way. */
  saving: boolean;
  /** The photo slots whose picture is being resized. */
  busySlots: string[];
  /** SAVE can be tapped: the form has filled (or SAVE says why it has not)
   * and no SAVE is on its way. */
  readonly canSave: boolean;
  /** The columns whose rows are outlined as the record asked (class
   * `trborder`); never shrinks while the form is open. */
  outlined: readonly string[];
  /** The columns whose inputs are outlined as the record asked. */
  outlinedInputs: readonly string[];
  /** The style class the outlines bear (`trborder`, or `divborder`). */
  readonly outlineClass: string;
  /** The facts the form holds beside its answers (the fuel type read at
   * load, the registration office found for the number typed). */
  readonly facts: Readonly<Partial<Record<SectionFact, string>>>;
  /** Whether a follow-up row or a group shows. */
  shown(rule: RevealRule<string>): boolean;
  /** A tap on the photo slot of `column`. */
  capture(column: string): Promise<CaptureResult>;
  save(): Promise<SaveResult>;
  discard(): Promise<DiscardResult>;
}

export interface SectionForm {
  scope: SectionFormScope;
  /** The answers behind the scope, for the variant and its tests. */
  model: FormModel;
}

/**
 * The one engine of every section form. On its start routine it shows the
 * overlay, reads the session, has the section's extras read what they need
 * before the record, has the variant read the record (and the facts it reads
 * beside it, kept whenever they come), fills the answers, has the variant
 * read the facts the page shows or hides by, outlines the rows the record
 * names and hides the overlay. A form with photo slots captures into them by
 * the variant's capture rules. SAVE waits a bounded time for photographs
 * still being resized, then gathers the answers and hands them to the variant with the
 * extras' further statements; before the load has
 * finished or after a failed read it saves nothing (and says so where the
 * variant has words for it), and it never runs twice at once. DISCARD asks
 * first; while a SAVE is on its way, DISCARD and the side menu are refused
 * with a word, so the SAVE's outcome is what the form ends with. Both leave
 * for the form's hub only while the form is still the screen shown. Entries and taps go to the extras first (`extend`, the
 * section's own rules), then to the form kit.
 * A locked form takes no answer and opens no picker, from its building on;
 * a failed load is told in an alert, or in the variant's line.
 */
export function createSectionForm(
  ctx: ControllerContext,
  description: SectionDescription,
  rules: VariantRules,
  formName: string,
  extend?: (form: ExtrasContext) => SectionExtras,
): SectionForm {
  const { db, overlay, platform } = ctx;
  const locked = rules.locked === true;
  const today = dayValue(new Date());
  let extras: SectionExtras = {};
  const model = createFormModel(description, { today, disabled: (column) => locked || (extras.disabled?.(column) ?? false) });
  const appointmentId = ctx.params['appointment_id'] ?? '';
  let userId: string | null = null;
  const photos = createFormPhotos(ctx, description, rules.photos, model, (column, busy) => {
    scope.busySlots = busy ? [...new Set([...scope.busySlots, column])] : scope.busySlots.filter((c) => c !== column);
  });

  /** A photograph taken is never left out of the row without the valuator
   * knowing: SAVE waits for the resizes still running, under the overlay,
   * but at most PHOTO_WAIT_MS; a photograph not finished by then is named
   * and nothing is saved, the form and its finished photographs kept. A
   * further SAVE does not wait for it again. */
  async function photosSettled(): Promise<'settled' | 'left' | 'unfinished'> {
    if (!photos || photos.pending() === 0) return 'settled';
    overlay.show();
    const unfinished = await photos.unfinishedAfter(PHOTO_WAIT_MS);
    overlay.hide();
    if (!ctx.isShown()) return 'left';
    if (unfinished.length === 0) return 'settled';
    await platform.dialogs.alertWith(unfinishedPhotosMessage(unfinished), 'Alert', 'OK');
    return 'unfinished';
  }

  // While a SAVE is on its way the side menu does not leave the form.
  let releaseLeaving: (() => void) | null = null;
  const saving = singleFlight<SaveResult>((busy) => {
    scope.saving = busy;
    releaseLeaving?.();
    releaseLeaving = busy ? ctx.leaveGuard.hold(SAVE_ON_ITS_WAY, ctx.isShown) : null;
  });
  const save = (): Promise<SaveResult> =>
    saving.run(async () => {
      if (!rules.save) return { status: 'refused', reason: 'no-save' };
      if (scope.phase !== 'ready') {
        if (rules.notLoaded !== undefined && ctx.isShown()) await platform.dialogs.alertWith(rules.notLoaded, 'Alert', 'OK');
        return { status: 'refused', reason: scope.phase };
      }
      const notYet = extras.saveRefusal?.() ?? null;
      if (notYet !== null) {
        if (ctx.isShown()) await platform.dialogs.alertWith(notYet, 'Alert', 'OK');
        return { status: 'refused', reason: 'not-yet' };
      }
      const settled = await photosSettled();
      if (settled !== 'settled') return { status: 'refused', reason: settled };
      const gathered = model.gather();
      const alsoWrite = extras.saveStatements?.(gathered, userId) ?? [];
      const outcome = await rules.save({ userId, appointmentId, gathered, answers: model.answers(), alsoWrite });
      switch (outcome.status) {
        case 'failed':
          if (ctx.isShown()) await platform.dialogs.alert(outcome.message);
          break;
        case 'unsaved':
          break;
        case 'saved':
          if (ctx.isShown()) rules.leave();
          break;
      }
      return outcome;
    });

  const discarding = singleFlight<DiscardResult>();
  const discard = (): Promise<DiscardResult> =>
    discarding.run(async () => {
      // DISCARD waits for no SAVE: one on its way, asked before the
      // confirmation or started under it, is told and the form stays.
      if (scope.saving) return refuseDiscard();
      const answer = await platform.dialogs.confirm(DISCARD_MESSAGE, DISCARD_TITLE, DISCARD_BUTTONS);
      if (answer !== 1 || !ctx.isShown()) return 'stayed';
      if (scope.saving) return refuseDiscard();
      rules.leave();
      return 'left';
    });
  async function refuseDiscard(): Promise<DiscardResult> {
    if (ctx.isShown()) await platform.dialogs.alert(SAVE_ON_ITS_WAY);
    return 'refused';
  }

  let settle!: () => void;
  const loaded = new Promise<void>((resolve) => {
    settle = resolve;
  });
  let pickers: PickerState | null = null;
  const pickersOf = (): PickerState => {
    if (!pickers) throw new Error(`${description.table}: the pickers are set up with the form's extras`);
    return pickers;
  };
  if (extend) {
    extras = extend({
      db,
      dialogs: platform.dialogs,
      model,
      pickers: pickersOf,
      appointmentId,
      today,
      tableArrivals: ctx.tableArrivals,
      referenceLists: ctx.referenceLists,
      isShown: () => ctx.isShown(),
      onEnter: (handler) => ctx.onEnter(handler),
    });
  }
  pickers = createPickerState(platform.dialogs, extras.pickers ?? {});

  const scope: SectionFormScope = reactive({
    form: model.form,
    pickers,
    loaded,
    description: markRaw(description),
    facts: model.facts,
    formName,
    saveCaption: description.saveCaption ?? 'SAVE',
    phase: 'loading' as FormPhase,
    drawnWhileLoading: rules.drawnWhileLoading === true,
    locked,
    failure: '',
    footer: rules.save !== undefined,
    stagesPhotos: rules.photos?.uploads === true,
    saving: false,
    busySlots: [],
    get canSave(): boolean {
      if (rules.save === undefined || scope.saving) return false;
      return scope.phase === 'ready' || rules.notLoaded !== undefined;
    },
    outlined: [],
    outlinedInputs: [],
    outlineClass: rules.outlineClass ?? 'trborder',
    shown: (rule: RevealRule<string>) => model.shown(rule),
    async capture(column: string): Promise<CaptureResult> {
      if (!photos) return { status: 'refused', reason: 'no-capture' };
      if (scope.phase !== 'ready') return { status: 'refused', reason: scope.phase };
      return photos.capture(column);
    },
    ...(extras.monthPicker ? { monthPicker: extras.monthPicker } : {}),
    ...(extras.reference ? { reference: extras.reference } : {}),
    answer(name: string, entry: unknown) {
      fieldNamed(model.form.fields, name);
      if (locked) return;
      if (extras.answer?.(name, entry)) return;
      model.form.set(name, entry as never);
    },
    open(name: string): PickerOpening {
      const field = fieldNamed(model.form.fields, name);
      // A locked form opens no picker, reference or month alike.
      if (locked) return 'disabled';
      const opened = extras.open?.(name) ?? null;
      if (opened !== null) return opened;
      if (field.kind !== 'picker') throw new Error(`${name} opens no picker`);
      if (field.picker === undefined || field.readonly) return 'disabled';
      return pickers.fetch(field.picker);
    },
    save,
    discard,
  });

  async function fail(message: string): Promise<void> {
    scope.phase = 'unreadable';
    overlay.hide();
    if (rules.failureLine !== undefined) scope.failure = rules.failureLine;
    else await platform.dialogs.alert(message);
  }

  const slotColumns = slotColumnsOf<string>(description);

  /** The record with each photo slot's field as the slot's value: a server
   * record's file names become their server photo URLs. */
  function withSlotPaths(record: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
    if (!rules.serverPhotos) return record;
    return { ...record, ...serverPhotoPaths(record, slotColumns, rules.serverPhotos) };
  }

  /** The server photographs a record names start loading at once, each
   * once, while the page is drawn, rather than once their cells are. */
  const prefetched = new Set<string>();
  function prefetchServerPhotos(record: Readonly<Record<string, unknown>>): void {
    if (!rules.serverPhotos) return;
    for (const column of slotColumns) {
      const url = record[column];
      if (typeof url !== 'string' || url === '' || prefetched.has(url)) continue;
      prefetched.add(url);
      platform.imagePrefetcher.prefetch(url);
    }
  }

  /** Asks the facts read beside the record (first), then the record, for
   * `user`; the facts count once `counts` says this user is the session's. */
  function readRecord(user: string | null, counts: Promise<boolean>): Promise<RecordRead> {
    if (rules.readFactsBeside && user !== null) {
      const facts = rules.readFactsBeside(user);
      void Promise.all([facts, counts]).then(([read, counted]) => {
        if (counted && ctx.isShown()) model.setFacts(read);
      });
    }
    return rules.read(user);
  }

  async function load(): Promise<void> {
    overlay.show(rules.overlayMs);
    // A record read that only reads goes out now, under the valuator the
    // store last named, so its reply is on its way while the page is drawn;
    // it counts only if the session read names the same valuator.
    const aheadFor = rules.readAhead === true && !extras.readBefore ? lastSessionUser(db) : null;
    let aheadCounts = (_counted: boolean): void => undefined;
    const ahead = aheadFor === null ? null : readRecord(aheadFor, new Promise((settle) => (aheadCounts = settle)));
    // Its photographs start loading with its reply: nothing shows them
    // before the session read has said the record counts.
    ahead?.then(
      (read) => {
        if (read.status === 'filled' && ctx.isShown()) prefetchServerPhotos(withSlotPaths(read.record));
      },
      () => undefined,
    );
    const sessionRead = readSession(db);
    // Reads that need no user go out right behind the session read, so the
    // store works on them while the form is drawn; their outcome counts only
    // once the session is read.
    const behind = extras.readBehindSession?.() ?? null;
    behind?.catch(() => undefined);
    const session = await sessionRead;
    userId = session.status === 'signed-in' ? session.userId : null;
    aheadCounts(session.status === 'signed-in' && userId === aheadFor);
    if (!ctx.isShown()) return;
    if (session.status === 'failed') return fail('transaction error: ' + session.reason);
    if (behind) {
      const read = await behind;
      if (!ctx.isShown()) return;
      if (read.status === 'failed') return fail(read.message);
    }
    if (extras.readBefore) {
      const before = await extras.readBefore(userId);
      if (!ctx.isShown()) return;
      if (before.status === 'failed') return fail(before.message);
    }
    const read = await (ahead !== null && userId === aheadFor ? ahead : readRecord(userId, Promise.resolve(true)));
    if (!ctx.isShown()) return;
    switch (read.status) {
      case 'failed':
        return fail(read.message);
      case 'unfilled':
        scope.phase = 'unreadable';
        return;
      case 'filled': {
        const record = withSlotPaths(read.record);
        if (extras.fill) {
          extras.fill(record);
        } else {
          model.fill(record, (placed) => rules.fillRule(placed));
          showPickedNames(model, pickersOf());
        }
        prefetchServerPhotos(record);
        scope.outlined = rules.outlined?.(record) ?? [];
        scope.outlinedInputs = rules.outlinedInputs?.(record) ?? [];
        break;
      }
      case 'empty':
        break;
    }
    if (rules.readFacts) {
      const facts = await rules.readFacts();
      if (!ctx.isShown()) return;
      if (facts.status === 'failed') return fail(facts.message);
      model.setFacts(facts.facts);
    }
    scope.phase = 'ready';
    overlay.hide();
  }

  ctx.onStart(() => {
    if (photos) rules.photos?.onCreated?.();
    void load().finally(settle);
  });
  return { scope, model };
}
