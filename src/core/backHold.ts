import type { EventArg } from '@react-navigation/native';

/** A screen's say on Back: true lets it go, false keeps it (and says why itself, as a toast). */
export type BackHold = () => boolean;

/** What a screen needs of its navigation prop to be asked before it is removed. */
export interface Leaveable {
  addListener(
    event: 'beforeRemove',
    listener: (e: EventArg<'beforeRemove', true, unknown>) => void,
  ): () => void;
}
