import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The plain start screen: white, with a spinner in the middle. */
export function Splash() {
  return (
    <View
      style={styles.screen}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityHint="The app is getting ready"
    >
      <ActivityIndicator size="large" color="#5f6368" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
