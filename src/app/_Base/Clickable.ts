import { log, Node, platform } from "../../engine";
import { onResetSingletons } from "../Core/Singletons";

/** Spacing of a new node's record, in seconds. */
const DEFAULT_SPACING_SEC = 0.5;
/** Spacing a negative `initClickSpacing` stands for, in seconds. */
const NEGATIVE_SPACING_SEC = 0.1;

const ids = new WeakMap<Node, string>();
let nextId = 0;

/** A stable identity text of a node for the run ("n1", "n2", ...), made on first request. */
export function nodeUuid(node: Node): string {
  let id = ids.get(node);
  if (!id) {
    nextId += 1;
    id = `n${nextId}`;
    ids.set(node, id);
  }
  return id;
}

/** The click throttle of one node: a click is accepted when more than `clickSpacing` ms passed since the last accepted one. */
export class ClickRecord {
  /** Time of the last accepted click, ms since the epoch (0 at first). */
  st = 0;
  /** Minimum time between two accepted clicks, ms. */
  clickSpacing = DEFAULT_SPACING_SEC * 1000;

  constructor(
    /** Identity of the node the record belongs to ("" for the shared record of events without a node). */
    readonly uuid: string,
    /** Warn on a refused click. */
    public debug = true,
    /** Refuses every click (the shared record of events without a target node). */
    private readonly _refuseAll = false,
  ) {}

  /** Sets the spacing to `sec` seconds; a negative value counts as 0.1 s. */
  initClickSpacing(sec: number): void {
    const s = Number.isFinite(sec) ? sec : DEFAULT_SPACING_SEC;
    this.clickSpacing = 1000 * (s < 0 ? NEGATIVE_SPACING_SEC : s);
  }

  /** Accepts the click (and notes the time) when the spacing has passed; otherwise refuses it. */
  get isOk(): boolean {
    if (this._refuseAll) return false;
    const now = platform().now();
    if (now - this.st > this.clickSpacing) {
      this.st = now;
      return true;
    }
    if (this.debug) log.warn("Clickable", `按钮点击过快:${this.uuid}`);
    return false;
  }
}

/** Something with a target node, as a touch event has. */
interface EventLike {
  target?: unknown;
}

/** The click throttle registry: one record per node, made on first use with a spacing of 0.5 s. */
export class ClickRegistry {
  private readonly _records = new Map<string, ClickRecord>();
  private readonly _none = new ClickRecord("", false, true);

  /** The record of the event's target node, or the shared refusing record when the target is not a node. */
  get(event: EventLike | null | undefined): ClickRecord {
    return this.getT(event);
  }

  /** Same as `get`. */
  getT(event: EventLike | null | undefined): ClickRecord {
    const target = event?.target;
    return target instanceof Node ? this.getN(target) : this._none;
  }

  /** The record of `node`. */
  getN(node: Node): ClickRecord {
    const id = nodeUuid(node);
    let rec = this._records.get(id);
    if (!rec) {
      rec = new ClickRecord(id);
      this._records.set(id, rec);
    }
    return rec;
  }

  /** Sets the spacing of `node`'s record to `sec` seconds. */
  setT(node: Node, sec: number): void {
    this.getN(node).initClickSpacing(sec);
  }

  /** Forgets every record (a fresh app in the same process). */
  clear(): void {
    this._records.clear();
  }
}

/** The one registry of the run. */
export const C = new ClickRegistry();

onResetSingletons(() => C.clear());

export default C;
