import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Circle, Path } from '../platform/vector';

import { ErrorIcon } from './ErrorIcon';

// The drawing stands in for the asset wherever the network may be gone; the two must not drift apart.
test('draws the same shapes as assets/icons/ic_error.svg', () => {
  const svg = readFileSync(join(__dirname, '../../assets/icons/ic_error.svg'), 'utf8');
  const assetPaths = [...svg.matchAll(/<path d="([^"]+)"[^>]*stroke="([^"]+)"/g)].map((m) => [m[1], m[2]]);
  const assetCircles = [...svg.matchAll(/<circle cx="(\d+)" cy="(\d+)" r="(\d+)"/g)].map((m) =>
    m.slice(1).map(Number),
  );
  render(<ErrorIcon size={60} />);
  const paths = screen.UNSAFE_getAllByType(Path).map((p) => [p.props.d, p.props.stroke]);
  const circles = screen.UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.cy, c.props.r]);
  expect(paths).toEqual(assetPaths);
  expect(circles).toEqual(assetCircles);
});
