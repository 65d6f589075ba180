/*
 * Checks how decorateWithContextIds names an instance and decides which store key its bindings
 * read. The function returns a new context record but writes sourceContextId into the binding
 * records themselves, so some tests inspect the result and others the binding passed in. Nested
 * instances are made by handing one call's result to the next as the parent, which shows what is
 * inherited and what is worked out again.
 */
import { describe, expect, it } from 'vitest';
import { pageContext } from '../testing';
import type { Binding } from './bindingTypes';
import { decorateWithContextIds } from './decorateWithContextIds';

const P = pageContext('P');

/**
 * The key is read off the binding because decoration sets it in place. The instance's blueprint id
 * is 'B', so a kind that reads the instance itself yields 'P:B'.
 */
function keyOf(binding: Binding, parent = P): string | undefined {
  decorateWithContextIds(parent, [binding], { id: 'B' });
  return binding.sourceContextId;
}

// Page-scoped keys start with the page context, while app variable and repeat keys do not. A
// formula binding reads its own instance unless componentOwnerId names another on the same page.
// Translation and theme have no case in resolveSourceContextId, so they get the marker key.
describe('decorateWithContextIds', () => {
  it.each([
    [{ type: 'page-variable', sourceId: 'count' }, 'P:page-variable:count'],
    [{ type: 'app-variable', sourceId: 'user' }, 'app-variable:user'],
    [{ type: 'data', sourceId: 'tips' }, 'P:data-reference:tips'],
    [{ type: 'parameter', sourceId: 'id' }, 'P:parameter:id'],
    [{ type: 'component', sourceId: 'input' }, 'P:input'],
    [{ type: 'output-value', sourceId: 'card' }, 'P:card'],
    [{ type: 'self', sourceId: 'x' }, 'P:B'],
    [{ type: 'expression', sourceId: 'e1' }, 'P:B'],
    [{ type: 'inverse-expression', sourceId: 'e1', componentOwnerId: 'owner' }, 'P:owner'],
    [{ type: 'repeat', dataSource: 'items', sourceProp: 'name' }, 'repeat:items.name'],
    [{ type: 'repeat', sourceProp: 'current.name' }, 'repeat:current.name'],
    [{ type: 'translation', sourceId: 'hello' }, 'UNKNOWN_BINDING_TYPE:translation'],
    [{ type: 'theme', sourceId: '$primary' }, 'UNKNOWN_BINDING_TYPE:theme'],
  ])('%j reads %s', (binding, key) => {
    expect(keyOf(binding as Binding)).toBe(key);
  });

  // The key is made from the type as it was before the retyping. The alias check that follows sees
  // the new type, so these kinds can supply the instance's `binding` just as app variables do.
  it.each(['system-variable', 'sensor-variable'])('reads a %s under its own key, as an app variable', (type) => {
    const binding: Binding = { type, sourceId: 'i18n' };
    expect(keyOf(binding)).toBe(`${type}:i18n`);
    expect(binding.type).toBe('app-variable');
  });

  // Ids are built from ownerContextId, which is inherited unchanged, and not from the parent's
  // contextId. A row is 'pc:R' + 'R' + 'k', its child 'pc:R' + 'B' + 'k', and an instance three
  // levels deep is still 'pc:C'.
  it('gives repeat rows and their children the row key, and nested instances the page context', () => {
    const repeater = { ...P, ownerContextId: 'pc:R', pageContextId: 'pc' };
    const row = decorateWithContextIds(repeater, [], { id: 'R' }, ['k']);
    expect(row).toMatchObject({ contextId: 'pc:R:R:k', isRepeatable: true, blueprintId: 'R' });
    expect(decorateWithContextIds(row, [], { id: 'B' }, ['k']).contextId).toBe('pc:R:B:k');

    const outer = decorateWithContextIds(pageContext('pc'), [], { id: 'A' });
    const deep = decorateWithContextIds(decorateWithContextIds(outer, [], { id: 'B' }), [], { id: 'C' });
    expect(deep).toMatchObject({ contextId: 'pc:C', isRepeatable: false });
  });

  // The page has no rootContextId, so the outermost composite names itself in both fields. 'Row'
  // passes 'pc:Card' down, and 'Badge' takes it as its rootCompositeContextId before becoming the
  // root for its own children.
  it('roots composites: the inner one names the outer, a plain child inherits both', () => {
    const outer = decorateWithContextIds(pageContext('pc'), [], { id: 'Card', isComposite: true });
    expect(outer).toMatchObject({ rootContextId: 'pc:Card', rootCompositeContextId: 'pc:Card', isComposite: true });
    const between = decorateWithContextIds(outer, [], { id: 'Row' });
    const inner = decorateWithContextIds(between, [], { id: 'Badge', isComposite: true });
    expect(inner).toMatchObject({ rootContextId: 'pc:Badge', rootCompositeContextId: 'pc:Card' });
    const child = decorateWithContextIds(inner, [], { id: 'Label' });
    expect(child).toMatchObject({ rootContextId: 'pc:Badge', rootCompositeContextId: 'pc:Card', isComposite: false });
  });

  // `second` wins because a later aliased binding replaces an earlier one, and 'expression' is not
  // an aliasing kind. For the inverse source, a formula or repeat binding without an id removes
  // the inherited one, whereas a page variable leaves it as it is.
  it('takes the last aliased binding of the aliasing kinds and the inverse source of the last formula binding', () => {
    const parent = { ...P, binding: { aliasKey: 'parent' }, inverseExpressionDataSourceId: 'inherited' };
    const first: Binding = { type: 'page-variable', sourceId: 'a', aliasKey: 'first' };
    const second: Binding = { type: 'data', sourceId: 'b', aliasKey: 'second' };
    const ignored: Binding = { type: 'expression', sourceId: 'e', aliasKey: 'not-an-alias-kind', inverseExpressionDataSourceId: 'inv1' };
    const info = decorateWithContextIds(parent, [first, second, ignored], { id: 'B' });
    expect(info.binding).toBe(second);
    expect(info.inverseExpressionDataSourceId).toBe('inv1');
    expect(decorateWithContextIds(parent, [{ type: 'repeat', sourceProp: 'x' }], { id: 'B' })).not.toHaveProperty(
      'inverseExpressionDataSourceId',
    );
    expect(decorateWithContextIds(parent, [first], { id: 'B' }).inverseExpressionDataSourceId).toBe('inherited');
    // The parent's record may serve several children, so decoration must work on a copy of it.
    expect(parent).toEqual({ ...P, binding: { aliasKey: 'parent' }, inverseExpressionDataSourceId: 'inherited' });
  });

  // The nested bindings of a group are not decorated by this call; the page context id is set on
  // the group record itself.
  it('gives group bindings the page context id', () => {
    const group: Binding = { type: 'group', sourceId: 'form', sourceProp: 'value', bindings: [] };
    decorateWithContextIds(P, [group], { id: 'B' });
    expect(group).toMatchObject({ sourceContextId: 'P:form', pageContextId: 'P' });
  });
});
