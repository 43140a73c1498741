import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

// Stands in for a screen that is not built yet, so every route can already be reached.
export function PendingScreen({ route }: { route: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { fontSize: 16, color: colors.text },
});
