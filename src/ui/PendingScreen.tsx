import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not built yet, so every route can already be reached.
export function PendingScreen({ route }: { route: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#1E1E1E' },
});
