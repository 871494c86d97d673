import { onResetSingletons } from "../../Core/Singletons";

/** Kinds of block of the removal mode. */
export enum BlockType {
  Normal = 0,
  Erase = 1,
  Composite = 2,
  Beat = 3,
}

/** Skills of the removal mode. */
export enum SkillType {
  BFXZ = 1,
  TLHZ = 2,
  JDSS = 3,
}

/** What a skill is cast with. */
export enum castType {
  ClickScreen = 1,
  ClickRefresh = 2,
  ClickBack = 3,
  ClickLose = 4,
}

/**
 * Constants of a removal mode that this app does not have. The result screens are its only users:
 * they set `rollLevel` to -1 when they leave the game host; nothing reads any member.
 */
export default class GRemoveConfig {
  static readonly BlockType = BlockType;
  static readonly SkillType = SkillType;
  static readonly castType = castType;
  static isProhibit = false;
  static bRefresh = false;
  static readonly CastSkill = "CastSkill";
  static Skill = 0;
  static castModel = 0;
  static ckickTime = 0;
  static bsxzID = 50;
  static bRemove = false;
  static isErase = false;
  static isComposite = false;
  static blockIconSp: unknown[] = [];
  static rollLevel = -1;
}

onResetSingletons(() => {
  GRemoveConfig.rollLevel = -1;
});
