// Types of the named sources' storage, for the service and its tests.
export interface Rupture {
  m: number;
  rate: number;
  /** Rupture length (km); 0 for one that fills its fault. */
  length: number;
}

export interface FaultSource {
  name: string;
  tectonic: "wus" | "ceus";
  trace: number[][];
  dip: number;
  depth: number;
  width: number;
  mech: number;
  ruptures: Rupture[];
}

export interface ClusterSource {
  name: string;
  tectonic: "wus" | "ceus";
  rate: number;
  sections: {
    name: string;
    trace: number[][];
    dip: number;
    depth: number;
    width: number;
    mech: number;
    mags: { m: number; weight: number }[];
  }[];
}

export interface InterfaceSource {
  name: string;
  upper: number[][];
  lower: number[][];
  ruptures: Rupture[];
}

export interface SystemSection {
  parent: string;
  trace: number[][];
  dip: number;
  dipDir: number;
  top: number;
  lower: number;
}

/** The named sources as the engine reads them (the faults need only be gone through in order). */
export interface SourceModel {
  faults: Iterable<FaultSource>;
  clusters: ClusterSource[];
  interfaces: InterfaceSource[];
  system: {
    sections: (SystemSection | null)[];
    ruptures: {
      mag: Float64Array;
      rate: Float64Array;
      mech: Uint8Array;
      offsets: Uint32Array;
      indices: Uint16Array;
    };
  };
}

export function packSources(model: SourceModel): Buffer;
export function unpackSources(gzipped: Uint8Array): SourceModel;
