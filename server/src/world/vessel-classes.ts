/*
 * Describes the tanker fleet as a table of size classes, each with ranges, weights and shares from
 * which vessels can be drawn. Ranges give the bounds of a particular, weighted lists give the odds
 * of a choice, and shares give the part of the class that has a feature. The table does no drawing
 * itself; vesselClassByKey hands out one entry by its key. Coating names and grade codes are
 * typed, so an unknown one in the table fails to compile.
 */
import type { GradeTypeCode } from './world.tables.ts';
import type { TankCoatingName } from './tank-coatings.ts';

/** A closed range of a particular: [min, max]. */
export type Range = readonly [number, number];

/**
 * The size classes of the tanker fleet with the ranges of their particulars and
 * their share of the world fleet. Generated vessels always fall inside these ranges,
 * which the world check verifies.
 */
export interface VesselClass {
  /**
   * The value vesselClassByKey compares, exactly and with case, so it has to stay unique in the
   * table.
   */
  key: string;
  label: string;
  vesselType: string;
  /**
   * A fraction of the whole fleet. The nine shares add up to 1, from 0.25 for MR down to 0.04 for
   * LNG, so raising one means lowering another.
   */
  share: number;
  /**
   * The per-tonne ratios below multiply this figure: an MR of 50,000 tonnes at 1.1 has a cubic
   * capacity of 55,000, and at 0.6 a gross tonnage of 30,000. Deadweight alone does not identify a
   * class: neighbours such as SMALL and HANDY share the bound 10,000, the gas carriers overlap the
   * oil tankers, and nothing covers 170,000 to 270,000.
   */
  dwt: Range;
  /**
   * The ranges are independent of each other, and nothing here ties a long hull to a high
   * deadweight. That matters most for LPG, which spans 3,000 to 60,000 tonnes and lengths from 95
   * to 230.
   */
  loa: Range;
  beam: Range;
  summerDraught: Range;
  ktm: Range;
  /** Cargo cubic capacity per tonne deadweight. */
  cubicPerDwt: Range;
  craneOutreach: Range;
  manifoldBallast: Range;
  /**
   * Both bounds lie below those of manifoldBallast, since a loaded ship sits deeper and its
   * manifold comes closer to the water. For LPG the two ranges still overlap between 7 and 9, so
   * the table alone does not guarantee the order of two separately drawn values.
   */
  manifoldLaden: Range;
  /**
   * A list of the possible counts, not a range: [1, 2] means one or two, and [2] means exactly
   * two.
   */
  bowStoppers: readonly number[];
  /**
   * Whole numbers at both ends, as these are counts. Equal ends fix the value, as with [1, 1] for
   * LNG.
   */
  segregations: Range;
  serviceSpeed: Range;
  /** Gross tonnage per tonne deadweight. */
  gtPerDwt: Range;
  /**
   * Weights count relative to their sum. The list is empty for LPG and LNG, and Prng.weighted
   * fails on an empty list, so a caller has to handle that case before drawing.
   */
  coatings: readonly (readonly [TankCoatingName, number])[];
  /**
   * The weights of each class add up to 100 and read as percentages. The classes are strings
   * because 'N/A' is one of the choices.
   */
  imoClasses: readonly (readonly [string, number])[];
  /** Grade types the class trades, with weights. */
  trades: readonly (readonly [GradeTypeCode, number])[];
  /**
   * This and the next two are fractions from 0 to 1, the form Prng.chance takes. The gas carriers
   * have 0 here, which chance never turns into true.
   */
  coiledShare: number;
  bowThrusterShare: number;
  iceClassShare: number;
  /**
   * One fixed text for the whole class, with no weights or variation.
   */
  pumpType: string;
}

/**
 * Shared by SMALL and HANDY, so a change here affects both. The weights add up to 12, which gives
 * stainless steel 4 in 12, or a third. The const assertion keeps the names as literals; as plain
 * strings they would not fit TankCoatingName.
 */
const CHEMICAL_COATINGS = [
  ['Stainless Steel', 4],
  ['Zinc Silicate', 2],
  ['Phenolic Epoxy', 2],
  ['Marineline', 1],
  ['Epoxy', 2],
  ['Interline', 1],
] as const;

/**
 * Oil and chemical classes come first, by rising deadweight, then the two gas classes. A new class
 * needs its share taken from the others and a deadweight range chosen with its neighbours in mind.
 */
