import { instantiate, log, type Node, tween } from "../../../engine";
import SoundMgr from "../../Managers/SoundMgr";
import SynthesisItem, { firstThing } from "./SynthesisItem";
import SynthesisLB from "./SynthesisLB";
import { NAIL_IDLE, Pictures, setPicture, setText, show, showNailLook } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import SynthesisRules, { ItemCode } from "./SynthesisRules";

/**
 * The lobby's grid of merge cells, made from the screen's templates (`itemNode` for a cell, `CZ`
 * for a nail, the gift boxes by their code) under "moveNode/arrNode". Every function takes the
 * lobby's path map.
 */
export type LobbyNodes = ReadonlyMap<string, Node>;

/** The cells in index order. */
export function cellNodes(view: LobbyNodes): Node[] {
  const container = view.get("moveNode/arrNode");
  if (!container) return [];
  return container.children
    .filter((c) => !c.isDestroying)
    .slice()
    .sort((a, b) => Number(a.name) - Number(b.name));
}

/** Makes `count` cells: rows of five from the right of the lowest row, stacking upwards; false when the screen lacks the container or the cell template. */
export function makeCells(view: LobbyNodes, count: number): boolean {
  const container = view.get("moveNode/arrNode");
  const template = view.get("itemNode");
  if (!container || !template) return false;
  for (let i = 0; i < count; i++) {
    const cell = instantiate(template);
    cell.name = String(i);
    const p = SynthesisRules.cellPosition(i, count);
    cell.setPosition(p.x, p.y);
    container.addChild(cell);
    cell.active = true;
  }
  return true;
}

/** Fills the cells from the grid record (writing back a record whose bubbles or damage were read as empty). */
export function fillCells(view: LobbyNodes): void {
  const codes = SynthesisRecord.grid();
  SynthesisRecord.setGrid(codes);
  const cells = cellNodes(view);
  codes.forEach((code, i) => {
    const cell = cells[i];
    if (!cell || code === ItemCode.Empty) return;
    if (SynthesisRules.isBox(code)) createBox(view, cell, code);
    else createNail(view, cell, code);
  });
}

/** The grid record from the cells: a nail's level, a gift box's code, -1 for an empty cell; `overrides` give the code of some cells. */
export function gridCodes(view: LobbyNodes, overrides?: ReadonlyMap<number, number>): number[] {
  return cellNodes(view).map((cell, i) => overrides?.get(i) ?? cellCode(cell));
}

/** A new nail of `level` in `cell` (drawn behind the cell's other things when `behind`), with its name, label, look and selection mark. */
export function createNail(view: LobbyNodes, cell: Node, level: number, behind = false): Node | null {
  const template = view.get("CZ");
  if (!template) return null;
  const nail = instantiate(template);
  nail.setPosition(0, 0);
  if (behind) cell.insertChild(nail, 0);
  else cell.addChild(nail);
  nail.active = true;
  dressNail(nail, level);
  return nail;
}

/** A copy of the gift box of `code` in `cell`. */
export function createBox(view: LobbyNodes, cell: Node, code: number): Node | null {
  const template = view.get(String(code));
  if (!template) {
    log.error("LobbyView", `the screen has no gift box template "${code}"`);
    return null;
  }
  const box = instantiate(template);
  box.name = String(code);
  box.setPosition(0, 0);
  cell.addChild(box);
  box.active = true;
  return box;
}

/** Puts an item into a cell: a gift box (with its glow when it arrives as goods) or a nail. */
export function placeItem(view: LobbyNodes, cell: Node, code: number, arriving: boolean): void {
  if (!SynthesisRules.isBox(code)) {
    createNail(view, cell, code);
    return;
  }
  const box = createBox(view, cell, code);
  if (!arriving || !box) return;
  SoundMgr.Instance.play_effect("bg_effet_libaoappare");
  const glow = box.getChildByName("guang");
  if (glow) {
    glow.active = true;
    tween(glow).to(4, { angle: -90 }).hide().start();
  }
}

/** Names a nail node by its level, with its level label, its idle look and a hidden selection mark. */
export function dressNail(nail: Node, level: number): void {
  nail.name = String(level);
  setText(nail.getChildByName("level"), String(level + 1));
  show(nail.getChildByName("level"), true);
  showNailLook(nail, level, NAIL_IDLE);
  const mark = nail.getChildByName("XZ");
  setPicture(mark, Pictures.mark);
  show(mark, false);
}

/** The nails in the cells; `withBroken` counts nails that are breaking too (a round ends once they are gone). */
export function gridNails(view: LobbyNodes, withBroken = false): SynthesisItem[] {
  const out: SynthesisItem[] = [];
  for (const cell of cellNodes(view)) {
    for (const child of cell.children) {
      if (child.isDestroying) continue;
      const nail = child.getComponent(SynthesisItem);
      if (nail && (withBroken || !nail.isBroken)) out.push(nail);
    }
  }
  return out;
}

/** The first cell that holds nothing, or null. */
export function firstEmptyCell(view: LobbyNodes): Node | null {
  return cellNodes(view).find((cell) => !firstThing(cell)) ?? null;
}

/** A cell's record code: its last nail or closed gift box; -1 for nothing (an ad bubble is not stored). */
function cellCode(cell: Node): number {
  let code: number = ItemCode.Empty;
  for (const child of cell.children) {
    if (child.isDestroying) continue;
    const nail = child.getComponent(SynthesisItem);
    if (nail && !nail.isBroken) code = nail.level;
    const box = child.getComponent(SynthesisLB);
    if (box && !box.isOpen) code = box.code;
  }
  return code;
}
