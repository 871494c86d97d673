/*
 * Follows a prefab from its JSON file to live nodes. Loading turns the data into a template tree
 * with references resolved and values converted, or rejects with a message that locates the
 * mistake; instantiate then copies that tree, and prefabFromNode turns a node tree back into a
 * template. THolder carries one field for each kind of reference, and TLabel counts its onLoad
 * calls, so the tests can see where references point and when a copy comes alive. Each test makes
 * its own engine before it loads anything.
 */
import { describe, expect, it } from "vitest";
import { assetManager } from "../../../src/engine/assets/AssetManager";
import { instantiate, prefabFromNode } from "../../../src/engine/assets/instantiate";
import { MemoryAssetSource } from "../../../src/engine/assets/MemoryAssetSource";
import type { Prefab } from "../../../src/engine/assets/Prefab";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { Color } from "../../../src/engine/util/math";
import { expectLoggedErrors } from "../../loggedErrors";
import { makeEngine, settle, THolder, TLabel } from "./helpers";

async function loadPanel(): Promise<{ prefab: Prefab; engine: ReturnType<typeof makeEngine>["engine"] }> {
  const { engine } = makeEngine();
  const out = await settle(engine, assetManager().getBundle("resources")!.load("_prefab/Panel", "prefab"));
  // settle returns a rejection as a value, so it is thrown again here. Otherwise the tests would
  // fail later on an undefined prefab and hide the real cause.
  if (!out.value) throw out.error;
  return { prefab: out.value, engine };
}

