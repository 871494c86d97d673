/*
 * Exercises the drop-down selector with the real prefab in a headless game, going through touches
 * where the user would. `selector` builds the scene, loads the prefab, sets the texts and returns
 * the parts a test needs. Rows are made when `array` is set, so anything that shapes them, such as
 * `itemPrefab` or the content size, has to be in place before that. Singletons, engine and log are
 * global, so they are reset around each test.
 */
import "../../../src/app/index";
import { afterEach, describe, expect, it } from "vitest";
import ComboBox from "../../../src/app/_Base/ComboBox";
import ComboBoxItem from "../../../src/app/_Base/ComboBoxItem";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import { assetManager, instantiate, Label, log, Node, type Prefab, prefabFromNode, Scene, setEngine } from "../../../src/engine";
import { createHeadlessGame, type HeadlessGame } from "../../../src/engine/driver/HeadlessRunner";
import { expectLoggedErrors } from "../../loggedErrors";

let game: HeadlessGame | null = null;

afterEach(() => {
  resetSingletons();
  setEngine(null);
  log.setSink(null);
  game = null;
});

/** The repository's selector prefab on a canvas, offering `texts`. */
async function selector(texts: string[]) {
  resetSingletons();
  // Old entries are cleared and output is silenced, so `errors` holds only what this test logs.
  log.reset();
  log.setSink(() => {});
  game = await createHeadlessGame();
  const g = game;
  const scene = new Scene();
  g.engine.director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  let prefab: Prefab | null = null;
  // The load is not awaited, since it needs the engine's frames to finish and the loop below is
  // what runs them.
  void assetManager()
    .load("resources", "_prefab/ComboBox", "prefab")
    .then((p) => {
      prefab = p;
    });
  // Gives the load at most 120 frames, which is 2 seconds of game time, and leaves early once the
  // prefab is there.
  for (let i = 0; i < 120 && !prefab; i++) await g.tick(1 / 60);
  if (!prefab) throw new Error("the selector prefab did not load");
  const node = instantiate(prefab);
  canvas.addChild(node);
  const combo = node.getComponent(ComboBox) as ComboBox;
  combo.array = texts;
  await g.tick(1 / 60);
  // A closed box has inactive rows, so this is empty until the box opens. It is a function because
  // the rows change.
  const rows = () => combo.vLayoutNode?.children.filter((c) => c.activeInHierarchy) ?? [];
  /** Taps the centre of a node through the touch pipeline. */
  const tapNode = (n: Node) => {
    // The local rectangle is measured from the anchor, so the centre is its corner plus half its
    // size, whatever the anchor is. Start and end at one point make a tap.
    const r = n.getLocalRect();
    const p = n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const input = g.engine.service<{ dispatch(k: string, p: unknown): boolean }>("input");
    input.dispatch("start", p);
    input.dispatch("end", p);
  };
  // `errors` is also checked after later steps, so it has to show errors logged after this return.
  return { g, combo, rows, tapNode, errors: log.errors };
}

describe("ComboBox", () => {
  it("should show the first text and select index 0 once the texts are set, with the box closed", async () => {
    const { combo, errors, g } = await selector(["钉1", "钉2"]);
    expect(combo.comboLabel?.string).toBe("钉1");
    expect(combo.selectedIndex).toBe(0);
    expect(combo.isDropDown).toBe(false);
    expect(combo.dropDown?.active).toBe(false);
    expect(combo.vLayoutNode?.children.map((r) => r.getComponent(ComboBoxItem)?.lbStr?.string)).toEqual(["钉1", "钉2"]);
    expect(g.driver.find("Canvas/ComboBox/dropDown")?.active).toBe(false);
    expect(errors).toEqual([]);
  });

  it("should open from the header and close on a row, taking that row's text and index", async () => {
    const { g, combo, rows, tapNode, errors } = await selector(["1", "2", "3", "4"]);
    expect(g.driver.tap("Canvas/ComboBox/combobox")).toBe(true);
    expect(combo.isDropDown).toBe(true);
    expect(combo.dropDown?.active).toBe(true);
    // The arrow turns over time; 0.6 seconds is enough for it to come to rest at 180 when open
    // and, further down, at -90 when closed.
    await g.tick(0.6);
    expect(combo.triangle?.angle).toBeCloseTo(180, 6);
    expect(rows()).toHaveLength(4);
    // The third row has index 2 and text "3", so a mix-up of position and text would show.
    tapNode(rows()[2]);
    expect(combo.comboLabel?.string).toBe("3");
    expect(combo.selectedIndex).toBe(2);
    expect(combo.isDropDown).toBe(false);
    expect(combo.dropDown?.active).toBe(false);
    await g.tick(0.6);
    expect(combo.triangle?.angle).toBeCloseTo(-90, 6);
    expect(errors).toEqual([]);
  });

  it("should keep the selection and header text when the header opens and closes the box", async () => {
    const { g, combo, rows, tapNode } = await selector(["1", "2", "3"]);
    g.driver.tap("Canvas/ComboBox/combobox");
    await g.tick(1 / 60);
    // Picks a row other than the first, so a selection that fell back to index 0 would be noticed
    // below.
    tapNode(rows()[1]);
    g.driver.tap("Canvas/ComboBox/combobox");
    await g.tick(0.1);
    g.driver.tap("Canvas/ComboBox/combobox");
    expect(combo.isDropDown).toBe(false);
    expect(combo.selectedIndex).toBe(1);
    expect(combo.comboLabel?.string).toBe("2");
  });

  // Ten rows of 40 need 400, so the content grows; two rows need 80, and it keeps its 300 instead
  // of shrinking.
  it.each([
    [10, 400],
    [2, 300],
  ])("%i rows of 40 in a content 300 high should leave it %i high", async (count, height) => {
    const { combo } = await selector(["a"]);
    const row = new Node("row");
    row.setContentSize(240, 40);
    row.addComponent(ComboBoxItem).lbStr = row.addComponent(Label);
    // Prefab and content height are replaced before the texts are set, because setting the texts
    // builds the rows and works out the height.
    combo.itemPrefab = prefabFromNode(row);
    combo.contentNode?.setContentSize(240, 300);
    combo.array = Array.from({ length: count }, (_, i) => `${i + 1}`);
    expect(combo.contentNode?.height).toBe(height);
  });

  it("should report texts it cannot offer and rows it cannot build, without throwing", async () => {
    expectLoggedErrors("array needs at least one text", "the row prefab carries no ComboBoxItem");
    const { combo, errors } = await selector(["a"]);
    // Without a text to offer the header is cleared and one error is logged.
    combo.array = [];
    expect(combo.comboLabel?.string).toBe("");
    combo.itemPrefab = prefabFromNode(new Node("plain"));
    // The row prefab is used only when texts arrive, so its missing component is reported here.
    // That makes the second of the two errors counted below.
    combo.array = ["x"];
    expect(errors.filter((e) => e.startsWith("[ComboBox]"))).toHaveLength(2);
  });
});
