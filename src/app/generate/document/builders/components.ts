// Builders of the component records of a page's tree: views, texts, pictures, buttons,
// text inputs and activity indicators of the primitives plugin, their bindings, and the
// tree they make.
// The definitions alone: the generator runs without the components themselves.
import { activityIndicatorDefinition } from '../../../../primitives/definitions/activityIndicatorDefinition';
import { buttonDefinition } from '../../../../primitives/definitions/buttonDefinition';
import { checkBoxDefinition } from '../../../../primitives/definitions/checkBoxDefinition';
import { dropdownDefinition } from '../../../../primitives/definitions/dropdownDefinition';
import { inputDefinition } from '../../../../primitives/definitions/inputDefinition';
import { iconDefinition } from '../../../../primitives/definitions/iconDefinition';

/** A binding of a component property (or, in `stylesBindings`, of a style setting). */
export interface BindingRecord {
  type: string;
  sourceId: string;
  sourceProp: string;
  /** A property name, or a style part and setting joined by a dot ("holder.width"). */
  targetProp: string;
}

/** A flow reference of an event list. */
export interface FlowReference {
  id: string;
  pageId?: string;
}

/** One record of the document's `components` section. */
export interface ComponentRecord {
  id: string;
  props: Record<string, unknown>;
  pluginComponentId: string;
  componentClassName: string;
  pageId: string;
  isRepeat?: boolean;
  /** The root of a composite: its descendants read its properties as internal props and private variables. */
  isComposite?: boolean;
}

/** A node of a page's tree with its record and its children, in drawing order. */
export interface ComponentSource {
  readonly record: ComponentRecord;
  readonly children: readonly ComponentSource[];
}

/** A node of a blueprint's tree: `ch` is absent on a leaf. */
export interface TreeNode {
  id: string;
  ch?: TreeNode[];
}

/** Style settings per style part. */
export type Styles = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** What every component builder takes. */
export interface ComponentOptions {
  styles?: Styles;
  bindings?: readonly BindingRecord[];
  stylesBindings?: readonly BindingRecord[];
  /** Event name -> the event nodes it fires. */
  events?: Readonly<Record<string, readonly FlowReference[]>>;
  visible?: boolean;
  /** Drawn once per item of the list bound to its `data`. */
  repeated?: boolean;
}

const PRIMITIVES = 'tessaron.primitives:primitive';
const SHARED_CONTEXT_PROPS = ['visible', 'data', 'styles', 'animationsConfig'];
const EXPRESSION_KINDS = new Set(['expression', 'inverse-expression']);

/** A binding to an expression record's value. */
export function expressionBinding(sourceId: string, targetProp: string): BindingRecord {
  return { type: 'expression', sourceId, sourceProp: '', targetProp };
}

/** A binding to an expression record's value that writes back through its inverse. */
export function inverseExpressionBinding(sourceId: string, targetProp: string): BindingRecord {
  return { type: 'inverse-expression', sourceId, sourceProp: '', targetProp };
}

/** The flow group of a component: "page:<n>:component:<id>". */
export function componentFlowGroup(pageNumber: number, componentId: string): string {
  return `page:${pageNumber}:component:${componentId}`;
}

/** The page id of a page number: "page.Page<n>". */
export function pageIdOf(pageNumber: number): string {
  return `page.Page${pageNumber}`;
}

interface PrimitiveKind {
  primitive: string;
  className: string;
  /** The context properties besides the shared ones. */
  contextProps: readonly string[];
  /** The context properties, shared ones included, as the primitive's definition lists them. */
  ownContextProps?: readonly string[];
}

const VIEW: PrimitiveKind = { primitive: 'view', className: 'FlexBoxLayout', contextProps: ['backgroundImage'] };
const TEXT: PrimitiveKind = { primitive: 'text', className: 'Text', contextProps: ['content', 'numberOfLines', 'selectable'] };
const SCROLL_VIEW: PrimitiveKind = { primitive: 'scrollView', className: 'ScrollView', contextProps: ['horizontal', 'showsVerticalScrollIndicator', 'allowRefresh'] };
const PICTURE: PrimitiveKind = { primitive: 'picture', className: 'Picture', contextProps: ['src'] };

/** A primitive whose record takes its class and context properties from the primitive's definition. */
function definedKind(definition: { id: string; runtime: { componentClassName: string; contextPropTypes: readonly string[] } }): PrimitiveKind {
  return { primitive: definition.id, className: definition.runtime.componentClassName, contextProps: [], ownContextProps: definition.runtime.contextPropTypes };
}

const BUTTON = definedKind(buttonDefinition);
const INPUT = definedKind(inputDefinition);
const ACTIVITY_INDICATOR = definedKind(activityIndicatorDefinition);
const ICON = definedKind(iconDefinition);
const CHECK_BOX = definedKind(checkBoxDefinition);
const DROPDOWN = definedKind(dropdownDefinition);

function boundProps(bindings: readonly BindingRecord[], expressions: boolean): string[] {
  return [...new Set(bindings.filter((binding) => EXPRESSION_KINDS.has(binding.type) === expressions).map((binding) => binding.targetProp))];
}

const testId = (testID: string | undefined) => (testID === undefined ? {} : { testID });

