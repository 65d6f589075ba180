// The wheel picker. On the web it is a sheet over the app (its screen's code loads on
// first use), drawn in an overlay of its own as a phone draws its native picker.
import { createElement } from 'react';
import { lazyModule } from '../lazyModule';
import { openOverlay, type Overlay } from '../overlayRoot';
import type { WheelPicker, WheelPickerSettings } from './wheelPickerTypes';

const wheelPickerView = lazyModule('the wheel picker', () => import('./WheelPickerView'));

/** The web wheel picker on `document`. */
export function createWebWheelPicker(document: () => Document | undefined = () => globalThis.document): WheelPicker {
  let settings: WheelPickerSettings | undefined;
  let overlay: Overlay | undefined;
  let showing = 0;

  function hide() {
    showing += 1;
    overlay?.close();
    overlay = undefined;
  }

  return {
    init(next) {
      settings = next;
    },
    async show() {
      const current = settings;
      if (!current) throw new Error('The wheel picker is shown only after init');
      const page = document();
      if (!page?.body) throw new Error('The wheel picker needs a page to show itself on');
      hide();
      const mine = showing;
      const { WheelPickerView } = await wheelPickerView.load();
      // A hide (or another show) while the screen's code loaded wins.
      if (mine !== showing) return;
      const end = (report: (values: unknown[]) => void) => (values: unknown[]) => {
        if (mine !== showing) return;
        hide();
        report(values);
      };
      overlay = openOverlay(page, 'wheelPicker');
      const { onPickerConfirm, onPickerCancel, ...shown } = current;
      overlay.render(createElement(WheelPickerView, { ...shown, onConfirm: end(onPickerConfirm), onCancel: end(onPickerCancel) }));
    },
    hide,
    isShown: () => overlay !== undefined,
  };
}

/** The wheel picker of the web build. */
export const wheelPicker: WheelPicker = /* #__PURE__ */ createWebWheelPicker();

/** A wheel picker for tests: records what it was initialised with; `confirm` and `cancel` act as the user. */
export function createWheelPickerFake(): WheelPicker & {
  settings: WheelPickerSettings[];
  shows: number;
  confirm(values: unknown[]): void;
  cancel(values?: unknown[]): void;
} {
  let shown = false;
  const fake = {
    settings: [] as WheelPickerSettings[],
    shows: 0,
    init(settings: WheelPickerSettings) {
      fake.settings.push(settings);
    },
    async show() {
      shown = true;
      fake.shows += 1;
    },
    hide() {
      shown = false;
    },
    isShown: () => shown,
    confirm(values: unknown[]) {
      shown = false;
      fake.settings.at(-1)?.onPickerConfirm(values);
    },
    cancel(values: unknown[] = []) {
      shown = false;
      fake.settings.at(-1)?.onPickerCancel(values);
    },
  };
  return fake;
}
