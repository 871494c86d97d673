import {
  Component,
  type CustomHitTest,
  log,
  type Point,
  registerComponent,
  registerRenderPipe,
  type SpriteFrameLike,
  Vec2,
} from "../../../engine";
import CommonUtils from "../../Utils/CommonUtils";
import { TextureAssembler, texturePlusPipe } from "./TextureAssembler";

/** How the texture covers the polygon. */
export enum TexturePlusType {
  /** The texture at its own size, centred on the node's origin, cut out by the polygon. */
  Cut = 0,
  /** The whole texture stretched over the polygon's bounds. */
  Stretch = 1,
}

/** Reads a point given as {x, y} or [x, y]; null when it is neither. */
function toPoint(v: unknown): Vec2 | null {
  if (Array.isArray(v) && v.length >= 2 && Number.isFinite(v[0]) && Number.isFinite(v[1])) return new Vec2(v[0], v[1]);
  const p = v as Partial<Point> | null;
  if (p && typeof p === "object" && Number.isFinite(p.x) && Number.isFinite(p.y)) return new Vec2(p.x as number, p.y as number);
  return null;
}

/**
 * Draws a texture over a polygon (points in the node's local space) through its own assembler,
 * and takes touches inside that polygon only.
 */
export default class TexturePlus extends Component implements CustomHitTest {
  static readonly Type = TexturePlusType;
  static override serializedProps: readonly string[] = ["texture", "type", "polygon"];

  /** The polygon is being edited. Kept for the editor's flag; never read. */
  editing = false;
  /** Kept for the component's fields as authored; never read. */
  bWeight = false;
  /** Kept for the component's fields as authored; never read. */
  pos: Vec2 | null = null;

  private _texture: SpriteFrameLike | null = null;
  private _type: TexturePlusType = TexturePlusType.Cut;
  private _polygon: Vec2[] = [];
  private _vertsDirty = true;
  private readonly _assembler = new TextureAssembler();

  /** The texture drawn (a sprite frame); none draws the polygon filled in the node colour. */
  get texture(): SpriteFrameLike | null {
    return this._texture;
  }
  set texture(t: SpriteFrameLike | null) {
    this._texture = t ?? null;
    this._updateVerts();
  }

  /** `Cut` (default) or `Stretch`; a change rebuilds the vertices. */
  get type(): TexturePlusType {
    return this._type;
  }
  set type(v: TexturePlusType) {
    const next = Number(v) === TexturePlusType.Stretch ? TexturePlusType.Stretch : TexturePlusType.Cut;
    if (next === this._type) return;
    this._type = next;
    this._updateVerts();
  }

  /** The polygon's points in local space (a copy is kept); points that are not {x, y} are dropped with an error. */
  get polygon(): readonly Vec2[] {
    return this._polygon;
  }
  set polygon(points: readonly Point[]) {
    const list = Array.isArray(points) ? points : [];
    const out: Vec2[] = [];
    for (const p of list) {
      const v = toPoint(p);
      if (v) out.push(v);
    }
    if (out.length !== list.length || !Array.isArray(points)) {
      log.error("TexturePlus", `${this.node?.path ?? "?"}: the polygon holds entries that are not points; they are left out`);
    }
    this._polygon = out;
    this._updateVerts();
  }

  /** The assembler that fills this component's vertex and index data. */
  get assembler(): TextureAssembler {
    return this._assembler;
  }

  /** True until the assembler has rebuilt the vertices after a change. */
  get isVertsDirty(): boolean {
    return this._vertsDirty;
  }

  /** @internal The assembler has rebuilt the vertices. */
  _markClean(): void {
    this._vertsDirty = false;
  }

  /** Fills the render data now (the renderer does it before each draw). */
  flushRenderData(): void {
    this._assembler.updateRenderData(this);
  }

  /** True when the world point lies inside the polygon; false when the node's matrix has no inverse. */
  _hitTest(worldPoint: Point): boolean {
    const inv = this.node.getWorldMatrix().invert();
    if (!inv) return false;
    return CommonUtils.isInPolygon(inv.apply(worldPoint), this._polygon);
  }

  hitTestWorld(worldPoint: { x: number; y: number }): boolean {
    return this._hitTest(worldPoint);
  }

  /** Every state renders. */
  _validateRender(): boolean {
    return true;
  }

  /** Marks the vertices for rebuilding. */
  _updateVerts(): void {
    this._vertsDirty = true;
  }
}

registerComponent(TexturePlus, "TexturePlus");
registerRenderPipe(TexturePlus, texturePlusPipe);
