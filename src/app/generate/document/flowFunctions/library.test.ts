/*
 * Pins the library of flow functions down as data, without running any function: the scripts are
 * only compiled. Tables state the expected ids, arguments, outputs and build requirements of
 * single functions, while loops over FLOW_FUNCTIONS check the rules that each one has to keep.
 * Both read a function's nodes by position: the definition first, its script second, then one
 * output node per port. The last group turns definitions into calls and checks the instance nodes
 * and the mistakes that are refused while a call is being built. The tests share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { compileScriptBody, FUNCTION2_PARAMETERS, FUNCTION_PARAMETERS } from '../../../../platform/flows/scriptScope';
import { assembleDocument } from '../assembleDocument';
import type { FlowNodeRecord } from '../builders/flows';
import { DEFAULT_SETTINGS } from '../settings';
import { callFlowFunction, expression, FLOW_FUNCTIONS, flowFunctionLibrary, num, str, type FlowFunctionKey } from '.';

/**
 * The `!` only quiets the type checker: an id that is not found gives undefined, and the
 * comparison with the expected node then fails.
 */
const nodeOf = (nodes: readonly FlowNodeRecord[], id: string) => nodes.find((node) => node.id === id)!;
type Wire = { id: string; port?: number };

describe('the library of flow functions', () => {
  // The ids are written out because calls refer to them: an instance node of Delay has the type
  // `subflow:own_97b54227.3b127`. Changing an id in the library would cut off the nodes that
  // already name it, so a failure here is a change of the document's format and not just of a
  // label.
  it.each<[FlowFunctionKey, string, string, number]>([
    ['openUrl', 'own_1e592fb6.ded18', 'Open URL', 2],
    ['alert', 'own_bd0c25ba.5aaf3', 'Alert', 1],
    ['confirm', 'own_1adc86bb.3d695', 'Confirm', 2],
    ['ifCondition', 'own_225eb957.12fbd', 'If condition', 2],
    ['openPage', 'own_2277ac59.912ff', 'Open page', 1],
    ['replacePage', 'own_1b76fc50.5d5a8', 'Replace page', 1],
    ['setPageVariable', 'own_23268044.e1e2b', 'Set page variable', 1],
    ['setAppVariable', 'own_212bc4df.27d56', 'Set app variable', 1],
    ['setPrivateVariable', 'own_eda3ca0f.21993', 'Set private variable', 1],
    ['setOutputValue', 'own_20235472.1bb81', 'Set output value', 1],
    ['setTwoWayProperty', 'own_1a87a5ac.6ef34', 'Set two-way property', 1],
    ['setDataVariable', 'own_105ec0bb.2f7d7', 'Set data variable', 1],
    ['setComponentProperty', 'own_3f823f16.62546', 'Set component property', 1],
    ['hideComponent', 'own_13f8c79e.2259c', 'Hide component', 1],
    ['showComponent', 'own_c5cbe0f1.8fee6', 'Show component', 1],
    ['delay', 'own_97b54227.3b127', 'Delay', 1],
    ['httpRequest', 'own_1a22567d.4d69a', 'HTTP request', 3],
    ['getRecord', 'own_d51109f.3b25d', 'Get record', 2],
    ['getRecordCollection', 'own_100f5064.6f140', 'Get record collection', 2],
    ['createRecord', 'own_1d6d336a.9126c', 'Create record', 2],
    ['replaceRecord', 'own_1933f5cc.912a1', 'Replace record', 2],
    ['deleteRecord', 'own_8fe6bea6.1072', 'Delete record', 2],
    ['writeFile', 'own_1b1a507a.39d3b', 'Write file', 2],
    ['setClipboardContent', 'own_1573cbcb.25e55', 'Set clipboard content', 2],
    ['dismissKeyboard', 'own_6647ef4c.5794d', 'Dismiss keyboard', 2],
    ['openWebBrowser', 'own_1155863c.647c5', 'Open web browser', 2],
    ['toast', 'own_20654a8f.8e704', 'Toast', 1],
    ['gpsLocation', 'own_1fd31aef.28dcc', 'GPS location', 2],
    ['initializeFirebase', 'own_3d652ec2.540e7', 'Initialize Firebase', 2],
    ['getFirebaseDeviceToken', 'own_e26b02da.79a13', 'Get Firebase device token (beta)', 2],
  ])('defines %s as %s "%s" with %i ports', (key, id, name, ports) => {
    expect(FLOW_FUNCTIONS[key]).toMatchObject({ id, name, portCount: ports });
  });

  // [function, argument, title, type, default, enum]; undefined: the definition has none.
  it.each<[FlowFunctionKey, string, string, string, unknown, unknown[] | undefined]>([
    ['openUrl', 'url', 'URL to open', 'string', undefined, undefined],
    ['confirm', 'title', 'Dialog title', 'json', 'Confirm?', undefined],
    ['confirm', 'message', 'Dialog message', 'json', undefined, undefined],
    ['confirm', 'confirmLabel', 'Confirm button label', 'string', 'Confirm', undefined],
    ['confirm', 'cancelLabel', 'Cancel button label', 'string', 'Cancel', undefined],
    ['replacePage', 'page', 'Page', 'page', undefined, undefined],
    ['replacePage', 'params', 'Parameters', 'object', undefined, undefined],
    ['replacePage', 'openInModal', 'Open in modal?', 'boolean', false, undefined],
    ['setTwoWayProperty', 'variable', 'Set internal property', 'internalPropertyAssignment', undefined, undefined],
    ['setOutputValue', 'variable', 'Set output value', 'outputValueAssignment', undefined, undefined],
    ['setDataVariable', 'assignment', 'Data variable', 'dataReferenceAssignment', undefined, undefined],
    ['hideComponent', 'componentId', 'View component', 'componentId', undefined, undefined],
    ['getRecordCollection', 'request', 'Get data record collection request', 'dataResourceListRequest', undefined, undefined],
    ['createRecord', 'request', 'Create data record request', 'dataResourceCreateRequest', undefined, undefined],
    ['replaceRecord', 'request', 'Replace data record request', 'dataResourceReplaceRequest', undefined, undefined],
    ['deleteRecord', 'request', 'Delete data record request', 'dataResourceDeleteRequest', undefined, undefined],
    ['writeFile', 'path', 'Target file path', 'string', undefined, undefined],
    ['writeFile', 'data', 'Data to write', 'string', undefined, undefined],
    ['writeFile', 'encoding', 'File encoding', 'string', 'utf8', ['utf8', 'ascii', 'base64']],
    ['writeFile', 'overwrite', 'Overwrite file?', 'boolean', true, undefined],
    ['setClipboardContent', 'clipboardContent', 'Clipboard content', 'string', undefined, undefined],
    ['openWebBrowser', 'url', 'URL to open', 'string', undefined, undefined],
    ['openWebBrowser', 'withButton', 'Cancel button required', 'boolean', false, undefined],
    ['toast', 'message', 'Toast message', 'json', undefined, undefined],
    ['toast', 'duration', 'Show duration', 'number', 2000, undefined],
    ['toast', 'position', 'Toast position', 'number', -20, undefined],
    ['toast', 'animation', 'Animates?', 'boolean', true, undefined],
    ['toast', 'shadow', 'Has shadow?', 'boolean', true, undefined],
    ['toast', 'backgroundColor', 'Background color', 'string', 'rgb(0, 0, 0)', undefined],
    ['toast', 'shadowColor', 'Shadow color', 'string', 'rgb(0, 0, 0)', undefined],
    ['toast', 'textColor', 'Text color', 'string', 'rgb(255, 255, 255)', undefined],
    ['toast', 'hideOnPress', 'Dismiss toast when pressed?', 'boolean', true, undefined],
    ['toast', 'opacity', 'Toast opacity', 'number', 0.8, undefined],
    ['gpsLocation', 'updateSensorVars', 'Update sensor variables', 'boolean', true, undefined],
    ['gpsLocation', 'enableHighAccuracy', 'High accuracy mode', 'boolean', true, undefined],
  ])('declares %s\'s argument %s as %j of type %s, default %j, enum %j', (key, name, title, type, defaultValue, enumeration) => {
    // Arguments are declared on the definition, the first node. They are found by name, so this
    // table says nothing about their order; the next one does that for some functions.
    const declared = (FLOW_FUNCTIONS[key].nodes[0]!.arguments as Record<string, unknown>[]).find((argument) => argument.name === name);
    expect(declared).toMatchObject({ name, title, type });
    // An undefined in the table means no default, which differs from a default of false:
    // `openInModal` has to declare false, whereas `params` must have none.
    expect(declared!.default).toEqual(defaultValue);
    expect(declared!.enum).toEqual(enumeration);
    expect(typeof declared!.description).toBe('string');
  });

  it.each<[FlowFunctionKey, string[]]>([
    ['openUrl', ['url']],
    ['alert', ['title', 'message', 'dismissLabel']],
    ['confirm', ['title', 'message', 'confirmLabel', 'cancelLabel']],
    ['openPage', ['page', 'params', 'openInModal']],
    ['setComponentProperty', ['component']],
    ['delay', ['time', 'unit']],
    ['httpRequest', ['url', 'method', 'headers', 'body', 'bodyType']],
    ['dismissKeyboard', []],
    ['initializeFirebase', []],
    ['getFirebaseDeviceToken', []],
    ['retryWait', ['time', 'unit', 'maxTime']],
  ])('gives %s the arguments %j, in order', (key, names) => {
    // Arrays are compared in order, so swapping two arguments fails even when the names stay the
    // same. An empty list means that the function takes no arguments.
    expect(FLOW_FUNCTIONS[key].argumentNames).toEqual(names);
  });

  // The codes shared by the record functions in the table below; their order counts in the
  // comparison.
  const RECORD_ERRORS = ['requestFailed', 'serverError', 'resourceNotFound', 'unknown'];
  // [function, port, its outputs, the error codes it declares]
  it.each<[FlowFunctionKey, number, string[], string[] | undefined]>([
    ['openUrl', 1, ['error'], ['couldNotOpenURLError']],
    ['confirm', 0, ['confirmed'], undefined],
    ['confirm', 1, ['confirmed', 'error'], ['unknown']],
    ['ifCondition', 1, [], undefined],
    ['getRecordCollection', 0, ['records', 'totalCount'], undefined],
    ['getRecordCollection', 1, ['error'], RECORD_ERRORS],
    ['createRecord', 0, ['response'], undefined],
    ['createRecord', 1, ['error'], RECORD_ERRORS],
    ['replaceRecord', 1, ['error'], RECORD_ERRORS],
    ['deleteRecord', 1, ['error'], RECORD_ERRORS],
    ['writeFile', 0, ['file'], undefined],
    ['writeFile', 1, ['error'], ['unknown']],
    ['setClipboardContent', 1, ['error'], ['unknown']],
    ['dismissKeyboard', 1, ['error'], ['unknown']],
    ['openWebBrowser', 1, ['error'], ['unknown']],
    ['gpsLocation', 0, ['value'], undefined],
    ['gpsLocation', 1, ['error'], ['insecureProtocol', 'unknown']],
    ['initializeFirebase', 0, [], undefined],
    ['initializeFirebase', 1, ['error'], ['initFailed']],
    ['getFirebaseDeviceToken', 0, ['token'], undefined],
    ['getFirebaseDeviceToken', 1, ['error'], ['unknown']],
  ])('gives %s on port %i the outputs %j, error codes %j', (key, port, names, codes) => {
    // The list of schemas is indexed by port: `confirm` has `confirmed` alone at index 0, and
    // `confirmed` with `error` at index 1.
    const schema = (FLOW_FUNCTIONS[key].nodes[0]!.outputSchemas as { properties: Record<string, { properties?: Record<string, { enum?: unknown }> }> }[])[port]!;
    expect(Object.keys(schema.properties)).toEqual(names);
    // On a port without an `error` output the optional chain ends in undefined, which is what the
    // table holds for it. A port that gains an error output with codes therefore fails until its
    // row lists them.
    expect(schema.properties.error?.properties?.code?.enum).toEqual(codes);
  });

  it('adds "Go back", "Sign out" and "Retry wait", one port each without outputs, and no two functions share an id', () => {
    for (const key of ['goBack', 'signOut', 'retryWait'] as const) {
      expect(FLOW_FUNCTIONS[key].portCount).toBe(1);
      // A port without outputs still needs a schema, an empty object closed to further properties,
      // rather than a gap in the list.
      expect((FLOW_FUNCTIONS[key].nodes[0]!.outputSchemas as unknown[])[0]).toEqual({ type: 'object', properties: {}, additionalProperties: false });
    }
    // A set drops duplicates, so two nodes sharing an id would make it smaller than the list.
    const ids = flowFunctionLibrary().map((node) => node.id);
    expect(new Set(ids).size).toBe(ids.length);
    // With the six account functions.
    expect(Object.keys(FLOW_FUNCTIONS)).toHaveLength(39);
  });

  it('gives each function the document’s form: definition, one script node and one output node per port, wired to each other', () => {
    for (const flowFunction of Object.values(FLOW_FUNCTIONS)) {
      // The other tests rely on this order too: they read `nodes[0]` as the definition and
      // `nodes[1]` as the script. The rest are the output nodes, and their position is the port
      // number.
      const [definition, script, ...outputs] = flowFunction.nodes;
      const label = flowFunction.name;
      expect(definition, label).toMatchObject({ id: flowFunction.id, type: 'subflow', name: label, outputArguments: [] });
      // `z` names the group a node belongs to. The script and the output nodes carry the
      // function's id there, while the definition itself belongs to no group.
      expect(definition, label).not.toHaveProperty('z');
      expect((definition!.in as { wires: Wire[] }[]).map((entry) => entry.wires)).toEqual([[{ id: script!.id }]]);
      // Each port of the definition leads to the output node at the same position. The nodes after
      // the script must therefore stand in port order, or a result would leave by the wrong port.
      expect((definition!.out as { wires: Wire[] }[]).map((entry) => entry.wires)).toEqual(outputs.map((output) => [{ id: output.id, port: 0 }]));
      const schemas = definition!.outputSchemas as { properties: Record<string, unknown>; additionalProperties: boolean }[];
      expect(schemas, label).toHaveLength(flowFunction.portCount);

      // The script has as many outputs as the function has ports, and its output n is wired to
      // output node n alone. For `confirm`, with two ports, that makes two wire lists of one id
      // each.
      expect(script, label).toMatchObject({ z: flowFunction.id, name: label, outputs: flowFunction.portCount, noerr: 0, wires: outputs.map((output) => [output.id]) });
      // Told apart by display name, not by key, so renaming either of these two functions means
      // changing this list as well.
      expect(script!.type, label).toBe(['Delay', 'Retry wait'].includes(label) ? 'function' : 'function2');
      if (script!.type === 'function2') {
        // The output schemas stand twice, on the definition and on the script, and the two copies
        // must stay equal.
        expect(script!.function_outputs, label).toEqual(schemas);
        const inputs = script!.function_inputs as { key: Record<string, { key: string; source: string }>; source: string };
        expect(inputs.source).toBe('object');
        // The comparison is exact: a script gets its declared arguments from the call's input, and
        // besides them just `contextId` and `stormglide` from the message. An argument missing
        // from this mapping, or an extra entry in it, fails here.
        expect(inputs.key, label).toEqual({
          ...Object.fromEntries(flowFunction.argumentNames.map((name) => [name, { key: name, source: 'input' }])),
          contextId: { key: 'contextId', source: 'msg' },
          stormglide: { key: 'stormglide', source: 'msg' },
        });
      }

      outputs.forEach((output, port) => {
        expect(output, label).toMatchObject({ type: 'set-subflow-output', z: flowFunction.id });
        const names = Object.keys(schemas[port]!.properties);
        expect(schemas[port]!.additionalProperties).toBe(false);
        expect(output.subflow_output, label).toEqual({
          key: Object.fromEntries(names.map((name) => [name, { key: `${name}@@@${script!.id}`, source: 'node' }])),
          source: 'object',
        });
      });
    }
  });

  it('marks the scripts that wait for the user, and only those, as free of the script time limit', () => {
    // The mark sits on the script node and has to be exactly true. The keys come out in the order
    // in which FLOW_FUNCTIONS lists them, so moving a function there can fail this test without
    // any change of marks.
    const marked = Object.entries(FLOW_FUNCTIONS).filter(([, flowFunction]) => flowFunction.nodes[1]!.waitsForUser === true).map(([key]) => key);
    expect(marked).toEqual(['alert', 'confirm', 'openWebBrowser', 'gpsLocation']);
  });

  it('keeps the document’s id of the "HTTP request" script', () => {
    // References to the script's outputs contain this id, so it has to stay as it is.
    expect(FLOW_FUNCTIONS.httpRequest.scriptId).toBe('157bd4b1.88a82');
  });

  it('has script bodies that compile as their node type runs them', () => {
    for (const flowFunction of Object.values(FLOW_FUNCTIONS)) {
      const script = flowFunction.nodes[1]!;
      const asynchronous = script.type === 'function2';
      // A `function2` body is compiled as asynchronous and with its own parameter list, a
      // `function` body as synchronous with the other. Compiling with the wrong pair could reject
      // a sound body, for instance one that uses await. The name is passed along so that a failure
      // tells which function it was.
      expect(() => compileScriptBody(script.func, asynchronous ? FUNCTION2_PARAMETERS : FUNCTION_PARAMETERS, asynchronous), flowFunction.name).not.toThrow();
    }
  });

  it.each<[FlowFunctionKey, Record<string, string[]>]>([
    ['openWebBrowser', { ios: ['react-native-webview', '@tessaron/plugin-browser'], android: ['react-native-webview', '@tessaron/plugin-browser'], web: ['@tessaron/plugin-browser'] }],
    ['setClipboardContent', { ios: ['@react-native-clipboard/clipboard'], android: ['@react-native-clipboard/clipboard'], web: [] }],
    ['toast', { ios: ['react-native-root-toast'], android: ['react-native-root-toast'], web: ['react-native-root-toast'] }],
  ])('declares the packages a build with %s includes', (key, plugins) => {
    const buildservice = FLOW_FUNCTIONS[key].nodes[0]!.buildservice as Record<string, { includedPlugins: string[] }>;
    // Reduces each platform's entry to its plugins and compares the whole, so a platform added or
    // left out fails as well. The clipboard's empty list for web still has to be declared.
    expect(Object.fromEntries(Object.entries(buildservice).map(([platform, requirement]) => [platform, requirement.includedPlugins]))).toEqual(plugins);
  });

  it('asks for the permissions of "Write file" and "GPS location", and only those functions, the browser, the clipboard and the toast declare builds', () => {
    const permissions = (key: FlowFunctionKey) => FLOW_FUNCTIONS[key].nodes[0]!.buildservice as Record<string, { includedPermissions: string[] }>;
    expect(permissions('writeFile').android!.includedPermissions).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(permissions('gpsLocation').ios!.includedPermissions).toEqual(['NSLocationWhenInUseUsageDescription']);
    expect(permissions('gpsLocation').android!.includedPermissions).toEqual(['ACCESS_FINE_LOCATION']);
    expect(permissions('gpsLocation').web).toEqual({ includedPlugins: ['@tessaron/plugin-sensors'], includedPermissions: [] });
    // Tests whether the key is there, not its value: a definition that needs nothing in a build
    // must leave `buildservice` out altogether.
    const declaring = Object.entries(FLOW_FUNCTIONS).filter(([, flowFunction]) => 'buildservice' in flowFunction.nodes[0]!).map(([key]) => key);
    expect(declaring).toEqual(['writeFile', 'setClipboardContent', 'openWebBrowser', 'toast', 'gpsLocation']);
  });

  it('stands in the application document', () => {
    const flows = assembleDocument(DEFAULT_SETTINGS).flows;
    // Looks each node up by id and compares it whole, so assembling the document may neither drop
    // nor alter a library node. Other nodes in the flows are ignored.
    for (const node of flowFunctionLibrary()) expect(nodeOf(flows, node.id)).toEqual(node);
  });
});

