import { expect, it, vi } from 'vitest';
import { installFakes } from '../platform/fakes';
import { StoreUnavailable } from '../platform/store-backend';
import { OrderedStore, StoreTimeout } from './store';

it('fails every operation queued on a store that stopped answering, and lands none of them', async () => {
  const fakes = installFakes();
  const store = new OrderedStore(50);
  const trouble = vi.fn();
  store.onTrouble(trouble);
  fakes.store.hold();
  const first = store.set('a', 1);
  const second = store.set('b', 2);
  await expect(first).rejects.toBeInstanceOf(StoreTimeout);
  await expect(second).rejects.toBeInstanceOf(StoreTimeout);
  expect(trouble).toHaveBeenCalledOnce();

  // The store answers again: neither write lands, the one that had started nor the one that waited.
  fakes.store.release();
  expect(await store.get('a')).toBeUndefined();
  expect(await store.get('b')).toBeUndefined();
  expect(fakes.store.writes).toEqual([]);

  // Told again only after the store had answered in between.
  fakes.store.hold();
  await expect(store.get('a')).rejects.toBeInstanceOf(StoreTimeout);
  expect(trouble).toHaveBeenCalledTimes(2);
  fakes.store.release();
});

it('tells a store that cannot be opened as trouble, and a refused write not', async () => {
  const fakes = installFakes();
  const store = new OrderedStore(1000);
  const trouble = vi.fn();
  store.onTrouble(trouble);
  fakes.store.failingWrites.add('a');
  await expect(store.set('a', 1)).rejects.toThrow('write of a failed');
  expect(trouble).not.toHaveBeenCalled();
  vi.spyOn(fakes.store, 'get').mockRejectedValueOnce(new StoreUnavailable(new Error('no store')));
  await expect(store.get('a')).rejects.toBeInstanceOf(StoreUnavailable);
  expect(trouble).toHaveBeenCalledOnce();
});
