import { log, type RandomSource } from "../../../engine";
import ExcelMgr from "../../Managers/ExcelMgr";

/** Name of the level table (a CSV text asset of bundle GUI). */
export const BUSES_TABLE = "Buses";
/** Colour codes a bus or figure may have. */
export const BUS_COLORS = 8;
/** Figures a bus takes. */
export const SEATS_PER_BUS = 3;
/** Columns of the figure queue. */
export const QUEUE_COLUMNS = 6;
/** Waiting slots, the last of which starts locked. */
export const WAITING_SLOTS = 6;
/** Slots open at the start of a level. */
export const OPEN_SLOTS = WAITING_SLOTS - 1;
/** Row used when the table holds no usable row (the first level). */
const FALLBACK_BUSES: readonly number[] = [1, 2, 3, 0];
/** Draws tried for a deal that can be won without tools before the last draw is kept as it is. */
const DEAL_TRIES = 40;
/** States the solver may visit for one deal; past it the deal counts as not proven. */
const SOLVER_BUDGET = 20000;

/** One level: its table row (0-based) and the colours of its buses in boarding order. */
export interface BusesLevelData {
  stage: number;
  buses: number[];
}

/**
 * The bus levels: reading rows of the `Buses` table, grouping buses into deal batches, dealing the
 * figures, and a solver that proves a deal can be won by taps alone with the five open slots.
 */
export default class BusesLevel {
  /** Number of rows of the table (0 when it was never added or is empty). */
  static rowCount(): number {
    if (!ExcelMgr.Instance.hasTable(BUSES_TABLE)) return 0;
    return ExcelMgr.Instance.GetExcelArray(BUSES_TABLE).length;
  }

  /**
   * The level of row `stage`. A stage outside the table (a damaged record) is clamped into it, and a
   * row whose list holds no usable colour falls back to the first level; both are logged.
   */
  static read(stage: number): BusesLevelData {
    const rows = ExcelMgr.Instance.hasTable(BUSES_TABLE) ? ExcelMgr.Instance.GetExcelArray(BUSES_TABLE) : [];
    if (rows.length === 0) {
      log.error("Buses", `the "${BUSES_TABLE}" table has no rows; playing the first level`);
      return { stage: 0, buses: [...FALLBACK_BUSES] };
    }
    let row = Number.isInteger(stage) ? stage : 0;
    if (row < 0 || row >= rows.length || !Number.isInteger(stage)) {
      row = Math.min(Math.max(0, Math.trunc(Number(stage)) || 0), rows.length - 1);
      log.error("Buses", `bus stage ${stage} is outside the ${rows.length} rows of "${BUSES_TABLE}"; playing row ${row}`);
    }
    const buses = BusesLevel.parseList(rows[row].busesList, row);
    return { stage: row, buses };
  }

