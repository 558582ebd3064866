import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PlacePrediction } from '@/services/PlacesApi';
import { TextStyleManager } from '@/utils/TextStyleManager';

interface PlaceSuggestionListProps {
  predictions: readonly PlacePrediction[];
  visible: boolean;
  onChoose: (prediction: PlacePrediction) => void;
  /** A list taller than this scrolls inside its box; without it the list takes its full height. */
  maxHeight?: number;
}

/** The place suggestions under an address field, one row per suggestion in the answer's order. */
export function PlaceSuggestionList({ predictions, visible, onChoose, maxHeight }: PlaceSuggestionListProps) {
  if (!visible || predictions.length === 0) return null;
  const rows = predictions.map((prediction, index) => (
    <Pressable
      key={`${prediction.place_id ?? ''}-${index}`}
      onPress={() => onChoose(prediction)}
      style={styles.suggestion}
      accessibilityRole="button"
      accessibilityLabel={prediction.description ?? ''}
    >
      <Text style={TextStyleManager.smallTextStyle15()}>{prediction.description ?? ''}</Text>
    </Pressable>
  ));
  if (maxHeight === undefined) return <View testID="place-suggestions">{rows}</View>;
  return (
    <ScrollView
      style={{ maxHeight }}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      testID="place-suggestions"
    >
      {rows}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ suggestion: { paddingVertical: 10 } });
