import type { FieldView } from '../../forms/formState.ts';

/** The control's state for assistive technology: invalid while its rules
 * break (as the underline shows) or a message shows, and described by its
 * message while one shows. */
export function fieldAria(view: FieldView): { 'aria-invalid'?: 'true'; 'aria-describedby'?: string } {
  const aria: { 'aria-invalid'?: 'true'; 'aria-describedby'?: string } = {};
  if (view.valid === false || view.message !== '') aria['aria-invalid'] = 'true';
  if (view.message !== '') aria['aria-describedby'] = view.messageId;
  return aria;
}
