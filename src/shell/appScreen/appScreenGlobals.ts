// The process-wide globals the root component and the application screen keep. Other
// layers read several of them (navigation reads `IS_STANDALONE`, `ROOT_STACK_PAGES`,
// `FACTOR` and `PAGE_COMPONENT_MAP`), each through its own view of the global object.
import type { AnyComponent } from '../../kernel/utils/anyComponent';

/** The globals, as the root component and the application screen write them. */
export interface AppScreenGlobals {
  /** The document used without a document source. */
  LOCAL_BRIXA?: Record<string, unknown> | null;
  /** True once the root component has mounted. */
  IS_STANDALONE?: boolean;
  /** {PageBrixa: the page host}, for the navigators. */
  PAGE_COMPONENT_MAP?: { PageBrixa: AnyComponent };
  _INTERNALS?: Record<string, unknown>;
  _INTERNALS2?: Record<string, unknown>;
  LOADED_FONTS_MAP?: Record<string, string>;
  KEYBOARD_IS_OPEN?: boolean;
  /** The form factor of the device. */
  FACTOR?: string;
  /** "landscape" or "portrait". */
  ORIENTATION?: string;
  /** The last app state seen: "active" or "background". */
  APP_STATE?: string;
  /** The names of the plugin pages in the root stack. */
  ROOT_STACK_PAGES?: string[];
}

/** The global object, seen through the root component's and the application screen's globals. */
export const appScreenGlobals = globalThis as unknown as AppScreenGlobals;
