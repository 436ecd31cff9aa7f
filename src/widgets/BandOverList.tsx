import type { ReactNode } from 'react';

import { useNarrowWindow } from './narrowWindow';
import { RefreshableScrollView, type RefreshableScrollViewProps } from './RefreshableScrollView';

/**
 * A screen's band (the user header) over its refreshable list. On a phone the band stays above the list;
 * in a narrow window (a zoomed browser) it is the list's first row and scrolls away with it, as kept in
 * place it would leave the list a sliver of the window.
 */
export function BandOverList({
  band,
  children,
  ...list
}: RefreshableScrollViewProps & { band: ReactNode; children: ReactNode }) {
  const narrow = useNarrowWindow();
  return (
    <>
      {narrow ? null : band}
      <RefreshableScrollView {...list}>
        {narrow ? band : null}
        {children}
      </RefreshableScrollView>
    </>
  );
}
