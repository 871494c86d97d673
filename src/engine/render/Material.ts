/**
 * A named material with named parameters. The renderer emulates the effects the app needs:
 * "gray" draws desaturated; other materials carry parameters that the drawing pipes read
 * (a second texture shown in given rectangles, a scrolling offset driven by a time value).
 */
export class Material {
  private readonly _props = new Map<string, unknown>();
  private _version = 0;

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

  /** True for the shared built-in materials (`Material.builtin`). */
  get isBuiltin(): boolean {
    return builtins.get(this.name) === this;
  }

  get isGray(): boolean {
    return this.name === "gray" || this._props.get("gray") === true;
  }

  setProperty(name: string, value: unknown): void {
    // The same number set again each frame changes nothing drawn; an object may have changed inside.
    const same = this._props.has(name) && this._props.get(name) === value && (value === null || typeof value !== "object");
    this._props.set(name, value);
    if (!same) this._version++;
  }

  /** Goes up on every `setProperty` (the renderer redraws what uses the material). */
  get version(): number {
    return this._version;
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
