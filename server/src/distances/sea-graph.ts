/** The routable lane network: vertices, undirected edges and compressed adjacency lists. */
export interface SeaGraph {
  readonly vertexCount: number;
  readonly lat: Float64Array;
  readonly lon: Float64Array;
  readonly edgeCount: number;
  readonly edgeFrom: Int32Array;
  readonly edgeTo: Int32Array;
  readonly edgeNm: Float64Array;
  /** Passage tag of each edge (0: open sea), see passages.ts. */
  readonly edgePassage: Uint8Array;
  /** Nautical miles of each edge inside emission control areas. */
  readonly edgeEcaNm: Float64Array;
  /** Edges at vertex v: adjEdge[adjStart[v] .. adjStart[v + 1]). */
  readonly adjStart: Int32Array;
  readonly adjEdge: Int32Array;
}

export function otherEnd(graph: SeaGraph, edge: number, vertex: number): number {
  return graph.edgeFrom[edge] === vertex ? graph.edgeTo[edge] : graph.edgeFrom[edge];
}
