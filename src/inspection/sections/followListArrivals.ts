// Reference lists that the sign-in sync or the start-up refresh stores while
// a basic-details form is open: the form read them before they were in (no
// rows on a first sign-in), so it shows no names for the ids it holds and
// looks registration numbers up in no offices. Each list stored meanwhile is
// read again and the form shows it; while one is still on its way SAVE says
// so instead of judging the answers by a list that has not arrived.

import type { PickedValue } from '../../forms/fieldKinds.ts';
import { listsPhrase } from '../../reference/listContents.ts';
import type { ExtrasContext } from '../engine/SectionExtras.ts';
import { runInTurn } from '../../shared/runInTurn.ts';
import { showPickedNames } from '../engine/showPickedNames.ts';
import { listsReadFailure, takeBasicDetailsLists, type BasicDetailsForm, type BasicDetailsTable } from './basicDetailsForm.ts';

export interface ListArrivalsFollower {
  /** SAVE's word while a list the form reads is still arriving; null once none is. */
  saveRefusal(): string | null;
}

/** Follows the arrivals of the form's `tables` for as long as the form is
 * shown; a form left and entered again reads the lists stored meanwhile. */
export function followListArrivals(
  { db, model, pickers, tableArrivals, referenceLists, isShown, onEnter }: ExtrasContext,
  form: BasicDetailsForm,
  tables: readonly BasicDetailsTable[],
): ListArrivalsFollower {
  const values = model.form.values as Record<string, unknown>;
  const ours = (table: string): table is BasicDetailsTable => (tables as readonly string[]).includes(table);
  let stop: (() => void) | null = null;
  let missed = false;

  /** The lists as stored now, shown: the cars narrowed by the month chosen,
   * each picked id with its name, and a registration city that its office
   * list could not name before looked up again. */
  async function readAgain(): Promise<void> {
    const read = await referenceLists.readLists(db, tables);
    // A list that cannot be read now keeps what the form shows.
    if (listsReadFailure(read, tables) !== null) return;
    takeBasicDetailsLists(form.lists, read);
    const month = String(values['manufactured_in'] ?? '');
    if (month !== '') form.narrowToMonth(month);
    showPickedNames(model, pickers());
    const city = values['reg_cityname'] as PickedValue | undefined;
    if (city && city.id === '') {
      const office = model.facts.registrationOffice ?? '';
      const regNo = String(values['registration_no'] ?? '');
      if (office !== '') form.showRegistrationCity(office);
      else if (regNo !== '') form.answer('registration_no', regNo);
    }
  }

  // Reads run one after another; lists stored during a read are read once more after it.
  const reads = runInTurn(readAgain);

  function follow(): void {
    stop ??= tableArrivals.onEnded(({ table, stored }) => {
      if (!ours(table) || !stored) return;
      if (isShown()) return void reads.run();
      stop?.();
      stop = null;
      missed = true;
    });
  }

  follow();
  onEnter(() => {
    follow();
    if (missed) {
      missed = false;
      void reads.run();
    }
  });

  return {
    saveRefusal() {
      const arriving = tables.filter((table) => tableArrivals.arriving(table));
      if (arriving.length === 0) return null;
      const phrase = listsPhrase(arriving);
      const verb = arriving.length === 1 ? 'is' : 'are';
      return `${phrase.charAt(0).toUpperCase()}${phrase.slice(1)} ${verb} still arriving from the server: tap SAVE again in a moment.`;
    },
  };
}
