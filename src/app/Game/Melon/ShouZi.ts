import { Component, registerComponent } from "../../../engine";

/**
 * A component for the removal finger with nothing to do: the planet's own overlap callback handles
 * the removal. No layout carries it; it stays registered so that one could.
 */
export default class ShouZi extends Component {
  protected override start(): void {}

  onCollisionEnter(): void {}
}

registerComponent(ShouZi, "ShouZi");
