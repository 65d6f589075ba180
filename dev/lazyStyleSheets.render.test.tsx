// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { describe, expect, it } from 'vitest';

/** The rules of the page's style sheets that hold `declaration`. */
const rulesWith = (declaration: string) =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).filter((text) => text.includes(declaration));

/** The class a rule is written for. */
const classOf = (rule: string) => /\.([\w-]+)/.exec(rule)?.[1];

// The rules inserted by one test stay in the page's sheets for the next, and rulesWith searches
// them all, so each test uses lengths of its own (17, 23, 3, 29, 31, 37).
describe('StyleSheet.create in this build', () => {
  it("inserts a style's rules when a view first draws it, once, and never those of a style no view draws", () => {
    const styles = StyleSheet.create({ drawn: { marginTop: 17 }, unused: { marginBottom: 23 } });
    // Creating the styles only registers them: no rule exists until a view resolves one.
    expect(rulesWith('margin-top: 17px')).toEqual([]);

    const { getByTestId } = render(
      <>
        <View testID="first" style={styles.drawn} />
        <View testID="second" style={styles.drawn} />
      </>,
    );
    // The first view's lookup compiles the style and stores the result, so the second view finds
    // it there and `more` stays empty.
    const [rule, ...more] = rulesWith('margin-top: 17px');
    expect(more).toEqual([]);
    expect(getByTestId('first').classList).toContain(classOf(rule!));
    expect(getByTestId('second').className).toBe(getByTestId('first').className);
    // An empty inline value shows that the margin comes from the class; an unresolved style would
    // have been written inline.
    expect(getByTestId('first').style.marginTop).toBe('');
    expect(rulesWith('margin-bottom: 23px')).toEqual([]);
  });

  // Here `wide` is drawn first, so its rule is already inserted when `narrow` is first resolved in
  // the array.
  it('lets the later of two styles win whichever was drawn first', () => {
    const styles = StyleSheet.create({ narrow: { paddingLeft: 3 }, wide: { paddingLeft: 29 } });
    const { getByTestId } = render(
      <>
        <View testID="wide" style={styles.wide} />
        <View testID="both" style={[styles.wide, styles.narrow]} />
      </>,
    );
    expect(getByTestId('both').classList).toContain(classOf(rulesWith('padding-left: 3px')[0]!));
    expect(getByTestId('both').classList).not.toContain(classOf(rulesWith('padding-left: 29px')[0]!));
    expect(getByTestId('wide').classList).toContain(classOf(rulesWith('padding-left: 29px')[0]!));
  });

  it('inserts reset styles when they are created', () => {
    // The `$raw` ending sends the style to the reset path, which the edits leave eager, so no
    // render is needed.
    StyleSheet.create({ lazyTest$raw: { marginLeft: 31 } });
    expect(rulesWith('margin-left: 31px')).toHaveLength(1);
  });

  it('keeps a style that is neither created nor compiled inline', () => {
    // This object never went through `create`, so it is not registered and has no compiled form to
    // look up.
    const { getByTestId } = render(<View testID="inline" style={{ marginRight: 37 }} />);
    expect(getByTestId('inline').style.marginRight).toBe('37px');
    expect(rulesWith('margin-right: 37px')).toEqual([]);
  });
});