  /** The colours of a `busesList` cell ("1,2,3,0"); codes outside 0..7 are logged and dropped. */
  static parseList(cell: unknown, row = -1): number[] {
    const parts = String(cell ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    const out: number[] = [];
    for (const p of parts) {
      const c = Number(p);
      if (Number.isInteger(c) && c >= 0 && c < BUS_COLORS) out.push(c);
      else log.error("Buses", `row ${row} of "${BUSES_TABLE}": "${p}" is no colour code 0..${BUS_COLORS - 1}; dropped`);
    }
    if (out.length === 0) {
      log.error("Buses", `row ${row} of "${BUSES_TABLE}" lists no bus; playing the first level`);
      return [...FALLBACK_BUSES];
    }
    return out;
  }

  /** Deal batches: buses 0..3, then 4..7, then six at a time; the last may be shorter. */
  static batches(buses: readonly number[]): number[][] {
    const out: number[][] = [];
    let i = 0;
    while (i < buses.length) {
      const size = i < 8 ? 4 : 6;
      out.push(buses.slice(i, i + size));
      i += size;
    }
    return out;
  }

  /**
   * Colours of the figures by queue index: each batch holds every colour of its buses three times,
   * drawn at random with each remaining figure equally likely, behind the figures of earlier batches.
   */
  static dealOnce(buses: readonly number[], random: RandomSource): number[] {
    const out: number[] = [];
    for (const batch of BusesLevel.batches(buses)) {
      const pool = batch.flatMap((c) => [c, c, c]);
      while (pool.length > 0) {
        const i = Math.min(pool.length - 1, Math.floor(random.next() * pool.length));
        out.push(pool[i]);
        pool.splice(i, 1);
      }
    }
    return out;
  }

  /**
   * A random deal that can be won by taps alone with the open slots: draws are repeated until the
   * solver finds a way through (at most `DEAL_TRIES`); failing that, the last draw is kept, and the
   * paid tools still see the level through.
   */
  static deal(buses: readonly number[], random: RandomSource): number[] {
    let figures: number[] = [];
    for (let t = 0; t < DEAL_TRIES; t++) {
      figures = BusesLevel.dealOnce(buses, random);
      if (BusesLevel.solve(figures, buses) !== null) return figures;
    }
    log.warn("Buses", `no deal of ${buses.length} buses proven winnable in ${DEAL_TRIES} draws; keeping the last one`);
    return figures;
  }

  /**
   * A way to win a deal by taps alone: the columns to tap, in order, each tap taken once the figures
   * have settled. Null when none was found within the solver's budget. A front figure of the
   * current bus's colour is always taken first; other taps are searched depth first, and states
   * already found hopeless are not searched again.
   */
  static solve(figures: readonly number[], buses: readonly number[], slots = OPEN_SLOTS): number[] | null {
    const columns: number[][] = Array.from({ length: QUEUE_COLUMNS }, () => []);
    figures.forEach((c, p) => {
      columns[p % QUEUE_COLUMNS].push(c);
    });
    const total = buses.length * SEATS_PER_BUS;
    if (figures.length !== total) return null;
    const heads = new Array<number>(QUEUE_COLUMNS).fill(0);
    const dead = new Set<string>();
    const plan: number[] = [];
    let budget = SOLVER_BUDGET;
    // Fewest figures of other colours to take out of the queue to reach `need` figures of `color`.
    const digCost = (color: number, need: number): number => {
      let best = [0, ...new Array<number>(need).fill(Number.POSITIVE_INFINITY)];
      columns.forEach((col, c) => {
        const costs: number[] = [];
        let other = 0;
        for (let i = heads[c]; i < col.length && costs.length < need; i++) {
          if (col[i] === color) costs.push(other);
          else other++;
        }
        const next = [...best];
        costs.forEach((cost, k) => {
          for (let have = 0; have + k + 1 <= need; have++) next[have + k + 1] = Math.min(next[have + k + 1], best[have] + cost);
        });
        best = next;
      });
      return best[need];
    };
    // How many figures board before the next bus of `color` opens: figures needed soon are tried first.
    const nextNeed = (color: number, boarded: number): number => {
      for (let b = Math.floor(boarded / SEATS_PER_BUS) + 1; b < buses.length; b++) if (buses[b] === color) return b;
      return buses.length;
    };

    // Settled state: `boarded` figures seated so far, `waiting` colours in the slots.
    const search = (boarded: number, waiting: number[]): boolean => {
      if (boarded === total) return true;
      if (--budget < 0) return false;
      const key = `${heads.join(",")}|${[...waiting].sort().join(",")}`;
      if (dead.has(key)) return false;
      const bus = buses[Math.floor(boarded / SEATS_PER_BUS)];
      const forced = columns.findIndex((col, c) => col[heads[c]] === bus);
      const choices =
        forced >= 0
          ? [forced]
          : columns
              .map((_, c) => c)
              .filter((c) => heads[c] < columns[c].length)
              .sort((a, b) => nextNeed(columns[a][heads[a]], boarded) - nextNeed(columns[b][heads[b]], boarded));
      // Figures of other colours dug out to reach the bus's figures all wait in slots until it fills.
      if (waiting.length + digCost(bus, SEATS_PER_BUS - (boarded % SEATS_PER_BUS)) >= slots) {
        dead.add(key);
        return false;
      }
      for (const c of choices) {
        const color = columns[c][heads[c]];
        heads[c]++;
        plan.push(c);
        const next = settle(boarded, [...waiting, color], buses);
        if (search(next.boarded, next.waiting)) return true;
        plan.pop();
        heads[c]--;
        if (budget < 0) return false;
      }
      dead.add(key);
      return false;
    };
    return search(0, []) ? plan : null;
  }
}

/** Boards every waiting figure that can board, bus after bus, as the screen does once all moves are over. */
function settle(boarded: number, waiting: number[], buses: readonly number[]): { boarded: number; waiting: number[] } {
  let b = boarded;
  const w = waiting;
  for (;;) {
    const busIndex = Math.floor(b / SEATS_PER_BUS);
    if (busIndex >= buses.length) break;
    const i = w.indexOf(buses[busIndex]);
    if (i < 0) break;
    w.splice(i, 1);
    b++;
  }
  return { boarded: b, waiting: w };
}