/** The component builders of one page: each record names the page and its own flow group. */
export function componentBuilders(pageNumber: number) {
  const pageId = pageIdOf(pageNumber);

  function build(
    kind: PrimitiveKind,
    id: string,
    own: Record<string, unknown>,
    options: ComponentOptions,
    children: readonly ComponentSource[],
    composite?: readonly string[],
  ): ComponentSource {
    const bindings = options.bindings ?? [];
    const props: Record<string, unknown> = {
      contextPropTypes: [...(kind.ownContextProps ?? [...SHARED_CONTEXT_PROPS, ...kind.contextProps]), ...(composite ?? [])],
      visible: options.visible ?? true,
      ...own,
      flowGroupId: componentFlowGroup(pageNumber, id),
      styles: options.styles ?? {},
      bindings: [...bindings],
      stylesBindings: [...(options.stylesBindings ?? [])],
      dynamicProps: boundProps(bindings, false),
      expressionProps: boundProps(bindings, true),
      events: options.events ?? {},
    };
    return {
      record: {
        id,
        props,
        pluginComponentId: `${PRIMITIVES}:${kind.primitive}`,
        componentClassName: kind.className,
        pageId,
        ...(options.repeated ? { isRepeat: true } : {}),
        ...(composite ? { isComposite: true } : {}),
      },
      children,
    };
  }

  return {
    /** A view (layout container); `backgroundImage` is drawn behind its children; `props` are further properties of its record. */
    view(
      id: string,
      options: ComponentOptions & { backgroundImage?: string; props?: Readonly<Record<string, unknown>> } = {},
      children: readonly ComponentSource[] = [],
    ): ComponentSource {
      return build(VIEW, id, { backgroundImage: options.backgroundImage ?? '', ...options.props }, options, children);
    },
    /**
     * The root view of a composite: `properties` (its inputs, private variables and
     * outputs with their first values) stand in its record and are computed for it, so
     * its descendants read them as `internalProps` and `privateVars`.
     */
    composite(
      id: string,
      properties: Readonly<Record<string, unknown>>,
      options: ComponentOptions = {},
      children: readonly ComponentSource[] = [],
    ): ComponentSource {
      return build(VIEW, id, { backgroundImage: '', ...structuredClone(properties) }, options, children, Object.keys(properties));
    },
    /** A vertical scroll view of its children. */
    scrollView(id: string, options: ComponentOptions = {}, children: readonly ComponentSource[] = []): ComponentSource {
      return build(SCROLL_VIEW, id, { horizontal: false, allowRefresh: false, showsVerticalScrollIndicator: true }, options, children);
    },
    /** A text; by default without a line limit and not selectable. */
    text(id: string, content: unknown, options: ComponentOptions & { numberOfLines?: number; selectable?: boolean } = {}): ComponentSource {
      return build(TEXT, id, { content, numberOfLines: options.numberOfLines ?? 0, selectable: options.selectable ?? false }, options, []);
    },
    /** A picture of an address or an asset reference. */
    picture(id: string, src: string, options: ComponentOptions = {}): ComponentSource {
      return build(PICTURE, id, { src }, options, []);
    },
    /** A button with its label; `testID` names it for tests. */
    button(id: string, label: string, options: ComponentOptions & { testID?: string; disabled?: boolean } = {}): ComponentSource {
      return build(BUTTON, id, { label, disabled: options.disabled ?? false, ...testId(options.testID) }, options, []);
    },
    /** A one-line text input; its own settings (placeholder, keyboard, capitalisation, password dots) in `input`. */
    input(id: string, input: Readonly<Record<string, unknown>>, options: ComponentOptions & { testID?: string } = {}): ComponentSource {
      return build(INPUT, id, { value: '', disabled: false, multiline: false, ...input, ...testId(options.testID) }, options, []);
    },
    /** One glyph of an icon set ("user": Font Awesome's), in `iconColor` at `iconSize` points. */
    icon(id: string, iconName: unknown, options: ComponentOptions & { iconColor?: string; iconSize?: number; testID?: string } = {}): ComponentSource {
      return build(ICON, id, { iconName, iconColor: options.iconColor ?? '#000000', iconSize: options.iconSize ?? 24, disabled: false, ...testId(options.testID) }, options, []);
    },
    /** A check box of Font Awesome's glyphs; a press fires `onChange` with the new value. */
    checkBox(id: string, options: ComponentOptions & { testID?: string } = {}): ComponentSource {
      return build(CHECK_BOX, id, { value: false, disabled: false, iconFont: 'fontAwesome', checkedIcon: 'check-square', uncheckedIcon: 'square-o', ...testId(options.testID) }, options, []);
    },
    /** A drop-down field of `optionList` ({label, value} records); choosing writes `value` back. */
    dropdown(id: string, dropdown: Readonly<Record<string, unknown>>, options: ComponentOptions & { testID?: string } = {}): ComponentSource {
      return build(DROPDOWN, id, { disabled: false, optionList: [], ...dropdown, ...testId(options.testID) }, options, []);
    },
    /** A spinning wheel in the text colour of its styles. */
    activityIndicator(id: string, options: ComponentOptions & { testID?: string } = {}): ComponentSource {
      return build(ACTIVITY_INDICATOR, id, { ...testId(options.testID) }, options, []);
    },
  };
}

/** The tree of a node and its descendants. */
export function treeOf(source: ComponentSource): TreeNode {
  return source.children.length === 0 ? { id: source.record.id } : { id: source.record.id, ch: source.children.map(treeOf) };
}

/** The records of a node and its descendants, in tree order. */
export function recordsOf(source: ComponentSource): ComponentRecord[] {
  return [source.record, ...source.children.flatMap(recordsOf)];
}
