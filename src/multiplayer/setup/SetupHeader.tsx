// The header every face of the set-up screen shares.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BACK_KEY_WIDTH, BackKey } from '../../ui/BackKey';
import { COLORS } from '../../ui/theme';

export function SetupHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <BackKey testID="setup-back" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {/* Balances the back key so the title stays centred. */}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  side: { width: BACK_KEY_WIDTH },
  title: { flex: 1, color: COLORS.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
});
