import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showManagerJE } from './ManagerJE';
import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { LayerHost, layers } from '../../core/layers';
import { openRoute } from '../../core/navigation';
import { FakeLocation } from '../../platform/location/fake';
import { setUpTestWorld, type TestWorld } from '../../testing/platformFakes';
import { answerNoNewRequests } from '../../testing/screenKit';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  openRoute: jest.fn(),
}));

let world: TestWorld;
let location: AllFixedLocationController;

beforeEach(async () => {
  jest.mocked(openRoute).mockClear();
  world = await setUpTestWorld({
    session: { id: 2 },
    token: 'tok',
    services: { location: new FakeLocation() },
  });
  answerNoNewRequests(world);
  world.fetch
    .on('/api/count-attendence-excuse', { json: { status: true, body: 3 } })
    .on('/api/count-attendence-justification', { json: { status: true, body: 0 } });
  location = new AllFixedLocationController();
});

afterEach(() => location.onClose());

const countRequests = () =>
  world.fetch.requests.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/api/count-'));

test('the chooser asks for both counts, shows a badge only where one waits, and follows the counts', async () => {
  render(<LayerHost />);
  act(() => {
    showManagerJE(location);
  });
  expect(screen.getByText('Choose Any Approval')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('3 new excuses')).toHaveTextContent('3'));
  expect(countRequests()).toEqual(['/api/count-attendence-justification', '/api/count-attendence-excuse']);
  expect(screen.queryByTestId('badge-justification')).toBeNull();

  // the counts change elsewhere (a seen mark, the dashboard's tile): the badges follow
  world.fetch.on('/api/count-attendence-justification', { json: { status: true, body: 12 } });
  await act(() => location.justificationCount());
  expect(screen.getByLabelText('12 new justifications')).toHaveTextContent('12');
  world.fetch.on('/api/attendence-manager-excuse-seen', { json: { status: true, message: 'seen' } });
  await act(() => location.excuseSeen());
  expect(screen.queryByTestId('badge-excuse')).toBeNull();
});

test.each([
  ['Justifications', 'ManagerJustifications'],
  ['Excuses', 'ManagerExcuses'],
])('"%s" closes the chooser, then opens its list', async (button, route) => {
  render(<LayerHost />);
  act(() => {
    showManagerJE(location);
  });
  await waitFor(() => expect(screen.getByTestId('badge-excuse')).toBeTruthy());
  jest.mocked(openRoute).mockImplementation(() => expect(layers.count).toBe(0));
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(openRoute).toHaveBeenCalledWith(route);
  expect(layers.count).toBe(0);
});
