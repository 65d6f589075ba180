import type { PluginComponentDefinition } from '../../kernel';

/** The declaration of a flow function of the primitives plugin. */
export interface FlowFunctionDeclaration extends PluginComponentDefinition {
  type: 'flow-function';
  id: string;
  stormglideApiId: string;
  title: string;
  summary: string;
  description: string;
  category: string;
  supportedPlatforms: Array<'ios' | 'android' | 'web'>;
  inputSchema: Record<string, never>;
  outputSchemas: null;
}

function declaration(id: string): FlowFunctionDeclaration {
  return {
    type: 'flow-function',
    title: `TODO ${id}`,
    id,
    stormglideApiId: id,
    summary: 'TODO',
    description: 'TODO',
    category: 'Generic',
    supportedPlatforms: ['ios', 'android', 'web'],
    inputSchema: {},
    outputSchemas: null,
  };
}

/** Declaration of the clipboard namespace. */
export const clipboardDeclaration = declaration('clipboard');
/** Declaration of the prompt namespace. */
export const promptDeclaration = declaration('prompt');
/** Declaration of the sleep operation. */
export const sleepDeclaration = declaration('sleep');
