import type { ImageSourcePropType } from 'react-native';

import type { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { REQUEST_KIND_NAMES, TILES, type Tile } from '../../core/features';
import { openRoute } from '../../core/navigation';
import { checkInternet } from '../../connectivity/preflight';
import { showManagerJE } from '../ManagerScreens/ManagerJE';

export interface CategoryItemModel {
  picture: ImageSourcePropType;
  name: string;
  onTap: () => void;
}

/** The approvals tile starts every kind's count without waiting, then shows the chooser. */
function onTap(tile: Tile, location: AllFixedLocationController): () => void {
  const target = tile.opens;
  if (target !== 'approvals') return () => openRoute(target.route);
  return () => {
    for (const kind of REQUEST_KIND_NAMES) void location.requestCount(kind);
    showManagerJE(location);
  };
}

/** The places of the tile grid, in order; the approvals tile's place is empty for anyone but a manager. */
export function categories(
  userType: string,
  location: AllFixedLocationController,
): (CategoryItemModel | null)[] {
  return TILES.map((tile) =>
    tile.opens === 'approvals' && userType !== '2'
      ? null
      : { name: tile.name(), picture: tile.picture, onTap: onTap(tile, location) },
  );
}

/** Every tile needs the internet: without it the no-internet sheet, and nothing else. */
export async function openCategory(item: CategoryItemModel): Promise<void> {
  if (await checkInternet()) item.onTap();
}
