// The toast: its host watches the slot; the card (ToastCard.tsx), which shows and hides the
// toast, loads with the first toast shown and then stays mounted.
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../platform/useLazyModule';
import { asRecord, connectSlot, type SlotProps } from './slotRequests';
import type { ToastOptions } from './types';

export { TOAST_ANIMATION_MS, TOAST_POSITION_BOTTOM } from './toastTiming';

/** The toast's card, loaded with the first toast shown. */
export const toastCard = lazyModule('the toast', () => import('./ToastCard').then((module) => module.ToastCard));

function ToastCard(props: SlotProps<ToastOptions>) {
  const { module: Card, error } = useLazyModule(toastCard);
  if (Card) return <Card {...props} />;
  return error ? <LazyLoadFailure error={error} /> : null;
}

/**
 * The host of the shared toast: shows the message of the "toast" slot while its `visible`
 * is true, after `delay`, and hides it when `visible` turns false or, with `hideOnPress`,
 * on a tap. Once hidden it empties the slot to {visible: false} when `hideOnPress` is set,
 * then tells the toast's `onHidden`. The slot keeps a toast asked for before the card has
 * loaded; the card shows it on arrival.
 */
export function ToastHost(props: SlotProps<ToastOptions>) {
  const wanted = asRecord<ToastOptions>(props.slot)?.visible === true;
  if (!wanted && toastCard.current === undefined) return null;
  return <ToastCard {...props} />;
}

/** The toast host connected to the "toast" slot; the root component mounts it once. */
export const Toast = connectSlot<ToastOptions>('toast', ToastHost);
