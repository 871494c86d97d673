/*
 * Checks the extra objects of the planet-merge variants: the trampoline, which belongs to its own
 * variant, and the swing, whose ropes turn with the position of its parts. The trampoline runs in
 * the booted screen with real physics, while the swing is built by hand from bare nodes.
 */
import { afterEach, describe, expect, it } from "vitest";
import obj_qiuqian from "../../../src/app/Game/Melon/obj_qiuqian";
import { StarType } from "../../../src/app/Managers/GameMgr";
import { Node, RigidBody } from "../../../src/engine";
import { bootMelon, type MelonApp } from "./melonApp";

let app: MelonApp;
afterEach(() => app?.close());

describe("variant objects", () => {
  it("the trampoline variant should show the trampoline at y -200, whose body stops on the floor with the bed following it", async () => {
    app = await bootMelon({ variant: StarType.Trampoline });
    const tramp = app.melon.object_bengchuang as Node;
    expect([tramp.active, tramp.y]).toEqual([true, -200]);
    const body = tramp.getChildByName("Node") as Node;
    const bed = tramp.getChildByName("bengchuang") as Node;
    // Gives the body time to fall and settle; once it has landed its type is static, so planets
    // can no longer push it.
    await app.tick(3);
    expect(body.getComponent(RigidBody)?.type).toBe("static");
    expect(body.y).toBeLessThan(-300);
    // The bed has to sit exactly on the body, since the body is what the physics moves.
    expect([bed.x, bed.y]).toEqual([body.x, body.y]);
  });

  it.each([
    { variant: StarType.Melon, shown: false },
    { variant: StarType.PowerMelon, shown: false },
  ])("variant $variant should keep the trampoline hidden", async ({ variant, shown }) => {
    app = await bootMelon({ variant });
    expect(app.melon.object_bengchuang?.active).toBe(shown);
  });

  it("the swing should turn both ropes to point from the seat to the anchor", async () => {
    app = await bootMelon();
    const swing = new Node("swing");
    for (const name of ["shengzi0", "shengzi1", "mutiao", "shengzi_g"]) swing.addChild(new Node(name));
    // With the other parts at the origin, an offset of 100 by 100 gives an angle of 45 degrees.
    (swing.getChildByName("shengzi_g") as Node).setPosition(100, 100);
    app.canvas.addChild(swing);
    swing.addComponent(obj_qiuqian);
    await app.tick(1 / 60);
    const ropes = ["shengzi0", "shengzi1"].map((n) => swing.getChildByName(n) as Node);
    expect(swing.getComponent(obj_qiuqian)?.curAngle).toBeCloseTo(45, 6);
    // The ropes turn by the negative of `curAngle`.
    expect(ropes.map((r) => r.angle)).toEqual([-45, -45].map((a) => expect.closeTo(a, 6)));
  });
});
