/*
 * Checks that redeeming a gift code without a network ends in the network-failure toast. The app
 * boots on assets whose reads can be cut off, and the code screen is opened and closed once while
 * they still work. Then the assets and the account host are both taken away, and the screen is
 * opened again to send a code. `switchableAssets` returns the `net` flag beside the source, so the
 * test can flip it after the app already holds the source.
 */
import { afterEach, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { configureSettings } from "../../../src/app/Config/Settings";
import { NETWORK_FAIL_TIP } from "../../../src/app/Core/RequestGate";
import { Label, MemoryStore } from "../../../src/engine";
import { FsAssetSource } from "../../../src/engine/assets/node";
import { DEFAULT_ASSETS_ROOT } from "../../../src/engine/driver/HeadlessRunner";
import { type BootedApp, bootApp } from "../helpers/bootApp";

let app: BootedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The repository's assets, read as the page build reads them, with a switch that takes the network away. */
function switchableAssets(): { source: FsAssetSource; net: { up: boolean } } {
  const net = { up: true };
  const source = new FsAssetSource(DEFAULT_ASSETS_ROOT);
  const down = (bundle: string, file: string) => Promise.reject(new Error(`offline: ${bundle}/${file}`));
  for (const read of ["readText", "readBytes", "readImage"] as const) {
    // The original method is fetched and bound before its replacement is assigned; looked up
    // later, the name would lead back to the wrapper.
    const real = source[read].bind(source) as (b: string, f: string) => unknown;
    // `net.up` is read at each call, so a change takes effect at once. While it is false, a read
    // gives a rejected promise.
    Object.assign(source, { [read]: (b: string, f: string) => (net.up ? real(b, f) : down(b, f)) });
  }
  return { source, net };
}

it("should toast the network failure of a gift code when the network went away after the home screen", async () => {
  const { source, net } = switchableAssets();
  const storage = new MemoryStore();
  storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ isQvAgree: true, newPerson: false, ClearStage: 3 }));
  app = await bootApp({ storage, assetSource: source });
  const a = app;
  const has = (path: string) => a.driver.find(path) !== null;
  expect(await a.waitFor(() => has("Canvas/HomeView/btn_exchange"), 20)).toBe(true);
  await a.tick(1);
  // The code screen was opened once before, so it comes from memory.
  a.driver.tap("Canvas/HomeView/btn_exchange");
  expect(await a.waitFor(() => has("Canvas/ExchangeView/btnclose"))).toBe(true);
  await a.tick(0.5);
  a.driver.tap("Canvas/ExchangeView/btnclose");
  expect(await a.waitFor(() => !has("Canvas/ExchangeView"))).toBe(true);
  await a.tick(0.5);

  net.up = false;
  // The flag above stops asset reads only; requests to the service are cut off by this setting.
  configureSettings({ accountHost: "http://127.0.0.1:1" });
  a.driver.tap("Canvas/HomeView/btn_exchange");
  expect(await a.waitFor(() => has("Canvas/ExchangeView/btnclose"))).toBe(true);
  await a.tick(0.5);
  a.driver.type("Canvas/ExchangeView/editBox", "GIFT1000");
  a.driver.tap("Canvas/ExchangeView/btn_anniu_2");
  const toast = () => a.engine.director.scene?.find("Canvas/LabTip/lab")?.getComponent(Label)?.string;
  // Any toast ends the wait, so a wrong text shows up in the comparison that follows.
  expect(await a.waitFor(() => toast() !== undefined)).toBe(true);
  expect(toast()).toBe(NETWORK_FAIL_TIP);
});
