import { type Node, Sprite } from "../../../engine";
import { round2 } from "./MainLayerRules";

/** The buildings, and their name labels, by path below the building screen. */
const BUILDINGS = "build/arrBuild";
const BUILDING_LABELS = "build/arrBuildLab";
/** Scale of the building while the camera zooms on a part. */
const ZOOM_SCALE = 2;
/** Fill added per step of the build animation. */
const FILL_STEP = 0.05;
/** The marker rides this far above the rising edge of a part's fill. */
const MARKER_LIFT = 50;

/**
 * The buildings of the building screen as its layout has them: each building under "build/arrBuild"
 * holds its parts (under "arrItem", filled through their sprite's fill range), its marker ("sp")
 * and its name plate ("name"). A missing node goes to the screen's report and is skipped.
 */
export class BuildingNodes {
  /**
   * `at` answers the node at a path below the screen (reporting one it lacks), `reportMissing`
   * reports a node that is not there by what it is.
   */
  constructor(
    private readonly _at: (path: string) => Node | null,
    private readonly _reportMissing: (what: string) => void,
  ) {}

  /** How many buildings the layout has. */
  count(): number {
    return this._at(BUILDINGS)?.children.length ?? 0;
  }

  building(b: number): Node | null {
    const list = this._at(BUILDINGS);
    const n = list?.children[b] ?? null;
    if (list && !n) this._reportMissing(`${BUILDINGS}[${b}]`);
    return n;
  }

  parts(b: number): readonly Node[] {
    const items = this.building(b)?.getChildByName("arrItem");
    if (!items) {
      this._reportMissing(`${BUILDINGS}[${b}]/arrItem`);
      return [];
    }
    return items.children;
  }

  partCount(b: number): number {
    return this.parts(b).length;
  }

  part(b: number, p: number): Node | null {
    return this.parts(b)[p] ?? null;
  }

  marker(b: number): Node | null {
    return this.building(b)?.getChildByName("sp") ?? null;
  }

  /** A part's position in its building's space (the parts' holder may be offset). */
  partX(part: Node): number {
    return part.x + (part.parent?.x ?? 0);
  }

  partY(part: Node): number {
    return part.y + (part.parent?.y ?? 0);
  }

  /** The marker of building `b` shown at `part`. */
  markPart(b: number, part: Node): void {
    const marker = this.marker(b);
    if (!marker) return;
    marker.setPosition(this.partX(part), this.partY(part));
    marker.active = true;
  }

  /**
   * One step of the fill of `part`, the marker riding on its rising edge; true once the part is
   * full. A part drawn without a sprite cannot show its fill: it is reported and counts as full,
   * so that the build never stalls.
   */
  fillStep(part: Node, marker: Node | null): boolean {
    const sprite = part.getComponent(Sprite);
    if (!sprite) this._reportMissing(`${part.path} <Sprite>`);
    const next = sprite ? round2(sprite.fillRange + FILL_STEP) : 1;
    if (sprite && next < 1) {
      sprite.fillRange = next;
      marker?.setPosition(this.partX(part), this.partY(part) - part.height + part.height * next + MARKER_LIFT);
      return false;
    }
    if (sprite) sprite.fillRange = 1;
    return true;
  }

  /** Only building `b` is shown. */
  showOnly(b: number): void {
    const list = this._at(BUILDINGS)?.children ?? [];
    list.forEach((n, i) => {
      n.active = i === b;
    });
  }

  /** The building's name plate and its label. */
  showName(b: number, on: boolean): void {
    const plate = this.building(b)?.getChildByName("name");
    if (plate) plate.active = on;
    const label = this._at(BUILDING_LABELS)?.children[b];
    if (label) label.active = on;
  }

  /** Every part of building `b` before `built` is filled. */
  fillBuilt(b: number, built: number): void {
    const items = this.parts(b);
    for (let i = 0; i < Math.min(built, items.length); i++) {
      const sprite = items[i].getComponent(Sprite);
      if (sprite) sprite.fillRange = 1;
    }
  }

  /** The camera on `part`: the building doubled, the part in the middle. */
  zoomOn(building: Node, part: Node): void {
    building.scale = ZOOM_SCALE;
    building.setPosition(0 - ZOOM_SCALE * this.partX(part), 0 - ZOOM_SCALE * this.partY(part));
  }

  resetZoom(building: Node): void {
    building.scale = 1;
    building.setPosition(0, 0);
  }
}
