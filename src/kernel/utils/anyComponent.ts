// The type of a component whose props are decided at run time (by the document, a plugin
// or a navigator), so no caller can check them.
import type { ComponentType } from 'react';

/** A component of any props: documents, plugins and navigators decide its props at run time. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props decided at run time cannot be typed; `unknown` props would refuse every real component
export type AnyComponent = ComponentType<any>;
