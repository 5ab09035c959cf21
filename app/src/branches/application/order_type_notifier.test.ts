/*
 * Exercises the stored order type through a real repository and notifier on a test box device,
 * then the stop check as a plain function. A restart is imitated by calling `start` again on the
 * same device: the new notifier has only the box to learn the earlier choice from. Devices collect
 * in one shared array that is emptied after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { boxDevice, type BoxDevice } from '../../test/box_device.ts';
import { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { OrderTypeState } from '../domain/order_type_state.ts';
import { StoplistModel } from '../domain/stoplist_model.ts';
import { kOrderTypeKey, OrderTypeRepository } from '../infrastructure/order_type_repository.ts';
import { isStoppedAt } from '../domain/availability.ts';
import { OrderTypeNotifier } from './order_type_notifier.ts';

const branch = (id: string) => BranchModel.fromJson({ id, region_id: 'tashkent', name_ru: id });
const kA = branch('A');
const kB = branch('B');

const devices: BoxDevice[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its devices, so the next test's clean-up does
  // not dispose them a second time.
  for (const device of devices.splice(0)) await device.dispose();
});

async function start(device: BoxDevice) {
  // The box has to be open first, because the notifier's constructor reads the stored state
  // synchronously.
  const box = await device.open<OrderTypeState>('orderTypeBox');
  return { box, notifier: new OrderTypeNotifier(new OrderTypeRepository(box)) };
}

describe('the order type in orderTypeBox', () => {
  test('nothing stored: no branch and an empty label', async () => {
    const device = await boxDevice();
    devices.push(device);
    const { notifier } = await start(device);
    expect(notifier.state.branch).toBeUndefined();
    expect(notifier.state.name).toBe('');
  });

  test('pick-up at B is held and stored with its label, and read back by the next start', async () => {
    const device = await boxDevice();
    devices.push(device);
    const first = await start(device);
    await first.notifier.setPickUpState(kA);
    // The second choice goes under the same key, so B replaces A and the box still lists one key
    // below.
    await first.notifier.setPickUpState(kB);
    const expected = new OrderTypeState({ deliveryDetails: undefined, branch: kB, name: 'Самовывоз' });
    expect(first.notifier.state.equals(expected)).toBe(true);
    const next = await start(device);
    expect(next.box.keys()).toEqual([kOrderTypeKey]);
    expect(next.notifier.state.equals(expected)).toBe(true);
  });

  test('a failed write rejects and leaves the state as it was', async () => {
    const device = await boxDevice();
    devices.push(device);
    const { notifier } = await start(device);
    await notifier.setPickUpState(kA);
    // Set only after A is written, so the failure hits B alone; the notifier assigns its state
    // after the awaited put, which leaves A held.
    device.files.failing = true;
    await expect(notifier.setPickUpState(kB)).rejects.toThrow();
    expect(notifier.state.branch?.id).toBe('A');
  });
});

describe('availability at the selected branch', () => {
  // The organisation matches no branch here, which shows that only the terminal and product ids
  // decide.
  const stop = (terminalId: string, productId: string) =>
    new StoplistModel({ organizationId: 'other-org', terminalId, productId });
  test.each([
    { story: 'stopped at the selected branch', list: [stop('A', 'p')], at: kA, stopped: true },
    { story: 'stopped only at another branch', list: [stop('A', 'p')], at: kB, stopped: false },
    { story: 'another product stopped here', list: [stop('B', 'q')], at: kB, stopped: false },
    { story: 'an empty stop list', list: [], at: kA, stopped: false },
    { story: 'no branch selected', list: [stop('A', 'p')], at: undefined, stopped: false },
  ])('$story', ({ list, at, stopped }) => {
    expect(isStoppedAt(list, at, 'p')).toBe(stopped);
  });
});
