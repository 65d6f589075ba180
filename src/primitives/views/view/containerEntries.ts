// The plugin entries of the containers, pictures, layouts, list and scroll view, each
// group in the manifest order, for the plugin record to place among the others.
import { withV8 } from '../../../binding';
import type { PluginComponentEntry } from '../../../kernel';
import type { PrimitiveDefinition } from '../../types';
import { layoutDefinition, layoutNoScrollDefinition, listDefinition, scrollViewDefinition } from '../layout/layoutDefinitions';
import { LayoutComp } from '../layout/LayoutComp';
import { LayoutNoScrollComp } from '../layout/LayoutNoScrollComp';
import { ListComp } from '../layout/ListComp';
import { ScrollViewComp } from '../layout/ScrollViewComp';
import { PictureComp } from '../picture/PictureComp';
import { pictureDefinition, pictureSvgDefinition } from '../picture/pictureDefinition';
import { PictureSvgComp } from '../picture/PictureSvgComp';
import { viewDefinition, viewPagerDefinition } from './viewDefinition';
import { ViewComp } from './ViewComp';
import { LazyViewPager } from '../../lazyPrimitives';
import type { AnyComponent } from '../../../kernel/utils/anyComponent';

function entry(
  component: AnyComponent,
  definition: PrimitiveDefinition,
  extra: Omit<PluginComponentEntry, 'definition' | 'runtime'> = {},
): PluginComponentEntry {
  return { definition, runtime: withV8(component, definition), ...extra };
}

/** Entry 5: the scroll view. */
export const scrollViewEntry: PluginComponentEntry = entry(ScrollViewComp, scrollViewDefinition);

/** Entries 19 to 21: layout, layout without scroll, list. */
export const layoutEntries: PluginComponentEntry[] = [
  entry(LayoutComp, layoutDefinition),
  entry(LayoutNoScrollComp, layoutNoScrollDefinition),
  entry(ListComp, listDefinition),
];

/** Entries 24 and 25: picture, SVG picture. */
export const pictureEntries: PluginComponentEntry[] = [entry(PictureComp, pictureDefinition), entry(PictureSvgComp, pictureSvgDefinition)];

/** Entries 27 and 28: the view, with its bare component for recycler lists, and the view pager. */
export const viewEntries: PluginComponentEntry[] = [
  entry(ViewComp, viewDefinition, { runtimeStatic: ViewComp }),
  entry(LazyViewPager, viewPagerDefinition),
];
