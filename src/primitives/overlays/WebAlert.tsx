// The web alert: its host keeps the request; the card (WebAlertCard.tsx) loads with the
// first alert shown.
import type { RuntimeDispatch } from '../../kernel';
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../platform/useLazyModule';
import { asRecord, connectSlot, runCallback, useAbandonedRequest, type SlotProps } from './slotRequests';
import type { WebAlertOptions } from './types';

export { webAlertText } from './webAlertText';

/** The alert's card, loaded with the first alert shown. */
export const webAlertCard = lazyModule('the alert', () => import('./WebAlertCard').then((module) => module.WebAlertCard));

function WebAlertCard(props: { request: WebAlertOptions; dispatch: RuntimeDispatch }) {
  const { module: Card, error } = useLazyModule(webAlertCard);
  if (Card) return <Card {...props} />;
  return error ? <LazyLoadFailure error={error} /> : null;
}

function requestOf(slot: unknown): WebAlertOptions | undefined {
  const record = asRecord<WebAlertOptions>(slot);
  return record?.modalVisible === true ? record : undefined;
}

/** The host of the web alert: a card with a title, a message and one button. */
export function WebAlertHost({ slot, dispatch }: SlotProps<WebAlertOptions>) {
  const request = requestOf(slot);
  // A replaced alert closes as if its button had been pressed.
  useAbandonedRequest(request, (old) => runCallback(old.onCloseModal));
  if (!request) return null;
  return <WebAlertCard request={request} dispatch={dispatch} />;
}

/** The web alert host connected to the "webAlert" slot; mounted on the web only. */
export const WebAlert = connectSlot<WebAlertOptions>('webAlert', WebAlertHost);
