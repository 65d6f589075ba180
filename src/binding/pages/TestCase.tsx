// An annotation drawn on a page under test: a strip with the case's id and title that
// expands to its description and its given, when and then lines.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withV8 } from '../connection/withV8';
import { FadingTouchable } from './FadingTouchable';

/** The definition the annotation is connected with. */
export const testCaseDefinition = Object.freeze({
  title: '',
  id: '',
  type: '',
  description: '',
  properties: {},
  events: {},
  isContainer: false,
  runtime: { componentClassName: 'TestCase', contextPropTypes: [], styleMap: {} },
});

/** Props of the annotation. */
export interface TestCaseProps {
  /**
   * Every field is unknown because the values are turned into text with String at drawing time, so
   * a number or an array is accepted as well as a string.
   */
  id?: unknown;
  title?: unknown;
  description?: unknown;
  visible?: unknown;
  descGiven?: unknown;
  descWhen?: unknown;
  descThen?: unknown;
  testID?: string;
  /**
   * Only shown as a line, it does not decide here whether the strip is drawn. An array such as
   * ['ios', 'web'] reads "ios,web".
   */
  excludedPlatforms?: unknown;
}

/**
 * The collapsed height equals the header's, and the hidden overflow clips the rest. Expanding
 * drops the fixed height, so the strip grows to fit its lines.
 */
const styles = StyleSheet.create({
  strip: { borderTopWidth: 2, borderTopColor: '#1565c0', backgroundColor: '#e3f2fd', overflow: 'hidden' },
  collapsed: { height: 20 },
  header: { flexDirection: 'row', alignItems: 'center', height: 20 },
  badge: { backgroundColor: '#1565c0', paddingHorizontal: 4, marginRight: 6 },
  badgeText: { color: '#ffffff' },
  title: { fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
});

/**
 * Zero and false count as given and are printed; a plain truthiness test would drop them.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The value sits in a Text of its own, so bold reaches the value and not the label.
 */
function line(label: string, value: unknown, bold = false) {
  if (!isGiven(value)) return null;
  return (
    <Text>
      {label}
      <Text style={bold ? styles.bold : undefined}>{String(value)}</Text>
    </Text>
  );
}

function TestCaseView(props: TestCaseProps) {
  // The hook stands before the early return, so React sees the same hooks whether or not the strip
  // is visible.
  const [expanded, setExpanded] = useState(false);
  // Any falsy value hides the strip, and so does leaving the prop out.
  if (!props.visible) return null;
  return (
    <FadingTouchable
      testID={props.testID}
      style={[styles.strip, expanded ? undefined : styles.collapsed]}
      onPress={() => setExpanded((open) => !open)}
    >
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(props.id ?? '')}</Text>
        </View>
        <Text style={styles.title}>{String(props.title ?? '')}</Text>
      </View>
      {expanded ? (
        <View>
          {isGiven(props.description) ? <Text>{String(props.description)}</Text> : null}
          {line('EXCLUDED: ', props.excludedPlatforms, true)}
          {line('GIVEN: ', props.descGiven)}
          {line('WHEN: ', props.descWhen)}
          {line('THEN: ', props.descThen)}
        </View>
      ) : null}
    </FadingTouchable>
  );
}

/** The annotation component, connected to the store. */
export const TestCase = withV8(TestCaseView, testCaseDefinition);
