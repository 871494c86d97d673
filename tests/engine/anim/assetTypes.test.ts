/*
 * Checks that importing the anim index registers the skeleton and clip asset types, that file
 * names map to them, and that their loaders build the right objects. The loaders are fetched from
 * the registry and called directly, without a bundle or an engine.
 */
import { describe, expect, it } from "vitest";
import "../../../src/engine/anim/index";
import { AnimationClip } from "../../../src/engine/anim/AnimationClip";
import { SkeletonData } from "../../../src/engine/anim/SkeletonData";
import { type AssetLoadContext, type AssetTypeDefinition, getAssetType, typeOfFile } from "../../../src/engine/assets/assetTypes";

function loader(type: string): AssetTypeDefinition["load"] {
  // The cast lets a missing registration through to the next line, where it fails with the type's
  // name.
  const def = getAssetType(type) as AssetTypeDefinition | undefined;
  if (!def) throw new Error(`no asset type ${type}`);
  return def.load;
}

describe("anim asset types", () => {
  it("should claim .skel.json and .anim.json files and build their data", () => {
    expect(typeOfFile("spine/spine1.skel.json")?.type).toBe("skeleton");
    expect(typeOfFile("anim/CoinShake.anim.json")?.type).toBe("animclip");
    // Only `path` is filled in, so these loaders must get by without the other fields of the
    // context.
    const ctx = (path: string) => ({ path }) as AssetLoadContext;
    const skel = loader("skeleton")('{"skins":["0_d"],"animations":{"idle":{"duration":2}}}', ctx("spine/spine1"));
    expect(skel).toBeInstanceOf(SkeletonData);
    expect((skel as SkeletonData).animations.get("idle")?.duration).toBe(2);
    // This loader is given bytes while the skeleton loader was given a string.
    const clip = loader("animclip")(
      new TextEncoder().encode('{"tracks":[{"prop":"x","keys":[{"time":0.3,"value":1}]}]}'),
      ctx("anim/CoinShake"),
    );
    expect(clip).toBeInstanceOf(AnimationClip);
    // The data has no name or duration: the name is the last part of the path, and the duration is
    // the last key's time.
    expect([(clip as AnimationClip).name, (clip as AnimationClip).duration]).toEqual(["CoinShake", 0.3]);
    expect(() => loader("skeleton")("{not json", ctx("spine/broken"))).toThrow(SyntaxError);
  });
});
