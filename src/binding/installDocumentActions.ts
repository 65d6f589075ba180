// Wires the document actions and the page contexts together: the binding layer writes
// through the kernel's document actions, and those actions ask the binding layer's page
// contexts whether a page still exists.
import {
  forceUpdateInvExpression,
  installDocumentServices,
  setContextAppVariable,
  setContextComponentProp,
  setContextPageVariable,
  updateContextState,
  type DocumentServices,
} from '../kernel';
import { installBindingServices, type DocumentActions } from './bindingServices';
import {
  activatePageContext,
  deactivatePageContext,
  deleteCachedState,
  deletePageContext,
  pageContextExists,
} from './pageContexts/pageContextActivation';
import type { ContextInfo } from './types';

/** Installs the kernel's document actions for the binding layer, and its page contexts for the kernel. */
export function installDocumentActions(): void {
  installBindingServices({
    setContextAppVariable: setContextAppVariable as DocumentActions['setContextAppVariable'],
    setContextPageVariable: setContextPageVariable as DocumentActions['setContextPageVariable'],
    setContextComponentProp: setContextComponentProp as DocumentActions['setContextComponentProp'],
    updateContextState: updateContextState as DocumentActions['updateContextState'],
    forceUpdateInvExpression: forceUpdateInvExpression as DocumentActions['forceUpdateInvExpression'],
  });
  installDocumentServices({
    pageContextExists: (contextInfo) => pageContextExists(contextInfo as ContextInfo | undefined),
    activatePageContext: (contextInfo, forced) => activatePageContext(contextInfo as ContextInfo, forced),
    deactivatePageContext: (contextInfo) => deactivatePageContext(contextInfo as ContextInfo),
    deletePageContext: (contextInfo) => deletePageContext(contextInfo as ContextInfo),
    deleteCachedState: (pageContextId) => {
      if (typeof pageContextId === 'string') deleteCachedState(pageContextId);
    },
  } satisfies Partial<DocumentServices>);
}

installDocumentActions();
