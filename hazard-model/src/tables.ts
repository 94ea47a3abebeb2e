// Exceedance tables: for every (mechanism, magnitude, distance) cell of a source class, the
// chance that PGA exceeds each level of the curve, computed when a cell is first used and kept
// in single precision, so that a curve is a sum of rates times table rows.
import { DM_AXIS, distanceAt, LN_LEVELS, M0_AXIS, NL, NM, NR } from "./axes";
import { addExceedance, CEUS_TRUNCATION, THREE_SIGMA } from "./exceedance";
import { activeCrust } from "./gmm/active-crust";
import { stableCrust } from "./gmm/nga-east";
import { subductionInterface, subductionSlab } from "./gmm/subduction";
import {
  type FaultPlane,
  gridRupture,
  gridTop,
  planeBranches,
  pointSourceDistances,
  ROCK,
  STRIKES,
} from "./rupture";
import type { Tectonic } from "./source-types";

/** Cells per stored block of a table (a divisor of NR, so that a block is one magnitude's). */
const BLOCK = 10;
/** Offset of cell c's levels in its block. */
export const inBlock = (c: number): number => (c % BLOCK) * NL;

/**
 * A table over nMech × NM × NR cells: `block(c)` gives the block holding cell c (computed if
 * need be), its levels at inBlock(c); `drop(b)` lets block b go.
 */
export interface ExceedanceTable {
  nMech: number;
  block(c: number): Float32Array;
  drop(b: number): void;
  /** Whether cell c is computed and kept (block(c) would not compute it). */
  ready(c: number): boolean;
  /**
   * Cell c's chances at some levels only (ln g), into out[0…]: the same figures the whole cell
   * holds at those levels, computed without keeping them.
   */
  levelsOf(c: number, lnLevels: readonly number[], out: Float32Array): void;
}

/**
 * Fills the levels (ln g) of one cell at out[offset…]: magnitude m, distance r, mechanism code.
 * Each level's figure depends on that level alone.
 */
type CellExceedance = (
  out: Float32Array,
  offset: number,
  m: number,
  r: number,
  mech: number,
  lnLevels: readonly number[],
) => void;

/** The blocks of all the tables of one engine, within a bound (blockBudget). */
interface BlockBudget {
  /** A block made: the slot it holds (another block may be let go for it). */
  made(table: ExceedanceTable, b: number): number;
  /** The block in a slot was read again. */
  used(slot: number): void;
}

/**
 * A bound on the blocks the tables of one engine keep in all. Once it is reached, each new
 * block lets one go that has not been read since the hand last passed it (the clock
 * algorithm): the blocks that every place reads, such as a large fault's far cells, stay,
 * while those of one place alone go first. A block let go is computed again if asked for again.
 */
function blockBudget(max: number): BlockBudget {
  const owners = new Array<ExceedanceTable | undefined>(max);
  const numbers = new Int32Array(max);
  const read = new Uint8Array(max);
  let hand = 0;
  return {
    made(table, b) {
      while (read[hand]) {
        read[hand] = 0;
        hand = (hand + 1) % max;
      }
      const slot = hand;
      owners[slot]?.drop(numbers[slot]);
      owners[slot] = table;
      numbers[slot] = b;
      hand = (hand + 1) % max;
      return slot;
    },
    used(slot) {
      read[slot] = 1;
    },
  };
}

/**
 * An exceedance table whose cells are computed by `exceed` when first used and kept, in a
 * block of BLOCK cells made when one of them is first used. `budget`, when given, is told of
 * every block made and read.
 */
function exceedanceTable(
  nMech: number,
  exceed: CellExceedance,
  budget?: BlockBudget,
): ExceedanceTable {
  const blocks = new Array<Float32Array | undefined>((nMech * NM * NR) / BLOCK);
  const slots = budget && new Int32Array(blocks.length);
  const ready = new Uint8Array(nMech * NM * NR);
  const cellAt = (c: number, out: Float32Array, offset: number, lnLevels: readonly number[]) => {
    const mech = Math.floor(c / (NM * NR));
    const k = Math.floor(c / NR) % NM;
    exceed(out, offset, M0_AXIS + k * DM_AXIS, distanceAt(c % NR), mech, lnLevels);
  };
  const table: ExceedanceTable = {
    nMech,
    block(c) {
      const b = Math.floor(c / BLOCK);
      let block = blocks[b];
      if (!block) {
        block = new Float32Array(BLOCK * NL);
        blocks[b] = block;
        if (budget && slots) slots[b] = budget.made(table, b);
      } else if (budget && slots) budget.used(slots[b]);
      if (!ready[c]) {
        cellAt(c, block, inBlock(c), LN_LEVELS);
        ready[c] = 1;
      }
      return block;
    },
    drop(b) {
      blocks[b] = undefined;
      ready.fill(0, b * BLOCK, (b + 1) * BLOCK);
    },
    ready: (c) => ready[c] === 1,
    levelsOf(c, lnLevels, out) {
      out.fill(0, 0, lnLevels.length);
      cellAt(c, out, 0, lnLevels);
    },
  };
  return table;
}

