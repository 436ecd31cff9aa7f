import { ExcuseController } from '../screens/requests/twinNames';
import { RequestFormController, type RequestFormView } from './RequestFormController';
import { REQUEST_KINDS } from './requestKinds';
import type { LayerHandle } from '../core/layers';
import type { FakeReply } from '../testing/fakeFetch';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

const SEND = REQUEST_KINDS.excuse.paths.create;
const MANAGER: FakeReply = {
  json: { status: true, body: [{ id: 2, first_name: 'Omar', last_name: 'Khalil' }] },
};

let world: TestWorld;

beforeEach(async () => {
  world = await setUpTestWorld({ session: { id: 7 }, token: 'tok' });
  world.fetch.on('/api/employee-manager', MANAGER).on(SEND, { json: { status: true } });
});

/** A view whose internet check waits until the test lets it answer. */
function heldView(internet = true) {
  const told: string[] = [];
  const checks: (() => void)[] = [];
  const view: RequestFormView = {
    checkInternet: () => new Promise((resolve) => checks.push(() => resolve(internet))),
    showLoader: () => ({ close() {} }) as unknown as LayerHandle,
    hideLoader() {},
    showMessage: (text) => told.push(text),
    showSuccess: (status) => told.push(`success ${status}`),
  };
  const answerChecks = () => checks.splice(0).forEach((answer) => answer());
  return { view, told, checks, answerChecks };
}

async function shownForm() {
  const requests = new ExcuseController();
  requests.resetDate();
  const form = new RequestFormController(requests);
  await form.show();
  requests.setNoteText('Dentist');
  return form;
}

test('a second Submit while the first is under way does nothing: one check, one request', async () => {
  const form = await shownForm();
  const { view, checks, answerChecks, told } = heldView();
  const first = form.submit(view);
  const second = form.submit(view);
  expect(form.submitting).toBe(true);
  expect(checks).toHaveLength(1);
  answerChecks();
  await Promise.all([first, second]);
  expect(world.fetch.requestsTo(SEND)).toHaveLength(1);
  expect(told).toEqual(['success true']);
  expect(form.submitting).toBe(false);
});

test.each<[string, boolean, FakeReply, FakeReply, number]>([
  ['no internet', false, MANAGER, { json: { status: true } }, 0],
  ['no manager', true, { json: { status: true, body: [] } }, { json: { status: true } }, 0],
  ['a refused send', true, MANAGER, { json: { status: false, message: 'Closed' } }, 1],
  ['no reply to the send', true, MANAGER, { networkError: 'offline' }, 1],
])(
  'after %s the next Submit goes through the checks again',
  async (_name, internet, manager, reply, sent) => {
    world.fetch.on('/api/employee-manager', manager).on(SEND, reply);
    const form = await shownForm();
    for (let tap = 1; tap <= 2; tap++) {
      const { view, checks, answerChecks } = heldView(internet);
      const submitted = form.submit(view);
      expect(checks).toHaveLength(1);
      answerChecks();
      await submitted;
      expect(form.submitting).toBe(false);
      expect(world.fetch.requestsTo(SEND)).toHaveLength(sent * tap);
    }
  },
);

test('the manager is shown as it arrives, and not once the form has closed', async () => {
  const form = await shownForm();
  expect([form.managerName, form.managerId]).toEqual(['Omar Khalil', 2]);
  world.fetch.on('/api/employee-manager', {
    json: { status: true, body: [{ id: 3, first_name: 'Lina', last_name: 'Saad' }] },
  });
  const late = form.getManagerTypeData();
  form.close();
  await late;
  expect([form.managerName, form.managerId]).toEqual(['Omar Khalil', 2]);
});
