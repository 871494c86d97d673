/*
 * Boots a first start on assets that record their text and byte reads, waits for the consent
 * button, and checks that each recorded file is in the list collected from `STARTUP_ASSETS`. A
 * file that becomes needed before that screen but is missing from the list makes the test fail by
 * name.
 */
import { afterEach, describe, expect, it } from "vitest";
import { STARTUP_ASSETS } from "../../../src/app/Config/StartupAssets";
import { FsAssetSource } from "../../../src/engine/assets/node";
import { collectStartupFiles } from "../../../src/engine/assets/startupFiles";
import { DEFAULT_ASSETS_ROOT } from "../../../src/engine/driver/HeadlessRunner";
import { type BootedApp, bootApp } from "../helpers/bootApp";

/** The repository's assets, noting every file read. */
class WatchedAssets extends FsAssetSource {
  readonly reads: string[] = [];
  override readText(bundle: string, file: string): string {
    this.reads.push(`${bundle}/${file}`);
    return super.readText(bundle, file);
  }
  override readBytes(bundle: string, file: string): Uint8Array {
    this.reads.push(`${bundle}/${file}`);
    return super.readBytes(bundle, file);
  }
}

let app: BootedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("start-up assets", () => {
  it("should be all that a first start reads up to the consent screen, so a build can put them in the first script", async () => {
    const assets = new WatchedAssets(DEFAULT_ASSETS_ROOT);
    app = await bootApp({ assetSource: assets });
    expect(await app.waitFor(() => app?.driver.find("Canvas/Game/QvLogin/panel/btn_ok")?.active === true)).toBe(true);
    // A copy is taken because the collection below reads through the same source and would add its
    // own files to `reads`.
    const reads = [...assets.reads];
    const startup = collectStartupFiles(assets.manifest, STARTUP_ASSETS, (b, f) => assets.readText(b, f)).map(
      (f) => `${f.bundle}/${f.file}`,
    );
    // Guards the next check, which an empty record of reads would also pass.
    expect(reads).toContain("resources/_prefab/QvLogin.prefab.json");
    expect(reads.filter((r) => !startup.includes(r))).toEqual([]);
  });
});
