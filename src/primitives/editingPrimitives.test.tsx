// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activatePageContext, installBindingServices, pageContextExists, type ContextInfo } from '../binding';
import { pageContext, resetBindingTestState, stored } from '../binding/testing';
import {
  ContextRuntime,
  getPluginComponentByIdPath,
  getPluginComponentRuntimeByIdPath,
  getStore,
  installDocumentServices,
  Provider,
  registerPlugin,
  resetDocumentServices,
  TandrelApi,
  TandrelApiRuntime,
} from '../kernel';
import { resetPlatformIdentity, setPlatformIdentity } from '../platform/platformFlags';
import { editingPrimitiveEntries } from './editingPrimitives';
import { InputComp, primitivesPlugin } from './index';
import { LazyRangeSlider } from './lazyPrimitives';

// The path lookups below read the registry, so the plugin is registered once at module load,
// before the tests run.
registerPlugin(primitivesPlugin);

describe('editing primitive entries', () => {
  // Columns are the definition id, the class name and the expected bare component. Id and class
  // name need not match: `datePicker` is filed under `DatePickerWeb`.
  it.each([
    ['rangeSlider', 'RangeSlider', LazyRangeSlider],
    ['slider', 'Slider', undefined],
    ['input', 'Input', InputComp],
    ['activityIndicator', 'ActivityIndicator', undefined],
    ['autocompleteInput', 'AutocompleteInput', undefined],
    ['toggle', 'Toggle', undefined],
    ['datePicker', 'DatePickerWeb', undefined],
    ['dateTimePicker', 'DateTimePicker', undefined],
    ['dropdown', 'Dropdown', undefined],
    ['passwordInput', 'PasswordInput', undefined],
    ['radioGroup', 'RadioGroup', undefined],
  ])('files %s under its class name %s, connected, with its bare component where it has one', (id, className, bare) => {
    const path = `tessaron.primitives:primitive:${id}`;
    expect(PLUGIN_COMPONENT_PATH_MAP_BY_CLASS[className]).toBe(path);
    expect(getPluginComponentByIdPath(path)?.definition).toMatchObject({ id, type: 'primitive', runtime: { componentClassName: className } });
    // Compares by identity: the registry must hand back the very component the entry holds, not a
    // newly wrapped one.
    expect(getPluginComponentRuntimeByIdPath(path)).toBe(editingPrimitiveEntries[id as keyof typeof editingPrimitiveEntries].runtime);
    // Only `rangeSlider` and `input` set `runtimeStatic`; for the others the expected value is
    // undefined.
    expect(getPluginComponentByIdPath(path)?.runtimeStatic).toBe(bare);
  });

  it('keeps the manifest order among the entries built so far', () => {
    const ids = primitivesPlugin.components.map((entry) => (entry.definition as { id: string }).id);
    // The whole list is compared, including primitives defined elsewhere, so adding, removing or
    // moving any entry of the plugin means updating it here.
    expect(ids).toEqual([
      'button', 'text', 'rangeSlider', 'slider', 'scrollView', 'input', 'activityIndicator', 'autocompleteInput', 'checkBox',
      'conditionalRenderer', 'toggle', 'datePicker', 'dateTimePicker', 'dropdown', 'gestureResponderContainer', 'htmlView', 'icon',
      'imageCarousel', 'layout', 'layoutNoScroll', 'list', 'markdown', 'passwordInput', 'picture', 'pictureSvg', 'radioGroup', 'view',
      'viewPager', 'clipboard', 'prompt', 'sleep',
    ]);
  });
});

describe('Password Input bound to a page variable', () => {
  const page = pageContext('ctx-pw');
  const contextInfo: ContextInfo = { ...page, contextId: 'ctx-pw:password', blueprintId: 'password' };
  const variableKey = 'ctx-pw:page-variable:secret';

  // State, platform, API and services are shared by the whole module, so each test starts by
  // resetting the binding state and installing its own set.
  beforeEach(() => {
    resetBindingTestState();
    setPlatformIdentity({ os: 'web' });
    TandrelApi.setImplementation(new TandrelApiRuntime());
    installDocumentServices({ pageContextExists, triggerDirectEvent: () => undefined });
    // Stands in for the bindings: the value comes from the page variable.
    installBindingServices({ mapComponentStateToProps: (state) => ({ value: (state as Record<string, unknown>)[variableKey] }) });
    activatePageContext(page);
  });
  // Unmounts first, while the services the component was rendered with are still installed, then
  // puts the document services and platform identity back.
  afterEach(() => {
    cleanup();
    resetDocumentServices();
    resetPlatformIdentity();
  });

  // The props passed in ask for a plain field with `secureTextEntry={false}`, so the `password`
  // type checked below shows that the component does not let that prop unmask it.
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
    // Checks both halves of the round trip: the typed text reached the page variable, and the
    // field shows that same text afterwards. The field alone would not prove that anything was
    // stored.
    expect(stored(variableKey)).toBe('s3cret');
    expect(field.value).toBe('s3cret');
  });
});
