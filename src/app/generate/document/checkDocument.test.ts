/*
 * Exercises `documentProblems` on the document that `assembleDocument` builds from the default
 * settings. The shipped document must give no problem; then each table row damages a clone of it
 * in one place and lists the strings that one problem text must contain together. The last case
 * goes through `assembleDocument` with one page replaced, where the problems surface as a thrown
 * error. The assembled document and the asset set are shared by the cases, so edits belong on a
 * clone.
 */
import { describe, expect, it } from 'vitest';
import { buildEmbeddedAssets } from '../buildRecords';
import { assembleDocument } from './assembleDocument';
import { componentBuilders, expressionBinding } from './builders/components';
import { definePage } from './builders/pages';
import { documentProblems, type CheckedDocument } from './checkDocument';
import { applicationPages } from './pages';
import { DEFAULT_SETTINGS } from './settings';

const packed = new Set(Object.keys(buildEmbeddedAssets()));
const shipped = assembleDocument(DEFAULT_SETTINGS) as unknown as CheckedDocument;

// The "Goal Kick Tips" label.
const HOME_TITLE = '43e3bc6b-30fa-46e9-a5bf-d3d8bd3831c6';
/**
 * The page number and its hyphen are the first three characters, which a case below cuts off with
 * `slice(3)`.
 */
const SIGN_IN_ROOT = '41-cdc2471f-5077-432b-a023-172d0595595b';
const TOKENS_EVENT = '1c0743d3.0ccf7c';
/**
 * Well formed, so it passes the form check and reaches the lookup among the packed assets.
 */
const NOT_PACKED = 'tq-asset://00000000-0000-4000-8000-000000000000';

type Edit = (document: CheckedDocument) => void;
/**
 * Gives the live entry, so assigning to its fields changes the document passed in. An id the
 * document lacks makes the edit itself fail.
 */
const node = (document: CheckedDocument, id: string) => document.flows.find((entry) => entry.id === id)!;