export const VESSEL_CLASSES: readonly VesselClass[] = [
  {
    key: 'SMALL',
    label: 'Small Tanker',
    vesselType: 'Chemical/Oil Products Tanker',
    share: 0.14,
    dwt: [3000, 10000],
    loa: [88, 128],
    beam: [13, 20],
    summerDraught: [5.5, 8.5],
    ktm: [25, 36],
    cubicPerDwt: [1.1, 1.22],
    craneOutreach: [1.5, 5],
    manifoldBallast: [5, 9],
    manifoldLaden: [2.5, 5],
    bowStoppers: [1],
    segregations: [6, 16],
    serviceSpeed: [11, 13.5],
    gtPerDwt: [0.6, 0.72],
    coatings: CHEMICAL_COATINGS,
    imoClasses: [
      ['2', 55],
      ['3', 25],
      ['1', 5],
      ['N/A', 15],
    ],
    trades: [
      ['CHEM', 5],
      ['CPP', 3],
      ['VEGOIL', 2],
    ],
    coiledShare: 0.75,
    bowThrusterShare: 0.7,
    iceClassShare: 0.2,
    pumpType: 'Deepwell',
  },
  {
    key: 'HANDY',
    label: 'Handysize Tanker',
    vesselType: 'Chemical/Oil Products Tanker',
    share: 0.13,
    dwt: [10000, 25000],
    loa: [115, 160],
    beam: [19, 26],
    summerDraught: [8, 10.2],
    ktm: [32, 41],
    cubicPerDwt: [1.1, 1.2],
    craneOutreach: [2.5, 6],
    manifoldBallast: [8, 12],
    manifoldLaden: [4, 7],
    bowStoppers: [1],
    segregations: [10, 26],
    serviceSpeed: [12, 14],
    gtPerDwt: [0.56, 0.66],
    coatings: CHEMICAL_COATINGS,
    imoClasses: [
      ['2', 60],
      ['3', 25],
      ['1', 5],
      ['N/A', 10],
    ],
    trades: [
      ['CHEM', 5],
      ['CPP', 3],
      ['VEGOIL', 2],
    ],
    coiledShare: 0.75,
    bowThrusterShare: 0.55,
    iceClassShare: 0.18,
    pumpType: 'Deepwell',
  },
  {
    key: 'MR',
    label: 'MR Tanker',
    vesselType: 'Oil Products Tanker',
    share: 0.25,
    dwt: [25000, 55000],
    loa: [170, 186],
    beam: [27, 32.3],
    summerDraught: [10.5, 13.4],
    ktm: [42, 49],
    cubicPerDwt: [1.08, 1.18],
    craneOutreach: [3, 7],
    manifoldBallast: [12, 17],
    manifoldLaden: [6.5, 10],
    bowStoppers: [1],
    segregations: [6, 14],
    serviceSpeed: [13, 14.5],
    gtPerDwt: [0.54, 0.62],
    coatings: [
      ['Epoxy', 5],
      ['Phenolic Epoxy', 3],
      ['Zinc Silicate', 1],
      ['Marineline', 1],
    ],
    imoClasses: [
      ['2', 25],
      ['3', 40],
      ['N/A', 35],
    ],
    trades: [
      ['CPP', 7],
      ['CHEM', 2],
      ['VEGOIL', 1],
    ],
    coiledShare: 0.5,
    bowThrusterShare: 0.25,
    iceClassShare: 0.1,
    pumpType: 'Deepwell',
  },
  {
    key: 'LR1',
    label: 'LR1 / Panamax Tanker',
    vesselType: 'Oil Products Tanker',
    share: 0.07,
    dwt: [55000, 80000],
    loa: [219, 229],
    beam: [32.2, 32.3],
    summerDraught: [12.2, 14.8],
    ktm: [46, 51],
    cubicPerDwt: [1.1, 1.18],
    craneOutreach: [4, 7.5],
    manifoldBallast: [14, 19],
    manifoldLaden: [8, 11],
    bowStoppers: [1, 2],
    segregations: [4, 8],
    serviceSpeed: [13.5, 14.8],
    gtPerDwt: [0.54, 0.6],
    coatings: [
      ['Epoxy', 8],
      ['Phenolic Epoxy', 1],
      ['Uncoated', 1],
    ],
    imoClasses: [
      ['3', 20],
      ['N/A', 80],
    ],
    trades: [
      ['CPP', 6],
      ['DPP', 4],
    ],
    coiledShare: 0.6,
    bowThrusterShare: 0.05,
    iceClassShare: 0.06,
    pumpType: 'Pump room, centrifugal',
  },
  {
    key: 'LR2',
    label: 'LR2 / Aframax Tanker',
    vesselType: 'Crude/Oil Products Tanker',
    share: 0.12,
    dwt: [80000, 125000],
    loa: [228, 252],
    beam: [41, 44.5],
    summerDraught: [13.8, 15.6],
    ktm: [48, 54],
    cubicPerDwt: [1.1, 1.18],
    craneOutreach: [4, 8],
    manifoldBallast: [16, 21],
    manifoldLaden: [9, 12.5],
    bowStoppers: [1, 2],
    segregations: [3, 7],
    serviceSpeed: [13.5, 14.8],
    gtPerDwt: [0.53, 0.58],
    coatings: [
      ['Epoxy', 5],
      ['Uncoated', 4],
    ],
    imoClasses: [['N/A', 100]],
    trades: [
      ['DPP', 6],
      ['CPP', 4],
    ],
    coiledShare: 0.7,
    bowThrusterShare: 0.03,
    iceClassShare: 0.08,
    pumpType: 'Pump room, centrifugal',
  },
  {
    key: 'SUEZMAX',
    label: 'Suezmax Tanker',
    vesselType: 'Crude Oil Tanker',
    share: 0.06,
    dwt: [125000, 170000],
    loa: [264, 278],
    beam: [46, 50],
    summerDraught: [16, 17.8],
    ktm: [50, 56],
    cubicPerDwt: [1.1, 1.16],
    craneOutreach: [4.5, 8.5],
    manifoldBallast: [18, 23],
    manifoldLaden: [10, 13.5],
    bowStoppers: [2],
    segregations: [2, 3],
    serviceSpeed: [13.5, 15],
    gtPerDwt: [0.5, 0.56],
    coatings: [
      ['Uncoated', 6],
      ['Epoxy', 4],
    ],
    imoClasses: [['N/A', 100]],
    trades: [['DPP', 1]],
    coiledShare: 0.6,
    bowThrusterShare: 0.02,
    iceClassShare: 0.05,
    pumpType: 'Pump room, steam turbine',
  },
  {
    key: 'VLCC',
    label: 'VLCC',
    vesselType: 'Crude Oil Tanker',
    share: 0.09,
    dwt: [270000, 330000],
    loa: [320, 336],
    beam: [57, 60.1],
    summerDraught: [20.5, 22.6],
    ktm: [54, 60],
    cubicPerDwt: [1.1, 1.16],
    craneOutreach: [5, 9],
    manifoldBallast: [21, 27],
    manifoldLaden: [11, 15],
    bowStoppers: [2],
    segregations: [2, 3],
    serviceSpeed: [13.5, 15.5],
    gtPerDwt: [0.5, 0.55],
    coatings: [
      ['Uncoated', 6],
      ['Epoxy', 4],
    ],
    imoClasses: [['N/A', 100]],
    trades: [['DPP', 1]],
    coiledShare: 0.5,
    bowThrusterShare: 0.01,
    iceClassShare: 0.02,
    pumpType: 'Pump room, steam turbine',
  },
  {
    key: 'LPG',
    label: 'LPG Carrier',
    vesselType: 'LPG Tanker',
    share: 0.1,
    dwt: [3000, 60000],
    loa: [95, 230],
    beam: [16, 37],
    summerDraught: [6, 12.5],
    ktm: [30, 52],
    cubicPerDwt: [1.45, 1.7],
    craneOutreach: [2, 6],
    manifoldBallast: [7, 16],
    manifoldLaden: [4, 9],
    bowStoppers: [1],
    segregations: [2, 4],
    serviceSpeed: [13.5, 16.5],
    gtPerDwt: [0.8, 1.0],
    coatings: [],
    imoClasses: [['N/A', 100]],
    trades: [['GAS', 1]],
    coiledShare: 0,
    bowThrusterShare: 0.2,
    iceClassShare: 0.08,
    pumpType: 'Submerged, electric',
  },
  {
    key: 'LNG',
    label: 'LNG Carrier',
    vesselType: 'LNG Tanker',
    share: 0.04,
    dwt: [65000, 100000],
    loa: [270, 300],
    beam: [43, 50],
    summerDraught: [11, 12.6],
    ktm: [50, 58],
    cubicPerDwt: [1.6, 2.3],
    craneOutreach: [3, 7],
    manifoldBallast: [18, 24],
    manifoldLaden: [12, 16],
    bowStoppers: [1, 2],
    segregations: [1, 1],
    serviceSpeed: [17, 19.5],
    gtPerDwt: [1.05, 1.4],
    coatings: [],
    imoClasses: [['N/A', 100]],
    trades: [['GAS', 1]],
    coiledShare: 0,
    bowThrusterShare: 0.1,
    iceClassShare: 0.06,
    pumpType: 'Submerged, electric',
  },
];

/**
 * Returns the table's own entry, not a copy. Its plain fields are not readonly, so a caller that
 * changed one would change the class for everyone.
 */
export function vesselClassByKey(key: string): VesselClass {
  const found = VESSEL_CLASSES.find((c) => c.key === key);
  // A wrong key, including one in the wrong case such as "mr", fails here with its name instead of
  // surfacing later as undefined.
  if (!found) throw new Error(`unknown vessel class ${key}`);
  return found;
}
