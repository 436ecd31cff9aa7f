import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { onDemand } from './screens';

/** A screen that shows what it was handed. */
function Probe(props: object) {
  return <Text testID="probe">{JSON.stringify(props)}</Text>;
}

const PROPS = { navigation: { key: 'its own title bar' }, route: { name: 'LeaveRecord' } };

test("a screen that comes on demand gets the navigator's props, as one drawn at once does", async () => {
  const Screen = onDemand(async () => Probe) as ComponentType<typeof PROPS>;
  render(<Screen {...PROPS} />);
  const shown = await screen.findByTestId('probe');
  expect(JSON.parse(String(shown.props.children))).toEqual(PROPS);
});