describe('calls of flow functions', () => {
  it('are instance nodes of the definition, in the caller’s group, with a wire list per port', () => {
    // The bound values keep their own type: 20 stays a number with the source `num`, and 's' is
    // text with the source `str`.
    const node = callFlowFunction(FLOW_FUNCTIONS.delay, { id: 'a1.b2', group: 'data:Tips1', arguments: { time: num(20), unit: str('s') }, wires: [['c3.d4']] });
    expect(node).toEqual({
      id: 'a1.b2',
      type: 'subflow:own_97b54227.3b127',
      z: 'data:Tips1',
      name: 'Delay',
      subflow_input_arguments: { time: { key: 20, source: 'num' }, unit: { key: 's', source: 'str' } },
      wires: [['c3.d4']],
    });
    // Without wires the call still gets one empty list per port, two for `confirm`, so that list
    // positions and ports keep matching.
    expect(callFlowFunction(FLOW_FUNCTIONS.confirm, { id: 'a1.b3', group: 'page:1' }).wires).toEqual([[], []]);
  });

  // Each build is wrapped in a function so that it throws inside the expectation; called directly,
  // it would throw while the table is being made and stop the whole group. The last two rows show
  // that `expression` checks a formula as soon as it is built, both its syntax and the functions
  // it calls, before any flow runs.
  it.each<[string, () => unknown, string]>([
    ['an argument the function does not declare', () => callFlowFunction(FLOW_FUNCTIONS.delay, { id: 'a.b', group: 'page:1', arguments: { seconds: num(1) } }), 'binds the argument "seconds"'],
    ['more ports than the function has', () => callFlowFunction(FLOW_FUNCTIONS.alert, { id: 'a.b', group: 'page:1', wires: [[], []] }), 'wires 2 ports; the flow function has 1'],
    ['a formula that does not parse', () => expression('1 +'), 'The formula of a flow argument does not parse'],
    ['a formula calling an unknown function', () => expression('NOPE(1)'), 'calls NOPE, which no function library has'],
  ])('refuse %s', (_, build, message) => {
    // Given a string, toThrow looks for it within the message, so the table needs to hold only the
    // telling part.
    expect(build).toThrow(message);
  });
});