describe("prefab loading", () => {
  it("should build the template with node fields, references and converted values", async () => {
    const { prefab } = await loadPanel();
    const root = prefab.root;
    expect(prefab.name).toBe("Panel");
    // Eight hex digits: the last two are the alpha, 80, so a half-transparent colour must survive
    // loading.
    expect([root.name, root.width, root.height, root.color.toHex()]).toEqual(["Panel", 300, 200, "#ff000080"]);
    const holder = root.getComponent(THolder)!;
    const title = root.getChildByPath("Body/Title")!;
    expect(title.active).toBe(false);
    // toBe compares identity: the reference must be the very node of this template, not an equal
    // copy. The component reference on the next line is held to the same rule.
    expect(holder.target).toBe(title);
    expect(holder.label).toBe(title.getComponent(TLabel));
    expect(holder.label?.string).toBe("Hello");
    expect(holder.label?.color.toHex()).toBe("#112233");
    expect(holder.icon).toBeInstanceOf(SpriteFrame);
    expect(holder.icon?.path).toBe("_sprite/tap");
    expect(holder.itemPrefab?.name).toBe("Item");
    // References inside an array are resolved element by element. The second one is the root that
    // owns the component, so the tree contains a cycle that loading and copying must cope with.
    expect(holder.items).toEqual([root.getChildByName("Body"), root]);
    // The prefab's object replaces the class default { speed: 1, tags: ["a"] }; a merge of the
    // arrays would leave "a" in tags.
    expect(holder.config).toEqual({ speed: 2, tags: ["x", "y"] });
    expect(holder.tint).toBeInstanceOf(Color);
    expect(holder.tint.toHex()).toBe("#00ff00");
    expect([holder.offset.x, holder.offset.y]).toEqual([3, 4]);
    // A child made from another prefab keeps that prefab's content and takes the overrides.
    const item = root.getChildByName("FirstItem")!;
    expect([item.x, item.scale]).toEqual([50, 0.5]);
    expect(item.getComponent(TLabel)?.enabled).toBe(false);
    expect(item.getComponent(TLabel)?.string).toBe("item");
    // The template never enters a scene.
    expect(holder.label?.loads).toBe(0);
  });

  it("should reject an unknown component, an unknown property and bad JSON, naming prefab and node", async () => {
    expectLoggedErrors(
      `component "TNope" is not registered`,
      `has no property "strng"`,
      `cannot load prefab "_prefab/Broken": invalid JSON`,
    );
    const { engine, logged } = makeEngine();
    const res = assetManager().getBundle("resources")!;
    // The patterns expect the context from outside in: bundle, prefab path, node path, then the
    // component or property at fault. Someone reading the log can go straight to the place in the
    // file.
    const cases: [string, RegExp][] = [
      ["_prefab/BadComponent", /resources.*"_prefab\/BadComponent".*node "BadComponent\/Body\/Btn".*"TNope"/],
      ["_prefab/BadProp", /resources.*"_prefab\/BadProp".*node "BadProp\/Body".*"TLabel".*"strng"/],
      ["_prefab/Broken", /resources.*"_prefab\/Broken".*invalid JSON/],
    ];
    for (const [path, pattern] of cases) {
      const out = await settle(engine, res.load(path, "prefab"));
      expect(out.error?.message).toMatch(pattern);
      expect(logged.at(-1)).toMatch(/^\[Assets\]/);
    }
  });

  it("should reject malformed prefab data with a message that says what is wrong", async () => {
    expectLoggedErrors(/^\[Assets\] Bundle "resources": (cannot load prefab|prefab ".*" refers back|no spriteFrame)/);
    // The version defaults to 1, so a file differs from a valid one only in the part its case is
    // about; just v2 passes another number.
    const prefab = (root: object, version = 1) => JSON.stringify({ version, root });
    // One mistake per file, so each message can be tied to its cause. The loops come in two
    // lengths: self uses itself as a child, while loopA has loopB as a child and loopB points back
    // through a property. A loader that followed these without tracking its path would never
    // finish.
    const files: Record<string, string> = {
      "v2.prefab.json": prefab({ name: "v2" }, 2),
      "field.prefab.json": prefab({ name: "field", children: [{ name: "a", colr: "#fff" }] }),
      "num.prefab.json": prefab({ name: "num", x: "10" }),
      "color.prefab.json": prefab({ name: "color", color: "red" }),
      "noname.prefab.json": prefab({ name: "noname", children: [{ x: 1 }] }),
      "ref.prefab.json": prefab({ name: "ref", components: [{ type: "THolder", props: { target: { $node: "Missing" } } }] }),
      "comp.prefab.json": prefab({ name: "comp", components: [{ type: "THolder", props: { label: { $comp: "", type: "TLabel" } } }] }),
      "asset.prefab.json": prefab({
        name: "asset",
        components: [{ type: "THolder", props: { icon: { $asset: "nope", type: "spriteFrame" } } }],
      }),
      "badref.prefab.json": prefab({ name: "badref", components: [{ type: "THolder", props: { icon: { $asset: "x" } } }] }),
      "loopA.prefab.json": prefab({ name: "loopA", children: [{ prefab: "loopB" }] }),
      "loopB.prefab.json": prefab({ name: "loopB", components: [{ type: "THolder", props: { itemPrefab: { $prefab: "loopA" } } }] }),
      "self.prefab.json": prefab({ name: "self", children: [{ prefab: "self" }] }),
    };
    const { engine } = makeEngine(new MemoryAssetSource({ resources: files }));
    // A child without a name is reported by its index, as in "noname/#0", because there is no name
    // to show. In the comp case the node path "" means the node that holds the component, which
    // has a THolder but no TLabel.
    const cases: [string, RegExp][] = [
      ["v2", /"version" is 2/],
      ["field", /node "field\/a": unknown field "colr"/],
      ["num", /node "num": "x" must be a finite number/],
      ["color", /node "color": "color" must be "#rrggbb"/],
      ["noname", /node "noname\/#0": "name" is missing/],
      ["ref", /node "ref": THolder.target: no node at "Missing"/],
      ["comp", /node "comp": THolder.label: node "" has no "TLabel" component/],
      ["asset", /node "asset": THolder.icon: Bundle "resources": no spriteFrame at "nope"/],
      ["badref", /needs an asset type/],
      ["loopA", /refers back to itself/],
      ["self", /refers back to itself/],
    ];
    const res = assetManager().getBundle("resources")!;
    for (const [path, pattern] of cases) {
      const out = await settle(engine, res.load(path, "prefab"));
      // The second argument of expect is printed on failure, so the output names the case that
      // broke inside the loop.
      expect(out.error?.message, path).toMatch(pattern);
      // The outer message names the prefab that was asked for, even if the cause lies deeper, as
      // for loopA, where the reference back sits in loopB.
      expect(out.error?.message, path).toContain(`Bundle "resources": cannot load prefab "${path}"`);
    }
  });
});

