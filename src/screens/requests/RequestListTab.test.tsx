import { screen } from '@testing-library/react-native';

import { HistoryControllerContext } from './RequestListTab';
import { AllExcuseScreen, ExcuseController } from './twinNames';
import { REQUEST_KINDS } from '../../controllers/requestKinds';
import { listReply, listRequests, record } from '../../testing/requestTestKit';
import { clearHosts, mountWithHosts, setUpScreenWorld } from '../../testing/screenKit';

// The web pager creates its hidden tabs again when the page above it (the form) closes; the form has
// deleted the controller by then. A tab created again must show the history's instance, not a new one.
test('a tab created after its controller left the registry shows the instance its history holds', async () => {
  const kit = await setUpScreenWorld();
  kit.world.fetch.on(
    REQUEST_KINDS.excuse.paths.list,
    listReply([record({ note: 'loaded before the form' })]),
  );
  const held = new ExcuseController();
  await held.fetchAllExcuses();
  expect(kit.registry.find(ExcuseController)).toBeUndefined();

  const unmount = mountWithHosts(
    <HistoryControllerContext.Provider value={held}>
      <AllExcuseScreen />
    </HistoryControllerContext.Provider>,
    kit.registry,
  );
  try {
    expect(await screen.findByText(/loaded before the form/)).toBeTruthy();
    // No fresh controller was put, so nothing was loaded again behind the other tabs' backs.
    expect(kit.registry.find(ExcuseController)).toBeUndefined();
    expect(listRequests(kit.world)).toEqual(['all']);
  } finally {
    clearHosts();
    unmount();
  }
});
