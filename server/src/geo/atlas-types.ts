import type { feature, mesh } from 'topojson-client';

/** A TopoJSON topology as topojson-client reads it: the shape of the world-atlas files. */
export type AtlasTopology = Parameters<typeof feature>[0];
/** One object of a topology. */
export type AtlasGeometryObject = AtlasTopology['objects'][string];
/** An object made of several geometries, such as the land of world-atlas. */
export type AtlasGeometryCollection = Extract<AtlasGeometryObject, { type: 'GeometryCollection' }>;
/** An object whose shared borders are meshed. */
export type AtlasMeshObject = NonNullable<Parameters<typeof mesh>[1]>;
