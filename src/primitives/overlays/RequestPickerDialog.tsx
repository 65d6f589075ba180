// A "dialog" request's card (RequestPickerCard.tsx) loads with the first dialog shown; the
// hosts keep the request and its marks meanwhile.
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../platform/useLazyModule';
import type { RequestPickerDialogProps } from './requestPickerProps';

export type { RequestPickerDialogProps } from './requestPickerProps';

/** The picker card of dialog requests, loaded with the first dialog shown. */
export const pickerCard = lazyModule('the picker dialog', () => import('./RequestPickerCard').then((module) => module.RequestPickerCard));

/** The picker card of a dialog request once it has loaded; a card that cannot be loaded says so. */
export function RequestPickerDialog(props: RequestPickerDialogProps) {
  const { module: Card, error } = useLazyModule(pickerCard);
  if (Card) return <Card {...props} />;
  return error ? <LazyLoadFailure error={error} /> : null;
}
