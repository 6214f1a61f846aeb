/*
 * Checks the port lookup and the rules of the recent ports: newest first, no duplicates, at most
 * five, stored on change. Each test seeds both lists as JSON in the device store, loads the store
 * and only then creates the service, because the service reads its lists once, at creation.
 * Results are checked in memory and, where storing matters, in the map of later writes.
 */
import { TestBed } from '@angular/core/testing';
import type { PortModel } from '@orvane/contract';
import { StorageKeys } from '../storage/storage-keys';
import { PortsService } from './ports.service';
import { TEST_API_ADDRESS, setUpWithStoredValues } from './reference-data.testing';

const port = (portId: number): PortModel => ({ portId, name: `Port ${portId}`, portName: `Port ${portId}, XX` });
const ids = (ports: readonly PortModel[]) => ports.map((p) => p.portId);

/**
 * PortsService must be injected after the awaited setup; created earlier, it would find an
 * unloaded store and start with empty lists.
 */
async function portsWith(all: PortModel[], recent: PortModel[]) {
  const testBed = await setUpWithStoredValues({
    [StorageKeys.ALL_EXISTING_PORTS]: JSON.stringify(all),
    [StorageKeys.LAST_SEARCHED_PORTS]: JSON.stringify(recent),
  });
  return { ...testBed, ports: TestBed.inject(PortsService) };
}

describe('PortsService', () => {
  it('getPort finds the first port with the same id, of the same type', async () => {
    const first = { ...port(7), portName: 'first' };
    const { ports } = await portsWith([port(3), first, { ...port(7), portName: 'second' }], []);
    expect(ports.getPort(7)).toEqual(first);
    // The ids are compared with ===, so the text '7' does not match the number 7.
    expect(ports.getPort('7' as unknown as number)).toBeUndefined();
    expect(ports.getPort(99)).toBeUndefined();
  });

  describe('recent ports', () => {
    it('reads them at creation, newest first', async () => {
      const { ports } = await portsWith([], [port(2), port(1)]);
      expect(ids(ports.lastSearchedPorts)).toEqual([2, 1]);
      expect(ports.doesLastSearchedPortsContains({ portId: 1 })).toBe(true);
      expect(ports.doesLastSearchedPortsContains({ portId: 3 })).toBe(false);
    });

    it('a new port goes in front and the list is stored', async () => {
      const { ports, store, persisted } = await portsWith([], [port(2), port(1)]);
      ports.saveInLastSearched(port(3));
      expect(ids(ports.lastSearchedPorts)).toEqual([3, 2, 1]);
      expect(ids(JSON.parse(store.get(StorageKeys.LAST_SEARCHED_PORTS)!))).toEqual([3, 2, 1]);
      // The store's own get answers from memory; this map shows that the change also reached the
      // backend.
      expect(ids(JSON.parse(persisted.get(StorageKeys.LAST_SEARCHED_PORTS)!))).toEqual([3, 2, 1]);
    });

    it('a port already among them leaves the list and its order unchanged', async () => {
      const { ports, persisted } = await portsWith([], [port(3), port(2), port(1)]);
      // Same id but another text: the id alone decides what is a duplicate, so the stored record
      // is not updated either.
      ports.saveInLastSearched({ ...port(1), portName: 'same id, other text' });
      expect(ids(ports.lastSearchedPorts)).toEqual([3, 2, 1]);
      expect(ports.lastSearchedPorts[2].portName).toBe('Port 1, XX');
      // The map holds only writes made since the load, not the seeded values, so a missing key
      // proves that nothing was written.
      expect(persisted.has(StorageKeys.LAST_SEARCHED_PORTS)).toBe(false);
    });

    it('a sixth new port drops the oldest', async () => {
      const { ports } = await portsWith([], [5, 4, 3, 2, 1].map(port));
      // [6, 5, 4, 3, 2, 1] is cut to five entries, and port 1 at the end falls out.
      ports.saveInLastSearched(port(6));
      expect(ids(ports.lastSearchedPorts)).toEqual([6, 5, 4, 3, 2]);
    });

    it('no port changes nothing', async () => {
      const { ports, persisted } = await portsWith([], [port(1)]);
      ports.saveInLastSearched(null);
      ports.saveInLastSearched(undefined);
      expect(ids(ports.lastSearchedPorts)).toEqual([1]);
      expect(persisted.has(StorageKeys.LAST_SEARCHED_PORTS)).toBe(false);
    });

    it('are kept when the ports list is loaded again', async () => {
      const { ports, http } = await portsWith([port(1)], [port(1)]);
      const loaded = ports.cachePortsList();
      // expectOne does not wait, so the request must already be out when cachePortsList returns
      // its promise.
      http.expectOne(TEST_API_ADDRESS + '/api/Dictionaries/GetPortsList').flush([port(2)]);
      await loaded;
      expect(ids(ports.allExistingPorts)).toEqual([2]);
      expect(ids(ports.lastSearchedPorts)).toEqual([1]);
    });
  });
});
