import { markRaw, reactive } from 'vue';
import { fieldNamed, type FormScreen } from '../../forms/FormScreen.ts';
import type { ControllerContext } from '../../shell/Controller.ts';
import { createPickerState } from '../../ui/pickers/createPickerState.ts';
import { singleFlight } from '../../shared/singleFlight.ts';
import { readSession } from '../../store/session.ts';
import type { RevealRule, SectionDescription } from '../sections/SectionDescription.ts';
import { createFormModel, type FormModel, type SectionFields } from './createFormModel.ts';
import type { SaveOutcome, VariantRules } from './VariantRules.ts';

/** The DISCARD confirmation of every section form. */
export const DISCARD_MESSAGE = 'Are You sure You Want To Discard Without Save It?';
export const DISCARD_TITLE = 'Confirm';
export const DISCARD_BUTTONS = ['Yes', 'No'] as const;

/** Where the form stands: filling, open for answers, or without its record
 * (the read failed: SAVE stays refused for this opening, DISCARD works). */
export type FormPhase = 'loading' | 'ready' | 'unreadable';

export type SaveResult = SaveOutcome | { status: 'refused'; reason: 'loading' | 'unreadable' | 'no-save' };

export type DiscardResult = 'left' | 'stayed';

/** The scope of a section form, as the section page renders it: a screen of
 * the form kit (its form state, `answer`, `open`), with SAVE and DISCARD. */
export interface SectionFormScope extends FormScreen<SectionFields> {
  readonly description: SectionDescription;
  /** The name of the page's form. */
  readonly formName: string;
  readonly saveCaption: string;
  phase: FormPhase;
  /** Every input disabled, for the form's whole life (a review form): an
   * answer changes nothing, a picker field opens nothing. */
  readonly locked: boolean;
  /** The line above the form that says its load failed; "" when none. */
  failure: string;
  /** The footer with DISCARD and SAVE shows: the form can save. */
  readonly footer: boolean;
  /** A SAVE is on its way. */
  saving: boolean;
  /** SAVE can be tapped: the form has filled (or SAVE says why it has not)
   * and no SAVE is on its way. */
  readonly canSave: boolean;
  /** The columns whose rows are outlined as the record asked (class
   * `trborder`); never shrinks while the form is open. */
  outlined: readonly string[];
  /** Whether a follow-up row or a group shows. */
  shown(rule: RevealRule<string>): boolean;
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
 * overlay, reads the session, has the variant read the record, fills the
 * answers, has the variant read the facts the page shows or hides by,
 * outlines the rows the record names and hides the overlay. SAVE gathers the
 * answers and hands them to the variant; before the load has finished or
 * after a failed read it saves nothing (and says so where the variant has
 * words for it), and it never runs twice at once. DISCARD asks first. Both
 * leave for the form's hub only while the form is still the screen shown. A
 * locked form takes no answer and opens no picker, from its building on; a
 * failed load is told in an alert, or in the variant's line.
 */
export function createSectionForm(ctx: ControllerContext, description: SectionDescription, rules: VariantRules, formName: string): SectionForm {
  const { db, overlay, platform } = ctx;
  const locked = rules.locked === true;
  const model = createFormModel(description, { locked });
  const appointmentId = ctx.params['appointment_id'] ?? '';
  let userId: string | null = null;

  const saving = singleFlight<SaveResult>((busy) => {
    scope.saving = busy;
  });
  const save = (): Promise<SaveResult> =>
    saving.run(async () => {
      if (!rules.save) return { status: 'refused', reason: 'no-save' };
      if (scope.phase !== 'ready') {
        if (rules.notLoaded !== undefined && ctx.isShown()) await platform.dialogs.alertWith(rules.notLoaded, 'Alert', 'OK');
        return { status: 'refused', reason: scope.phase };
      }
      const outcome = await rules.save({ userId, appointmentId, gathered: model.gather(), answers: model.answers() });
      if (outcome.status === 'failed') {
        if (ctx.isShown()) await platform.dialogs.alert(outcome.message);
      } else if (ctx.isShown()) {
        rules.leave();
      }
      return outcome;
    });

  const discarding = singleFlight<DiscardResult>();
  const discard = (): Promise<DiscardResult> =>
    discarding.run(async () => {
      const answer = await platform.dialogs.confirm(DISCARD_MESSAGE, DISCARD_TITLE, DISCARD_BUTTONS);
      if (answer !== 1 || !ctx.isShown()) return 'stayed';
      rules.leave();
      return 'left';
    });

  let settle!: () => void;
  const loaded = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // The reference pickers of the sections that have them come with their forms.
  const pickers = createPickerState(platform.dialogs, {});

  const scope: SectionFormScope = reactive({
    form: model.form,
    pickers,
    loaded,
    description: markRaw(description),
    formName,
    saveCaption: description.saveCaption ?? 'SAVE',
    phase: 'loading' as FormPhase,
    locked,
    failure: '',
    footer: rules.save !== undefined,
    saving: false,
    get canSave(): boolean {
      if (rules.save === undefined || scope.saving) return false;
      return scope.phase === 'ready' || rules.notLoaded !== undefined;
    },
    outlined: [],
    shown: (rule: RevealRule<string>) => model.shown(rule),
    answer(name: string, entry: unknown) {
      fieldNamed(model.form.fields, name);
      if (locked) return;
      model.form.set(name, entry as never);
    },
    open(name: string) {
      const field = fieldNamed(model.form.fields, name);
      if (field.kind !== 'picker') throw new Error(`${name} opens no picker`);
      if (locked) return 'disabled';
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

  async function load(): Promise<void> {
    overlay.show(rules.overlayMs);
    const session = await readSession(db);
    if (!ctx.isShown()) return;
    if (session.status === 'failed') return fail('transaction error: ' + session.reason);
    userId = session.status === 'signed-in' ? session.userId : null;
    const read = await rules.read(userId);
    if (!ctx.isShown()) return;
    switch (read.status) {
      case 'failed':
        return fail(read.message);
      case 'unfilled':
        scope.phase = 'unreadable';
        return;
      case 'filled':
        model.fill(read.record, (placed) => rules.fillRule(placed));
        scope.outlined = rules.outlined?.(read.record) ?? [];
        break;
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
    void load().finally(settle);
  });
  return { scope, model };
}
