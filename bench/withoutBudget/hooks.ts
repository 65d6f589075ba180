// Module resolution hooks: a module imported with "?budget=off", and everything of the
// project it imports in turn, is loaded as a copy of its own in which the evaluation
// budget is the check-free stand-in beside this file.
import type { ResolveHook } from 'node:module';

const MARK = '?budget=off';
const STAND_IN = new URL('./evaluationBudget.ts', import.meta.url).href;

export const resolve: ResolveHook = async (specifier, context, nextResolve) => {
  const result = await nextResolve(specifier, context);
  const marked = specifier.endsWith(MARK) || (context.parentURL ?? '').endsWith(MARK);
  if (!marked || !result.url.startsWith('file:') || result.url.includes('/node_modules/')) return result;
  const url = new URL(result.url);
  if (url.pathname.endsWith('/src/formula/evaluator/evaluationBudget.ts')) return { ...result, url: STAND_IN };
  url.search = MARK;
  return { ...result, url: url.href };
};
