import type { SearchPort } from './search-world.ts';

type DistancesFrom = (origin: SearchPort, ports: readonly SearchPort[]) => number[];

/**
 * Sea distances from loading ports to open ports, worked out once per loading port for every port
 * of the world and kept: the ports never move, so a search only looks its ETAs up.
 */
export class PortDistanceTable {
  private readonly tables = new Map<number, Map<number, number>>();
  private readonly distancesFrom: DistancesFrom;
  private readonly allPorts: () => readonly SearchPort[];

  constructor(distancesFrom: DistancesFrom, allPorts: () => readonly SearchPort[]) {
    this.distancesFrom = distancesFrom;
    this.allPorts = allPorts;
  }

  distancesTo(loading: SearchPort, ports: readonly SearchPort[]): number[] {
    let table = this.tables.get(loading.id);
    if (!table) {
      const everyPort = this.allPorts();
      const miles = this.distancesFrom(loading, everyPort);
      table = new Map(everyPort.map((p, i) => [p.id, miles[i]]));
      this.tables.set(loading.id, table);
    }
    return ports.map((p) => table.get(p.id) ?? this.distancesFrom(loading, [p])[0]);
  }
}
