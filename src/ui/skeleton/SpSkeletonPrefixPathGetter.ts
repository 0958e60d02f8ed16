import { Component, registerComponent } from "../../engine";

/** Lets a skeleton take the art of the skins whose names begin with `prefix` from another folder. */
export class SpSkeletonPrefixPathGetter extends Component {
  prefix = "";
  path = "";

  /** `path` for a skin name that begins with `prefix`, otherwise nothing. */
  TryGetPath(skinName: string): string | undefined {
    return skinName.startsWith(this.prefix) ? this.path : undefined;
  }
}

registerComponent(SpSkeletonPrefixPathGetter);
