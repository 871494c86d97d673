/**
 * A named material with named parameters. The renderer emulates the effects the app needs:
 * "gray" draws desaturated; other materials carry parameters that the drawing pipes read
 * (a second texture shown in given rectangles, a scrolling offset driven by a time value).
 */
export class Material {
  private readonly _props = new Map<string, unknown>();

  constructor(
    readonly name: string,
    props: Record<string, unknown> = {},
  ) {
    for (const [k, v] of Object.entries(props)) this._props.set(k, v);
  }

  static readonly builtinNames = ["normal", "gray"] as const;

  /** The shared built-in material of that name ("normal" draws as is, "gray" desaturated). */
  static builtin(name: "normal" | "gray"): Material {
    let m = builtins.get(name);
    if (!m) {
      m = new Material(name);
      builtins.set(name, m);
    }
    return m;
  }

  get isGray(): boolean {
    return this.name === "gray" || this._props.get("gray") === true;
  }

  setProperty(name: string, value: unknown): void {
    this._props.set(name, value);
  }

  getProperty<T = unknown>(name: string): T | undefined {
    return this._props.get(name) as T | undefined;
  }

  /** A copy that can take its own parameters (the shared material stays as it was). */
  clone(name = this.name): Material {
    return new Material(name, Object.fromEntries(this._props));
  }
}

const builtins = new Map<string, Material>();
