import { baseName } from "../assets/Asset";
import { type AssetInput, registerAssetType } from "../assets/assetTypes";
import { AnimationClip } from "./AnimationClip";
import { SkeletonData } from "./SkeletonData";

declare module "../assets/assetTypes" {
  interface AssetTypeMap {
    skeleton: SkeletonData;
    animclip: AnimationClip;
  }
}

/** Parses a JSON file; malformed text throws, which fails the load with the file named by the asset manager. */
function parseJson(input: AssetInput): unknown {
  const text = typeof input === "string" ? input : input instanceof Uint8Array ? new TextDecoder().decode(input) : "";
  return JSON.parse(text);
}

registerAssetType<SkeletonData>("skeleton", {
  extensions: [".skel.json"],
  load: (input, ctx) => SkeletonData.fromJson(parseJson(input), baseName(ctx.path)),
});

registerAssetType<AnimationClip>("animclip", {
  extensions: [".anim.json"],
  load: (input, ctx) => AnimationClip.fromJson(parseJson(input), baseName(ctx.path)),
});
