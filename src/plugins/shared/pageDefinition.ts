// The declaration of a plugin page: a screen of the root navigation stack that a plugin
// operation opens with a static page request.
import type { PluginComponentDefinition } from '../../kernel';
import type { FlowFunctionInputSchema } from './flowFunctionDeclaration';

/** Screen options handed to the root stack as they are. */
export type PluginPageOptions = { title: string } | { headerShown: false };

/** The declaration of a plugin page, fields in this order. */
export interface PageDefinition extends PluginComponentDefinition {
  title: string;
  id: string;
  description: string;
  type: 'page';
  /** The screen name in the root stack, and the `route` of the page's request. */
  name: string;
  options: PluginPageOptions;
  /** The page's inputs, each in the form of an `inputSchema` property. */
  params?: Record<string, FlowFunctionInputSchema>;
}

/** What {@link pageDefinition} takes. */
export interface PageDefinitionFields {
  title: string;
  id: string;
  /** Defaults to the title. */
  description?: string;
  name: string;
  options: PluginPageOptions;
  params?: Record<string, FlowFunctionInputSchema>;
}

/**
 * A page declaration; `params` appears only when given.
 *
 * @example pageDefinition({ title: 'Hello Page', id: 'hello', name: 'PDFPreview', options: { headerShown: false } })
 */
export function pageDefinition(fields: PageDefinitionFields): PageDefinition {
  for (const key of ['title', 'id', 'name'] as const) {
    if (typeof fields?.[key] !== 'string' || fields[key] === '') {
      throw new TypeError(`pageDefinition expected a non-empty text ${key}. Instead, received: ${JSON.stringify(fields?.[key])}`);
    }
  }
  const definition: PageDefinition = {
    title: fields.title,
    id: fields.id,
    description: fields.description ?? fields.title,
    type: 'page',
    name: fields.name,
    options: { ...fields.options },
  };
  if (fields.params !== undefined) definition.params = fields.params;
  return definition;
}
