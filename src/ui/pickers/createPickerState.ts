import { markRaw, reactive } from 'vue';
import type { Dialogs } from '../../platform/types.ts';
import { childrenOf, type ParentColumn } from './parentIndex.ts';
import { PICKERS, type EntryLabel, type PickerName } from './pickerDefinitions.ts';
import type { NamedRecord } from '../../reference/referenceRecords.ts';

/** One picker field of a form: the shown name and the id the form sends.
 * Choosing fills both; emptying empties both. */
export interface ChoiceSlot {
  name: string;
  id: string;
}

/** A record a picker can offer. */
export type PickRecord = NamedRecord & { readonly [K in 'year1' | 'year2' | 'color_code' | ParentColumn]?: string };

export interface PickerEntry {
  readonly id: string;
  /** What the row shows, and what a choice puts into the shown name. */
  readonly label: string;
  /** The colour of the swatch in front of the label, or null. */
  readonly swatch: string | null;
}

export interface OpenPicker {
  readonly name: PickerName;
  readonly title: string;
  readonly emptyText: string;
  readonly entries: readonly PickerEntry[];
  /** The list could not be read: the sheet says so instead of the empty-list
   * text, which would tell the valuator there are no entries. */
  readonly unread: boolean;
}

/** How one form binds one picker. */
export interface PickerSetup {
  /** The records offered before narrowing by the parent (the form's shown list). */
  list(): readonly PickRecord[];
  /** Whether that list (or the one it was narrowed from) could not be read. */
  unread?(): boolean;
  /** Narrowing by a parent choice: the records whose `column` equals `id()`
   * as text. With `id()` empty the picker does not open; the definition's
   * guard text is alerted. */
  parent?: { readonly column: ParentColumn; id(): string };
  /** The field that a choice fills. */
  slot: ChoiceSlot;
  /** The fields that a choice empties (the levels below it). */
  empties?: readonly ChoiceSlot[];
  /** Overrides how entries read (plain variant names on some forms). */
  label?: EntryLabel;
  /** A disabled input does not open its picker. */
  enabled?(): boolean;
  /** Runs after a choice was taken (rows a form shows or hides). */
  chosen?(entry: PickerEntry): void;
}

export type PickerSetups = Partial<Record<PickerName, PickerSetup>>;

/** What a tap on a picker field did. */
export type PickerOpening = 'opened' | 'guarded' | 'disabled';

export interface PickerState {
  /** The picker sheet now open, or null. */
  open: OpenPicker | null;
  /** Opens a picker (a tap on its field). */
  fetch(name: PickerName): PickerOpening;
  /** A tap on an entry: takes it into the field and closes the sheet. */
  choose(entry: PickerEntry): void;
  /** "X", the back key or a tap beside the sheet: closes it, nothing chosen. */
  close(): void;
  /** The name a stored id shows in the picker's field: that of the first
   * record of the picker's list (before narrowing) with that id, compared as
   * text; "" when none has it; null when the form has no such picker. */
  nameOf(name: PickerName, id: string): string | null;
}

function entryOf(record: PickRecord, label: EntryLabel): PickerEntry {
  switch (label) {
    case 'name':
      return { id: record.id, label: record.name, swatch: null };
    case 'name-with-years':
      return { id: record.id, label: record.name + ' ( ' + (record.year1 ?? '') + '-' + (record.year2 ?? '') + ' ) ', swatch: null };
    case 'swatch-name':
      return { id: record.id, label: record.name, swatch: record.color_code ?? '' };
  }
}

/** The reference pickers of one form: which sheet is open, its entries, and
 * what a choice writes. Nothing is read from the store on opening; the lists
 * were read when the screen was built. */
export function createPickerState(dialogs: Dialogs, setups: PickerSetups): PickerState {
  let openSetup: PickerSetup | null = null;

  const state: PickerState = reactive({
    open: null as OpenPicker | null,
    fetch(name: PickerName): PickerOpening {
      const setup = setups[name];
      if (!setup) throw new Error('no picker set up: ' + name);
      if (setup.enabled && !setup.enabled()) return 'disabled';
      const definition = PICKERS[name];
      let records = setup.list();
      if (setup.parent) {
        const parentId = String(setup.parent.id());
        if (parentId === '') {
          if (definition.guardText !== null) void dialogs.alertWith(definition.guardText, 'Alert', 'OK');
          return 'guarded';
        }
        records = childrenOf(records, setup.parent.column, parentId);
      }
      const label = setup.label ?? definition.label;
      const entries = new Array<PickerEntry>(records.length);
      for (let i = 0; i < records.length; i++) entries[i] = entryOf(records[i]!, label);
      openSetup = setup;
      // The entries never change while the sheet is open: they stay out of
      // the reactive proxy.
      state.open = {
        name,
        title: definition.title,
        emptyText: definition.emptyText,
        entries: markRaw(entries),
        unread: setup.unread?.() ?? false,
      };
      return 'opened';
    },
    choose(entry: PickerEntry): void {
      const setup = openSetup;
      if (state.open === null || setup === null) return;
      setup.slot.name = entry.label;
      setup.slot.id = entry.id;
      for (const slot of setup.empties ?? []) {
        slot.name = '';
        slot.id = '';
      }
      state.open = null;
      openSetup = null;
      setup.chosen?.(entry);
    },
    close(): void {
      state.open = null;
      openSetup = null;
    },
    nameOf(name: PickerName, id: string): string | null {
      const setup = setups[name];
      if (!setup) return null;
      const wanted = String(id);
      return setup.list().find((record) => record.id === wanted)?.name ?? '';
    },
  });
  return state;
}

/** The car-standing picker's list: its fixed words as records. */
export function carStandingRecords(words: readonly string[]): PickRecord[] {
  return words.map((word) => ({ id: word, name: word }));
}