describe('the generator\'s checks', () => {
  it('find nothing in the shipped document', () => {
    // This empty baseline is what lets the cases below attribute a reported problem to their edit.
    expect(documentProblems(shipped, packed)).toEqual([]);
  });

  it.each<[string, Edit, string[]]>([
    [
      'a binding to a missing expression',
      (d) => d.components[HOME_TITLE]!.props.stylesBindings = [expressionBinding('3a9b1c2d-0000-5000-8000-000000000001', 'text.color')],
      [HOME_TITLE, '3a9b1c2d-0000-5000-8000-000000000001', '"text.color"'],
    ],
    ['a wire to a missing node', (d) => (node(d, TOKENS_EVENT).wires = [['dead.beef']]), [TOKENS_EVENT, 'dead.beef']],
    ['a page event list naming a missing node', (d) => d.screens['page.Page41']!.events = { onPageDidMount: [{ id: 'abc.def' }] }, ['page.Page41', 'abc.def']],
    ['a component event list naming a missing node', (d) => (d.components[HOME_TITLE]!.props.events = { onPress: [{ id: 'abc.def' }] }), [HOME_TITLE, 'abc.def']],
    ['an app event list naming a missing node', (d) => (d.app.events = { onAppStart: [{ id: 'abc.def' }] }), ['onAppStart', 'abc.def']],
    ['a node in a group nobody has', (d) => (node(d, TOKENS_EVENT).z = 'data:Nowhere42'), [TOKENS_EVENT, 'data:Nowhere42']],
    [
      'a dispatch to a missing event',
      (d) => d.flows.push({ id: 'aa.bb', type: 'event-dispatch', z: 'page:1', eventID: 'cc.dd', wires: [] }),
      ['aa.bb', 'cc.dd'],
    ],
    ['a call of a flow function nobody defines', (d) => d.flows.push({ id: 'aa.bb', type: 'subflow:own_1.2', z: 'page:1', wires: [[]] }), ['aa.bb', 'own_1.2']],
    [
      'a call binding an argument its flow function does not declare',
      (d) => d.flows.push({ id: 'aa.bb', type: 'subflow:own_97b54227.3b127', z: 'page:1', subflow_input_arguments: { time: { key: 1, source: 'num' }, seconds: { key: 1, source: 'num' } }, wires: [[]] }),
      ['aa.bb', '"seconds"', '"Delay"'],
    ],
    ['a flow node defined twice', (d) => d.flows.push({ ...node(d, TOKENS_EVENT) }), [TOKENS_EVENT, 'defined twice']],
    ['a flow node id out of its form', (d) => (node(d, TOKENS_EVENT).id = 'tokens-mount'), ['tokens-mount', 'two hexadecimal groups']],
    [
      'a root node without its page number',
      (d) => {
        // The root is renamed in the tree and refiled among the components, so the two still agree
        // and the id's form is at fault. The copied `props.flowGroupId` keeps the old id, which
        // adds a second problem; the case only looks for the first.
        const root = d.screens['page.Page41']!.components as { id: string }[];
        root[0]!.id = `40-${SIGN_IN_ROOT.slice(3)}`;
        d.components[root[0]!.id] = { ...d.components[SIGN_IN_ROOT]!, id: root[0]!.id };
        delete d.components[SIGN_IN_ROOT];
      },
      [`40-${SIGN_IN_ROOT.slice(3)}`, 'page.Page41', '"41-" and a UUID'],
    ],
    ['a tree node without a record', (d) => delete d.components[HOME_TITLE], [HOME_TITLE, 'page.Page1', 'no component record']],
    ['an expression id that is not version 5', (d) => (d.expressions['7c22264e-70ca-4744-8a89-e809a15a11dc'] = { formula: '1' }), ['7c22264e-70ca-4744-8a89-e809a15a11dc', 'version-5']],
    [
      'a data variable\'s group of another form',
      (d) => ((d.screens['page.Page1']!.dataResources as Record<string, unknown>[])[1]!.data_canvas_flow_id = 'data:Tokens1'),
      ['App_Tokens', 'data:Tokens1'],
    ],
    ['an asset the build does not pack', (d) => (d.components[HOME_TITLE]!.props.content = NOT_PACKED), [HOME_TITLE, NOT_PACKED, 'does not pack']],
    ['an asset reference out of its form', (d) => (d.components[HOME_TITLE]!.props.content = 'tq-asset://logo'), [HOME_TITLE, 'tq-asset://logo']],
  ])('report %s, naming both ends', (_, edit, named) => {
    // The edits mutate in place; without the clone, one row's damage would leak into the next.
    const document = structuredClone(shipped);
    edit(document);
    const problems = documentProblems(document, packed);
    expect(problems.length).toBeGreaterThan(0);
    // An edit may cause several problems, so one text holding all the named parts is enough. The
    // full list is the failure message.
    const problem = problems.find((text) => named.every((part) => text.includes(part)));
    expect(problem, problems.join('\n')).toBeDefined();
  });

  it('stop the generator with every problem of a page', () => {
    const c = componentBuilders(41);
    const broken = definePage({
      number: 41,
      title: 'Sign in   Page',
      disableSafeArea: true,
      scrollDisabled: true,
      tree: c.view(SIGN_IN_ROOT, { bindings: [expressionBinding('9b1c2d3e-0000-5000-8000-000000000002', 'visible')] }),
    });
    // Swapping by page id keeps the other pages and their order. The singular "1 problem:" in the
    // pattern also asserts that the replacement page causes nothing else.
    const pages = applicationPages.map((page) => (page.pageId === 'page.Page41' ? broken : page));
    expect(() => assembleDocument(DEFAULT_SETTINGS, pages)).toThrow(
      /1 problem:\n- The bindings entry "visible" of the component 41-cdc2471f-5077-432b-a023-172d0595595b \(page\.Page41\) names the expression "9b1c2d3e-0000-5000-8000-000000000002"/,
    );
  });
});
