import { useState } from 'react';
import { Image, Pressable, View, type DimensionValue } from 'react-native';

import type { CategoryItemModel } from '../categories';
import { Text } from '../../../core/Text';
import { shadows, makeStyles } from '../../../core/theme';
import { useNarrowWindow, useWideWindow } from '../../../widgets/narrowWindow';

/** The narrowest a tile may be and still hold its whole name. */
const MIN_TILE = 90;

/**
 * Four to a row on a phone; two in a narrow window (a zoomed browser), where four would cut the names. In
 * a wide window the grid shares the row with the clock card and may be narrower than a phone: it then
 * takes as many tiles to a row as hold their names, from its own width.
 */
function useCellWidth(gridWidth: number): DimensionValue {
  const narrow = useNarrowWindow();
  const wide = useWideWindow();
  if (narrow) return '50%';
  if (!wide || gridWidth === 0) return '25%';
  const columns = Math.max(2, Math.min(4, Math.floor(gridWidth / MIN_TILE)));
  return `${100 / columns}%`;
}

/** One tile of the grid: a raised card with the picture, the name under it. */
function CategoryItem({
  item,
  onPress,
  width,
}: {
  item: CategoryItemModel;
  onPress: () => void;
  width: DimensionValue;
}) {
  const styles = useStyles();
  return (
    <Pressable style={[styles.cell, { width }]} role="button" aria-label={item.name} onPress={onPress}>
      <View style={styles.card}>
        <Image source={item.picture} style={styles.picture} resizeMode="contain" />
      </View>
      <Text variant="note" color="text" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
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
  const styles = useStyles();
  const [gridWidth, setGridWidth] = useState(0);
  const width = useCellWidth(gridWidth);
  return (
    <View
      style={styles.grid}
      testID="category-grid"
      onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
    >
      {items.map((item, index) =>
        item === null ? (
          <View key={`empty-${index}`} style={[styles.cell, { width }]} testID="empty-category" />
        ) : (
          <CategoryItem key={item.name} item={item} width={width} onPress={() => onOpen(item)} />
        ),
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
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
  name: { marginTop: 6 },
}));
