// A screen's top row: the back key on the left, the title centred between two
// sides of equal width.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from './theme';
import { BACK_KEY_WIDTH, BackKey } from './BackKey';

export function ScreenHeader({ title, onBack, backTestID }: { title: string; onBack: () => void; backTestID?: string }) {
  return (
    <View style={styles.header}>
      <BackKey testID={backTestID} onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  side: { width: BACK_KEY_WIDTH },
  title: { color: COLORS.text, fontSize: 20, fontWeight: '800' },
});
