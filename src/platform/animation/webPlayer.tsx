// The web player: lottie-web's light build, which draws the animations as SVG with plain script. It
// evaluates no code built from strings (it has no expression engine) and fetches nothing, so it plays under
// the page's policy, which allows neither.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { PlayerProps } from './types';

const ASPECT = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', center: 'xMidYMid meet' } as const;

export default function WebPlayer({ source, autoPlay, loop, style, resizeMode = 'contain' }: PlayerProps) {
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    // react-native-web hands out the view's own element
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: loop ?? false,
      autoplay: autoPlay ?? false,
      // the player completes the data it is given in place; the module's copy stays as it was bundled
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: ASPECT[resizeMode] },
    });
    return () => animation.destroy();
  }, [source, autoPlay, loop, resizeMode]);
  return <View ref={box} style={style} />;
}
