// The primitives plugin: the components pages are built from. Start-up registers it first
// of all plugins; each entry is filed as "tessaron.primitives:<type>:<id>".
import { withV8 } from '../binding';
import type { PluginComponentEntry, PluginDescriptor } from '../kernel';
import { buttonDefinition } from './definitions/buttonDefinition';
import { checkBoxDefinition } from './definitions/checkBoxDefinition';
import {
  conditionalRendererDefinition,
  gestureResponderContainerDefinition,
  htmlViewDefinition,
  imageCarouselDefinition,
  markdownDefinition,
} from './definitions/richContentDefinitions';
import { iconDefinition } from './definitions/iconDefinition';
import { textDefinition } from './definitions/textDefinition';
import { editingPrimitiveEntries as editing } from './editingPrimitives';
import { primitiveFlowFunctionEntries } from './flowFunctions';
import { LazyHtmlView, LazyImageCarousel, LazyMarkdown } from './lazyPrimitives';
import type { PrimitiveDefinition } from './types';
import { ButtonComp } from './views/ButtonComp';
import { CheckBoxComp, registerCheckBoxIconSet } from './views/CheckBoxComp';
import { ConditionalRendererComp } from './views/conditional/ConditionalRendererComp';
import { GestureResponderContainerComp } from './views/gesture/GestureResponderContainerComp';
import { IconComp, registerCustomIconSet } from './views/IconComp';
import { TextComp } from './views/TextComp';
import { layoutEntries, pictureEntries, scrollViewEntry, viewEntries } from './views/view/containerEntries';
import type { AnyComponent } from '../kernel/utils/anyComponent';

/** The id of the plugin. */
export const PRIMITIVES_PLUGIN_ID = 'tessaron.primitives';

/**
 * Makes the plugin entry of one component. The same definition serves twice: it is kept in the
 * entry as given, and it is handed to withV8 together with the component, whose result becomes the
 * entry's runtime. The extra fields carry what only some primitives have, such as the unwrapped
 * component as runtimeStatic for the Button and the Text, or a registerIconSet function for the
 * CheckBox and the Icon. Their type leaves out definition and runtime, so a call cannot name these
 * two in its literal. Without a third argument the entry has just the two fields.
 */
function primitive(
  component: AnyComponent,
  definition: PrimitiveDefinition,
  extra: Omit<PluginComponentEntry, 'definition' | 'runtime'> = {},
): PluginComponentEntry {
  // The spread stands last, so a field in extra would replace one of the same name before it; only
  // the type of extra keeps definition and runtime from being overwritten. The calls stand in the
  // components list below, so withV8 runs once per call, while this module loads, and its result
  // is shared by all readers of the entry.
  return { definition, runtime: withV8(component, definition), ...extra };
}

/**
 * The plugin record. Entries keep the order of the manifest; each primitive that joins
 * the plugin takes its place there.
 */
export const primitivesPlugin: PluginDescriptor = {
  id: PRIMITIVES_PLUGIN_ID,
  title: 'UI Primitives',
  components: [
    primitive(ButtonComp, buttonDefinition, { runtimeStatic: ButtonComp }),
    primitive(TextComp, textDefinition, { runtimeStatic: TextComp }),
    editing.rangeSlider,
    editing.slider,
    scrollViewEntry,
    editing.input,
    editing.activityIndicator,
    editing.autocompleteInput,
    primitive(CheckBoxComp, checkBoxDefinition, { registerIconSet: registerCheckBoxIconSet }),
    primitive(ConditionalRendererComp, conditionalRendererDefinition),
    editing.toggle,
    editing.datePicker,
    editing.dateTimePicker,
    editing.dropdown,
    primitive(GestureResponderContainerComp, gestureResponderContainerDefinition),
    primitive(LazyHtmlView, htmlViewDefinition),
    primitive(IconComp, iconDefinition, { registerIconSet: registerCustomIconSet }),
    primitive(LazyImageCarousel, imageCarouselDefinition),
    ...layoutEntries,
    primitive(LazyMarkdown, markdownDefinition),
    editing.passwordInput,
    ...pictureEntries,
    editing.radioGroup,
    ...viewEntries,
    // Flow functions (clipboard, prompt, sleep) come last.
    ...primitiveFlowFunctionEntries,
  ],
};
