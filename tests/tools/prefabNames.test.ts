import { describe, expect, it } from "vitest";
import type HomeView from "../../src/app/Game/UI_Controllers/HomeView";
import type { Component } from "../../src/engine/scene/Component";
import { registerComponent } from "../../src/engine/scene/registry";
import { click, comp, instance, leaf, node, ref, requirePaths } from "../../tools/prefabs/dsl";

/**
 * Names that must not compile. Never called: `npm run lint` (tsc) fails on any line below that
 * compiles after all (an unused `@ts-expect-error`), and on any of the good lines that does not.
 */
function namesTheCompilerChecks(HomeViewClass: typeof HomeView, Stray: new () => Component): void {
  // A component is named by its registered name, its properties by the class's serialisable fields.
  comp("Label", { string: "Hi", fontSize: 40, horizontalAlign: "center" });
  comp("Setting", { imgYinyue: ref.comp("row/imgYinyue", "Sprite") });
  comp("Skeleton", { skeletonData: { animations: { idle: { motion: "bob", duration: 1 } } }, loop: true });
  // @ts-expect-error a name no class is registered under
  comp("HomeVeiw");
  // @ts-expect-error a property the class does not have
  comp("Label", { strng: "Hi" });
  // @ts-expect-error a property of the wrong type
  comp("Label", { fontSize: "40" });
  // @ts-expect-error a property that only reads (a getter without a setter)
  comp("Button", { isPressed: true });
  // @ts-expect-error a value outside the property's string enum
  comp("Sprite", { sizeMode: "stretch" });
  // @ts-expect-error properties typed loosely are not let through unchecked
  comp("Label", {} as Record<string, unknown>);
  // @ts-expect-error a reference to a component that does not fit the property
  comp("Setting", { imgYinyue: ref.comp("row/imgYinyue", "Label") });
  // @ts-expect-error an asset of the wrong type
  comp("Sprite", { spriteFrame: ref.asset("art/bg", "text") });
  // @ts-expect-error a motion skeletons do not know
  comp("Skeleton", { skeletonData: { animations: { idle: { motion: "dance" } } } });

  // A click handler is a public method of the class registered under the component's name.
  comp("Button", { clickEvents: [click("", "HomeView", "intoClearGame")] });
  // @ts-expect-error a method the class does not have
  click("", "HomeView", "intoClearGam");
  // @ts-expect-error a method of another class
  click("", "Setting", "intoClearGame");
  // @ts-expect-error a method every component has
  click("", "HomeView", "getComponent");
  // @ts-expect-error an entry written by hand, whose handler nothing checks
  comp("Button", { clickEvents: [{ target: ref.node(""), component: "HomeView", handler: "intoClearGame" }] });

  // A listed class registers only under its listed name, and a listed name only with its class.
  registerComponent(Stray, "StrayForTypes");
  // @ts-expect-error a listed class under another name
  registerComponent(HomeViewClass, "Home");
  // @ts-expect-error another class under a listed name
  registerComponent(Stray, "HomeView");
}

describe("prefab builder names", () => {
  it("should refuse at compile time a name, property or handler the classes do not have (`npm run lint` checks it)", () => {
    expect(namesTheCompilerChecks).toBeTypeOf("function");
  });

  it("should name a node after the last segment of its path", () => {
    const name: "value" = leaf("top/userInfo/jbInfo/value");
    expect([name, leaf("view")]).toEqual(["value", "view"]);
  });

  it("should fail a prefab that has no node at a path of its table, naming every such path", () => {
    const root = node("Host", {}, node("top", {}, node("title")), instance("_prefab/Counter"));
    expect(requirePaths(root, { title: "top/title", counter: "Counter", root: "" })).toBe(root);
    expect(() => requirePaths(root, { title: "top/title", coins: "top/coins", bar: "lower/bar" })).toThrow(
      'prefab "Host" has no node at coins ("top/coins"), bar ("lower/bar")',
    );
  });
});
