import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { preloadPatternEngine } from '../../../functions/common/patternEngine';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent } from '../../utils/runtimeOperations';
import { shownText } from '../../utils/shownText';
import { AnimatableView } from '../animatable';
import { renderedFamilyStyle } from './renderedFamilyStyle';
import { matchSuggestions, parseSuggestions } from './suggestions';

/** The Autocomplete Input's props. */
export interface AutocompleteInputProps extends PrimitiveProps {
  value?: unknown;
  /** The suggestions, separated by commas. */
  suggestions?: unknown;
  placeholder?: string;
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * The Autocomplete Input: a field with the suggestions that match what is typed listed
 * under it. Its query and suggestions are set once, when it mounts; typing fires
 * onChange, choosing a suggestion fills the field; nothing is written back.
 */
export function AutocompleteInputComp(props: AutocompleteInputProps) {
  const [suggestions] = useState(() => parseSuggestions(props.suggestions));
  const [query, setQuery] = useState(() => shownText(props.value));
  const [hidden, setHidden] = useState(false);
  // Queries are patterns on an engine that loads on first need; until then they match literally.
  useEffect(() => {
    void preloadPatternEngine();
  }, []);

  const animations = openGate(props);
  if (!animations) return null;

  const { styles = {}, testID } = props;
  const textStyle = renderedFamilyStyle(styles.text) as StyleProp<TextStyle>;
  const results = hidden ? [] : matchSuggestions(query, suggestions);

  const onChangeText = (text: string) => {
    setQuery(text);
    setHidden(false);
    fireFlowEvent(props, 'onChange', text);
  };
  const choose = (suggestion: string) => {
    setQuery(suggestion);
    setHidden(true);
  };

  return (
    <View style={styles.holder} testID={testID}>
      <AnimatableView {...animations.animationsConfig.active}>
        <TextInput
          keyboardType={props.keyboardType}
          placeholder={props.placeholder}
          editable={!props.disabled}
          autoCapitalize="none"
          autoCorrect={false}
          value={query}
          onChangeText={onChangeText}
          style={[local.field, textStyle]}
        />
        {results.length > 0 ? (
          <ScrollView keyboardShouldPersistTaps="always" style={local.list}>
            {results.map((suggestion, index) => (
              <TouchableOpacity key={`${index}:${suggestion}`} onPress={() => choose(suggestion)} style={local.row}>
                <Text style={textStyle}>{suggestion}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        ) : null}
      </AnimatableView>
    </View>
  );
}

const local = StyleSheet.create({
  field: { padding: 8, borderWidth: 1, borderColor: '#b9b9b9', outlineWidth: 0 } as TextStyle,
  list: { maxHeight: 200, borderWidth: 1, borderTopWidth: 0, borderColor: '#b9b9b9', backgroundColor: '#ffffff' },
  row: { paddingHorizontal: 8, paddingVertical: 6 },
});
