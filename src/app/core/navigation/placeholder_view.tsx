import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';

import { useRoute } from './route_host';

/** Stands in for a screen that is not built yet. */
export function PlaceholderView() {
  const route = useRoute();
  return (
    <View style={styles.page} accessibilityRole="summary">
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.note}>This screen is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.pageBackground,
  },
  title: { fontSize: 20, color: AppColors.colorPrimary, fontFamily: 'Inter_600SemiBold' },
  note: {
    marginTop: 8,
    fontSize: 14,
    color: AppColors.placeholderNote,
    fontFamily: 'Inter_400Regular',
  },
});
