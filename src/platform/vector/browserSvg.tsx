// In the browser the same drawing is the page's own SVG: the few shapes the widgets use, with the native
// library's prop names, which React's SVG attributes already share. The library's web renderer would carry
// its prop extraction and transform parser into the first bundle for what the browser does by itself.
import type { ReactNode } from 'react';

type Length = number | string;

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  strokeDashoffset?: Length;
  transform?: string;
  testID?: string;
}

const testId = (testID: string | undefined) => (testID === undefined ? {} : { 'data-testid': testID });

export function Svg({
  width,
  height,
  viewBox,
  preserveAspectRatio,
  testID,
  children,
}: {
  width: Length;
  height: Length;
  viewBox?: string;
  preserveAspectRatio?: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      // Pictures only: the control around one takes the presses and carries the name.
      aria-hidden
      focusable={false}
      style={{ display: 'block', pointerEvents: 'none' }}
      {...testId(testID)}
    >
      {children}
    </svg>
  );
}

export function Rect({
  testID,
  ...props
}: Paint & { x?: Length; y?: Length; width: Length; height: Length; rx?: Length; ry?: Length }) {
  return <rect {...props} {...testId(testID)} />;
}

export function Circle({ testID, ...props }: Paint & { cx: Length; cy: Length; r: Length }) {
  return <circle {...props} {...testId(testID)} />;
}

export function Path({ testID, ...props }: Paint & { d: string }) {
  return <path {...props} {...testId(testID)} />;
}

export function LinearGradient(props: {
  id: string;
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
  children?: ReactNode;
}) {
  return <linearGradient {...props} />;
}

export function RadialGradient(props: {
  id: string;
  cx?: Length;
  cy?: Length;
  r?: Length;
  fx?: Length;
  fy?: Length;
  gradientUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  children?: ReactNode;
}) {
  return <radialGradient {...props} />;
}

export function Stop({ offset, stopColor }: { offset: Length; stopColor: string }) {
  return <stop offset={offset} stopColor={stopColor} />;
}
