import { instantiate, log, type Node } from "../../../engine";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import SynthesisBrick from "./SynthesisBrick";
import { Pictures, setPicture, setText, show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import { CellCode, LevelType, MAX_NAIL_LEVEL } from "./SynthesisRules";
import type { ChallengeLevel } from "./SynthesisTables";

/** Layout of the field in the brick container, design units. */
export const FIELD = {
  /** Column c stands at x = STEP_X × c - 258. */
  STEP_X: 129,
  LEFT_X: -258,
  /** Row r stands at y = TOP_Y - ROW_H × r - ROW_H × g (g: grid rows beyond two). */
  TOP_Y: -200,
  ROW_H: 120,
  /** The boss stands this far below the last row, and pushes what follows down by BOSS_SPACE. */
  BOSS_DROP: 250,
  BOSS_SPACE: 420,
  /** The chests stand this far below the last row; the floor under them. */
  CHEST_DROP: 50,
  FLOOR_DROP: 50 + 129 - 26,
  CHESTS: 5,
};

/** Templates the field is copied from. */
export interface FieldTemplates {
  brick: Node;
  box: Node;
  bottomNode: Node;
  bosses: (Node | null)[];
}

/** What a built field holds. */
export interface BuiltField {
  bottom: Node | null;
  boss: Node | null;
  chests: Node[];
}

/** A built brick's node name and picture number by cell code. */
export function brickLook(code: number): { name: string; picture: number } {
  if (code === CellCode.Missile) return { name: "boom", picture: CellCode.Missile };
  if (code === CellCode.MissileIce) return { name: "boom", picture: 1001 };
  if (code === CellCode.GiftBrick) return { name: "brickLH", picture: CellCode.GiftBrick };
  if (code === CellCode.KeyBrick) return { name: "key", picture: CellCode.KeyBrick };
  if (code >= CellCode.IceFirst && code <= CellCode.IceBest) return { name: "brick", picture: 1001 };
  return { name: "brick", picture: code };
}

/** True for the cells numbered as special: bonus, gift-box and key bricks. */
export function isSpecialCell(code: number): boolean {
  return code === CellCode.Bonus || code === CellCode.GiftBrick || code === CellCode.KeyBrick;
}

/**
 * Builds a level's brick field under `container`: its rows of bricks (special cells already taken
 * stay empty), on boss levels the boss, then the floor and five chests. `dressNail` gives a frozen
 * nail its label and look. `gridRows` is the number of grid rows (the field moves down with them).
 */
export function buildField(
  container: Node,
  level: ChallengeLevel,
  gridRows: number,
  t: FieldTemplates,
  dressNail: (nail: Node, level: number) => void,
): BuiltField {
  const g = gridRows - 2;
  const rows = level.rows;
  const R = rows.length;
  const taken = SynthesisRecord.taken();
  const info = UserMgr.inst.userInfo;
  let special = 0;
  rows.forEach((row, r) => {
    row.forEach((code, c) => {
      let number = -1;
      if (isSpecialCell(code)) {
        number = special++;
        if (taken.includes(number)) return;
      }
      const look = brickLook(code);
      const node = instantiate(t.brick);
      node.name = look.name;
      node.setPosition(FIELD.STEP_X * c + FIELD.LEFT_X, FIELD.TOP_Y - FIELD.ROW_H * r - FIELD.ROW_H * g);
      node.zIndex = R - r;
      setPicture(node.getChildByName("spr"), Pictures.brick(look.picture));
      const brick = node.getComponent(SynthesisBrick);
      if (code >= CellCode.IceFirst && code <= CellCode.IceBest) {
        const nailLevel = Math.min(code === CellCode.IceBest ? info.CZmaxLevel : code - 100, MAX_NAIL_LEVEL);
        const nail = node.getChildByName("CZ");
        if (nail) {
          nail.active = true;
          dressNail(nail, nailLevel);
          const item = nail.getComponent("SynthesisItem") as unknown as { isCollision: boolean; isMove: boolean } | null;
          if (item) {
            item.isCollision = false;
            item.isMove = false;
          }
          if (brick) brick.isShowCZ = true;
        }
      }
      show(node.getChildByName("Boom"), code === CellCode.MissileIce);
      if (brick) brick.showIndex = number;
      container.addChild(node);
      node.active = true;
      if (brick) brick.initData(String(code));
      else log.error("Synthesis", `the brick template carries no SynthesisBrick; cell ${r}/${c} does nothing`);
    });
  });

  const base = FIELD.TOP_Y - FIELD.ROW_H * R - FIELD.ROW_H * g;
  let h = 0;
  let boss: Node | null = null;
  if (level.Type === LevelType.Boss) {
    h = FIELD.BOSS_SPACE;
    const template = t.bosses[info.bossIndex] ?? t.bosses[0];
    if (template) {
      boss = instantiate(template);
      boss.name = "Boss";
      boss.setPosition(0, base - FIELD.BOSS_DROP);
      if (info.BossHp === 0) info.BossHp = level.Hp;
      else if (Math.round((info.BossHp / level.Hp) * 100) < 60) info.BossHp = 0.6 * level.Hp;
      container.addChild(boss);
      boss.active = true;
      showBossBar(boss, info.BossHp / level.Hp);
      const sp = boss.getChildByName("sp");
      if (sp) UIMgr.Instance.onPlayAnim(sp, "idle", 0);
    } else log.error("Synthesis", "the lobby has no boss template; the boss level has no boss");
  }

  const bottom = instantiate(t.bottomNode);
  bottom.name = "bottomNode";
  bottom.setPosition(0, base - FIELD.FLOOR_DROP - h);
  container.addChild(bottom);
  bottom.active = true;

  const chests: Node[] = [];
  for (let i = 0; i < FIELD.CHESTS; i++) {
    const chest = instantiate(t.box);
    chest.name = "box";
    chest.setPosition(FIELD.STEP_X * i + FIELD.LEFT_X, base - FIELD.CHEST_DROP - h);
    container.addChild(chest);
    chest.active = true;
    const sp = chest.getChildByName("spr");
    if (sp) UIMgr.Instance.onPlayAnim(sp, "idle", 0);
    chests.push(chest);
  }
  return { bottom, boss, chests };
}

/** Fills a boss's bar to a fraction of its hit points (two decimals) with the percentage on its label. */
export function showBossBar(boss: Node, fraction: number): void {
  const f = Math.round(Math.max(0, fraction) * 100) / 100;
  const bar = boss.getChildByName("bar");
  const sprite = bar?.getComponent("Sprite") as unknown as { fillRange: number } | null;
  if (sprite) sprite.fillRange = f;
  setText(bar?.getChildByName("lab"), `${Math.round(f * 100)}%`);
}
