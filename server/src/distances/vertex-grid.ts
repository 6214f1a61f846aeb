import { greatCircleNm } from '../geo/geometry.ts';
import type { GraphBuilder } from './graph-builder.ts';

/** Vertices of the graph (as it stands when made) in one-degree cells. */
export class VertexGrid {
  private readonly graph: GraphBuilder;
  private readonly cells = new Map<number, number[]>();

  constructor(graph: GraphBuilder) {
    this.graph = graph;
    for (let v = 0; v < graph.vertexCount; v++) {
      const key = this.key(Math.floor(graph.lon[v]), Math.floor(graph.lat[v]));
      let list = this.cells.get(key);
      if (!list) this.cells.set(key, (list = []));
      list.push(v);
    }
  }

  private key(col: number, row: number): number {
    return (((col % 360) + 540) % 360) * 1000 + row + 90;
  }

  near(lat: number, lon: number, maxNm: number): { w: number; nm: number }[] {
    const rows = Math.ceil(maxNm / 60);
    const cols = Math.min(
      180,
      Math.ceil(maxNm / (60 * Math.max(0.05, Math.cos(((Math.abs(lat) + rows) * Math.PI) / 180)))),
    );
    const found: { w: number; nm: number }[] = [];
    for (let r = Math.floor(lat) - rows; r <= Math.floor(lat) + rows; r++) {
      for (let c = Math.floor(lon) - cols; c <= Math.floor(lon) + cols; c++) {
        for (const w of this.cells.get(this.key(c, r)) ?? []) {
          const nm = greatCircleNm(lat, lon, this.graph.lat[w], this.graph.lon[w]);
          if (nm <= maxNm) found.push({ w, nm });
        }
      }
    }
    return found;
  }
}
