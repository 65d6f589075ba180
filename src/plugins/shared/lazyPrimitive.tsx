// A plugin primitive as the first page holds it: a thin face that draws nothing while the
// instance is hidden and otherwise loads the real drawing on first use, with an empty
// holder of the instance's size meanwhile and the reason in its place when the chunk
// cannot be fetched.
import type { ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule, type PrimitiveProps } from '../../primitives';
import { openGate } from '../../primitives/utils/openGate';

/** What {@link lazyPrimitive} takes. */
export interface LazyPrimitiveOptions<P> {
  /** What the drawing is, as a failure to load it names it ("the web view"). */
  description: string;
  /** Loads the drawing: a dynamic `import()` and the export to draw. */
  load: () => Promise<ComponentType<P>>;
  /** The display name of the face in the React tree. */
  displayName: string;
}

/** True when the instance is drawn: visible (absent counts as visible) or soft-hidden. */
export function isDrawn(props: PrimitiveProps): boolean {
  return openGate(props) !== null || props.softHidden === true;
}

/**
 * The component of a plugin primitive whose drawing loads when the first visible instance
 * is drawn. A hidden instance draws nothing and loads nothing.
 */
export function lazyPrimitive<P extends PrimitiveProps>(options: LazyPrimitiveOptions<P>): ComponentType<P> {
  const drawing = lazyModule(options.description, options.load);

  function Loaded(props: P) {
    const { module: Drawing, error } = useLazyModule(drawing);
    if (Drawing) return <Drawing {...props} />;
    const holder = props.styles?.holder as StyleProp<ViewStyle>;
    return <View style={holder}>{error ? <LazyLoadFailure error={error} /> : null}</View>;
  }

  function LazyPrimitive(props: P) {
    return isDrawn(props) ? <Loaded {...props} /> : null;
  }
  LazyPrimitive.displayName = options.displayName;
  return LazyPrimitive;
}
