import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import type { CategoryItemModel } from '../categories';
import { Text } from '../../../core/Text';
import { colors, fonts, fontSizes, shadows } from '../../../core/theme';
import { useNarrowWindow } from '../../../widgets/narrowWindow';

/** Four to a row on a phone; two in a narrow window (a zoomed browser), where four would cut the names. */
function useCellWidth(): DimensionValue {
  return useNarrowWindow() ? '50%' : '25%';
}

/** One tile of the grid: a raised card with the picture, the name under it. */
export function CategoryItem({ item, onPress }: { item: CategoryItemModel; onPress: () => void }) {
  const width = useCellWidth();
  return (
    <Pressable style={[styles.cell, { width }]} role="button" aria-label={item.name} onPress={onPress}>
      <View style={styles.card}>
        <Image source={item.picture} style={styles.picture} resizeMode="contain" />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {item.name}
      </Text>
    </Pressable>
  );
}

/** Four columns; an empty place keeps its cell so the grid does not shift. */
export function CategoryGrid({
  items,
  onOpen,
}: {
  items: (CategoryItemModel | null)[];
  onOpen: (item: CategoryItemModel) => void;
}) {
  const width = useCellWidth();
  return (
    <View style={styles.grid} testID="category-grid">
      {items.map((item, index) =>
        item === null ? (
          <View key={`empty-${index}`} style={[styles.cell, { width }]} testID="empty-category" />
        ) : (
          <CategoryItem key={item.name} item={item} onPress={() => onOpen(item)} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', paddingHorizontal: 6, marginBottom: 14 },
  card: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  picture: { width: '58%', height: '58%' },
  name: { ...fonts.regular, fontSize: fontSizes.note, color: colors.text, marginTop: 6 },
});