function wusAt(
  out: Float32Array,
  offset: number,
  m: number,
  rjb: number,
  mech: number,
  weight: number,
  zTor: number,
  lnLevels: readonly number[],
): void {
  for (const b of activeCrust(gridRupture(m, rjb, mech, zTor), ROCK)) {
    addExceedance(out, offset, lnLevels, b.lnMedian, b.sigma, weight * b.weight, THREE_SIGMA);
  }
}

function ceusAt(
  out: Float32Array,
  offset: number,
  m: number,
  rjb: number,
  depth: number,
  weight: number,
  lnLevels: readonly number[],
): void {
  const rRup = Math.sqrt(rjb * rjb + depth * depth);
  for (const b of stableCrust({ mw: m, rRup, rJB: rjb }, ROCK)) {
    addExceedance(out, offset, lnLevels, b.lnMedian, b.sigma, weight * b.weight, CEUS_TRUNCATION);
  }
}

function planeAt(
  out: Float32Array,
  offset: number,
  m: number,
  d: number,
  tectonic: Tectonic,
  plane: FaultPlane,
  hangingWall: boolean,
  mech: number,
  lnLevels: readonly number[],
): void {
  const truncation = tectonic === "wus" ? THREE_SIGMA : CEUS_TRUNCATION;
  for (const b of planeBranches(m, d, tectonic, plane, hangingWall, mech)) {
    addExceedance(out, offset, lnLevels, b.lnMedian, b.sigma, b.weight, truncation);
  }
}

/** The tables of one engine, each made when first asked for. */
export interface ExceedanceTables {
  /** The table of a source class: "wusGrid", "ceusGrid", "interface" or `slab${depth}`. */
  of(name: string): ExceedanceTable;
  /** The table of faults of a setting seen by their own plane, from one side, by mechanism. */
  plane(tectonic: Tectonic, plane: FaultPlane, hangingWall: boolean, mech: number): ExceedanceTable;
}

/**
 * The exceedance tables of every source class, each built when first used. `maxBlocks` bounds
 * the blocks they keep in all (unbounded unless given).
 */
export function exceedanceTables(
  slabDepths: number[],
  interfaceDepth = 20,
  { maxBlocks }: { maxBlocks?: number } = {},
): ExceedanceTables {
  const budget = maxBlocks ? blockBudget(maxBlocks) : undefined;
  const makers: Record<string, () => ExceedanceTable> = {
    wusGrid: () =>
      exceedanceTable(
        3,
        (t, o, m, r, mech, ln) => {
          for (const rjb of pointSourceDistances(m, r)) {
            wusAt(t, o, m, rjb, mech, 1 / STRIKES, gridTop(m), ln);
          }
        },
        budget,
      ),
    // Gridded sources of the central and eastern grids are 5 km deep (their magDepthMap).
    ceusGrid: () =>
      exceedanceTable(
        1,
        (t, o, m, r, _mech, ln) => {
          for (const rjb of pointSourceDistances(m, r)) ceusAt(t, o, m, rjb, 5, 1 / STRIKES, ln);
        },
        budget,
      ),
    interface: () =>
      exceedanceTable(
        1,
        (t, o, m, r, _mech, ln) => {
          for (const b of subductionInterface({ mw: m, rRup: r, zHyp: interfaceDepth }, ROCK)) {
            addExceedance(t, o, ln, b.lnMedian, b.sigma, b.weight, THREE_SIGMA);
          }
        },
        budget,
      ),
  };
  for (const depth of slabDepths) {
    makers[`slab${depth}`] = () =>
      exceedanceTable(
        1,
        (t, o, m, r, _mech, ln) => {
          const rupture = { mw: m, rRup: Math.sqrt(r * r + depth * depth), zHyp: depth };
          for (const b of subductionSlab(rupture, ROCK)) {
            addExceedance(t, o, ln, b.lnMedian, b.sigma, b.weight, THREE_SIGMA);
          }
        },
        budget,
      );
  }
  const built = new Map<string, ExceedanceTable>();
  const once = (name: string, make: () => ExceedanceTable) => {
    let table = built.get(name);
    if (!table) {
      table = make();
      built.set(name, table);
    }
    return table;
  };
  return {
    of(name) {
      const make = makers[name];
      if (!make) throw new Error(`no exceedance table ${name}`);
      return once(name, make);
    },
    plane(tectonic, plane, hangingWall, mech) {
      // Ground motion in the central and eastern models does not depend on the mechanism.
      const code = tectonic === "wus" ? mech : 0;
      const name = `${tectonic}|${plane.dip}|${plane.width}|${plane.zTor}|${hangingWall}|${code}`;
      return once(name, () =>
        exceedanceTable(
          1,
          (t, o, m, r, _mech, ln) => planeAt(t, o, m, r, tectonic, plane, hangingWall, code, ln),
          budget,
        ),
      );
    },
  };
}
