// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activatePageContext, installBindingServices, pageContextExists, type ContextInfo } from '../binding';
import { pageContext, resetBindingTestState, stored } from '../binding/testing';
import { ContextRuntime, getStore, installDocumentServices, Provider, resetDocumentServices, TandrelApi, TandrelApiRuntime } from '../kernel';
import { resetPlatformIdentity, setPlatformIdentity } from '../platform/platformFlags';
import { editingPrimitiveEntries } from './editingPrimitives';

describe('editing primitive entries', () => {
  it('file each entry under its own definition id with the class name documents use', () => {
    const classes = Object.entries(editingPrimitiveEntries).map(([id, entry]) => {
      const definition = entry.definition as { id: string; type: string; runtime: { componentClassName: string } };
      expect(definition.id).toBe(id);
      expect(definition.type).toBe('primitive');
      expect(typeof entry.runtime).not.toBe('undefined');
      return definition.runtime.componentClassName;
    });
    expect(classes).toEqual([
      'RangeSlider', 'Slider', 'Input', 'ActivityIndicator', 'AutocompleteInput', 'Toggle', 'DatePickerWeb', 'DateTimePicker',
      'Dropdown', 'PasswordInput', 'RadioGroup',
    ]);
  });
});

describe('Password Input bound to a page variable', () => {
  const page = pageContext('ctx-pw');
  const contextInfo: ContextInfo = { ...page, contextId: 'ctx-pw:password', blueprintId: 'password' };
  const variableKey = 'ctx-pw:page-variable:secret';

  beforeEach(() => {
    resetBindingTestState();
    setPlatformIdentity({ os: 'web' });
    TandrelApi.setImplementation(new TandrelApiRuntime());
    installDocumentServices({ pageContextExists, triggerDirectEvent: () => undefined });
    // Stands in for the bindings: the value comes from the page variable.
    installBindingServices({ mapComponentStateToProps: (state) => ({ value: (state as Record<string, unknown>)[variableKey] }) });
    activatePageContext(page);
  });
  afterEach(() => {
    cleanup();
    resetDocumentServices();
    resetPlatformIdentity();
  });

  it('shows dots and writes what is typed to the variable', () => {
    const PasswordInput = editingPrimitiveEntries.passwordInput.runtime as React.ComponentType<Record<string, unknown>>;
    const { container } = render(
      <Provider store={getStore()} context={ContextRuntime}>
        <PasswordInput contextInfo={contextInfo} events={{}} bindMap={{ value: [variableKey, ''] }} secureTextEntry={false} autoCapitalize="characters" keyboardType="default" />
      </Provider>,
    );
    const field = container.querySelector('input') as HTMLInputElement;
    expect(field.type).toBe('password');
    act(() => {
      fireEvent.change(field, { target: { value: 's3cret' } });
    });
    expect(stored(variableKey)).toBe('s3cret');
    expect(field.value).toBe('s3cret');
  });
});