describe("instantiate", () => {
  it("should give independent copies: changing one leaves the other and the template alone", async () => {
    const { prefab } = await loadPanel();
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    expect(a).not.toBe(prefab.root);
    const ha = a.getComponent(THolder)!;
    const hb = b.getComponent(THolder)!;
    // Changes the nested array in place. Assigning a new array would pass even if both copies
    // shared the old one, while push shows up in every holder of a shared array.
    ha.config.tags.push("changed");
    ha.config.speed = 9;
    ha.tint.r = 1;
    ha.label!.string = "changed";
    a.getChildByName("Body")!.x = 99;
    a.getChildByPath("Body/Title")!.active = true;
    // The template is checked along with the second copy, since a change that leaked into it would
    // spoil every later instantiate.
    for (const n of [b, prefab.root]) {
      const h = n.getComponent(THolder)!;
      expect(h.config).toEqual({ speed: 2, tags: ["x", "y"] });
      // The template's tint is "#00ff00", so red is 0 until the first copy sets its own to 1.
      expect(h.tint.r).toBe(0);
      expect(h.label?.string).toBe("Hello");
      expect(n.getChildByName("Body")!.x).toBe(0);
      expect(n.getChildByPath("Body/Title")!.active).toBe(false);
    }
    // Assets are the exception to copying: frames and prefabs referenced by a component stay the
    // same objects in each copy.
    expect(hb.icon).toBe(ha.icon);
    expect(hb.itemPrefab).toBe(prefab.root.getComponent(THolder)!.itemPrefab);
  });

  it("should point node and component references into the copy and keep outside ones", async () => {
    const { prefab } = await loadPanel();
    const outside = new Node("Outside");
    // Sets a reference on the template to a node outside its tree. There is no counterpart in the
    // copy, so the reference has to be kept as it is.
    prefab.root.getComponent(THolder)!.outside = outside;
    const copy = instantiate(prefab);
    const h = copy.getComponent(THolder)!;
    const title = copy.getChildByPath("Body/Title")!;
    expect(h.target).toBe(title);
    expect(h.label).toBe(title.getComponent(TLabel));
    expect(h.items).toEqual([copy.getChildByName("Body"), copy]);
    expect(h.outside).toBe(outside);
    // Copying a sub-node keeps references that leave it.
    const body = instantiate(copy.getChildByName("Body")!);
    expect(body.getChildByName("Title")).not.toBe(title);
    // The same rule applies on the way back to a template: its target must be the title inside
    // made.root, not the one in copy, or the template would depend on a node it does not own.
    const made = prefabFromNode(copy);
    expect(made.root.getComponent(THolder)!.target).toBe(made.root.getChildByPath("Body/Title"));
  });

  it("should run onLoad only once the copy is added under a live parent", async () => {
    const { prefab, engine } = await loadPanel();
    const scene = new Scene();
    // Makes the scene live, so that adding the copy to it below counts as entering a running tree.
    engine.director.runScene(scene);
    const copy = instantiate(prefab);
    const label = copy.getChildByName("FirstItem")!.getComponent(TLabel)!;
    expect(copy.parent).toBeNull();
    expect(label.loads).toBe(0);
    scene.addChild(copy);
    // onLoad has run inside addChild, as no tick lies between. The FirstItem label is disabled by
    // the prefab's override, so being disabled does not hold onLoad back.
    expect(label.loads).toBe(1);
  });
});
