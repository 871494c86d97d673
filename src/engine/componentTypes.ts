/**
 * The engine's component classes by the name they are registered under, for the compiler (see
 * `ComponentTypes` in scene/registry.ts). Types only: nothing here runs.
 */
import type { Animation } from "./anim/Animation";
import type { ParticleSystem } from "./anim/ParticleSystem";
import type { Skeleton } from "./anim/Skeleton";
import type { BoxCollider } from "./collision/BoxCollider";
import type { CircleCollider } from "./collision/CircleCollider";
import type { PolygonCollider } from "./collision/PolygonCollider";
import type { PhysicsBoxCollider } from "./physics/PhysicsBoxCollider";
import type { PhysicsCircleCollider } from "./physics/PhysicsCircleCollider";
import type { PhysicsPolygonCollider } from "./physics/PhysicsPolygonCollider";
import type { RigidBody } from "./physics/RigidBody";
import type { RopeJoint } from "./physics/RopeJoint";
import type { BlockInputEvents } from "./ui/BlockInputEvents";
import type { Button } from "./ui/Button";
import type { EditBox } from "./ui/EditBox";
import type { Graphics } from "./ui/Graphics";
import type { Label } from "./ui/Label";
import type { LabelOutline } from "./ui/LabelOutline";
import type { Layout } from "./ui/Layout";
import type { Mask } from "./ui/Mask";
import type { PageView } from "./ui/PageView";
import type { ProgressBar } from "./ui/ProgressBar";
import type { RichText } from "./ui/RichText";
import type { ScrollView } from "./ui/ScrollView";
import type { Sprite } from "./ui/Sprite";
import type { Toggle } from "./ui/Toggle";
import type { Widget } from "./ui/Widget";

/**
 * Merges these entries into the `ComponentTypes` interface of scene/registry instead of declaring
 * a separate module, because the imports above make this file a module itself. The path resolves
 * from this file's folder, so moving either file means changing it.
 */
declare module "./scene/registry" {
  interface ComponentTypes {
    /**
     * Values are `typeof` the class, so looking up a name yields the constructor type;
     * `InstanceType<ComponentTypes["Animation"]>` is then an `Animation`. An entry registers
     * nothing at run time, so a name can type-check here while its class is not loaded yet.
     */
    Animation: typeof Animation;
    BlockInputEvents: typeof BlockInputEvents;
    BoxCollider: typeof BoxCollider;
    Button: typeof Button;
    CircleCollider: typeof CircleCollider;
    EditBox: typeof EditBox;
    Graphics: typeof Graphics;
    Label: typeof Label;
    LabelOutline: typeof LabelOutline;
    Layout: typeof Layout;
    Mask: typeof Mask;
    PageView: typeof PageView;
    ParticleSystem: typeof ParticleSystem;
    /**
     * These three colliders, with `RigidBody` and `RopeJoint` below, are the names in
     * `PHYSICS_COMPONENTS` (createEngine.ts), whose code arrives through a dynamic import. Their
     * imports must stay `import type`: those are erased, whereas a value import would tie the
     * physics modules statically to whatever loads this file.
     */
    PhysicsBoxCollider: typeof PhysicsBoxCollider;
    PhysicsCircleCollider: typeof PhysicsCircleCollider;
    PhysicsPolygonCollider: typeof PhysicsPolygonCollider;
    PolygonCollider: typeof PolygonCollider;
    ProgressBar: typeof ProgressBar;
    RichText: typeof RichText;
    RigidBody: typeof RigidBody;
    RopeJoint: typeof RopeJoint;
    ScrollView: typeof ScrollView;
    Skeleton: typeof Skeleton;
    Sprite: typeof Sprite;
    Toggle: typeof Toggle;
    Widget: typeof Widget;
  }
}
