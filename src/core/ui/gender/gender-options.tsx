import type { ReactNode } from "react";
import { translate } from "#l10n";
import { argbToCss } from "#platform/ui";
import femaleIcon from "../assets/ic_female.svg";
import lgbtIcon from "../assets/ic_lgbt.svg";
import maleIcon from "../assets/ic_male.svg";
import { AssetIcon } from "../tinted-icon";
import { blueSwatch, type MaterialSwatch, pinkSwatch, purpleSwatch } from "./material-swatch";

export { GenderCode, genderCode, genderKeyOfCode } from "../../profile-fields/gender-keys";

/** One gender the user can choose, with the way the option lists show it. */
export interface GenderOption {
  readonly code: number;
  /** In the current language (LGBT is the same in every language). */
  readonly label: string;
  /** The URL of the icon's image asset. */
  readonly iconAsset: string;
  /** The icon drawn at size 20. */
  readonly icon: ReactNode;
  readonly lightColor: number;
  readonly palette: MaterialSwatch;
  /** The colour the icon is tinted with (source-in); none: the icon keeps its own colours. */
  readonly iconTint: number | undefined;
}

function option(
  code: number,
  label: () => string,
  iconAsset: string,
  lightColor: number,
  palette: MaterialSwatch,
  tinted: boolean,
): GenderOption {
  const iconTint = tinted ? palette.primary : undefined;
  return {
    code,
    // Read anew each time, so an option list shown after a language change shows the new label.
    get label() {
      return label();
    },
    iconAsset,
    icon: (
      <AssetIcon src={iconAsset} size={20} color={iconTint === undefined ? undefined : argbToCss(iconTint)} />
    ),
    lightColor,
    palette,
    iconTint,
  };
}

let built: readonly GenderOption[] | undefined;

/** Woman, man and LGBT, in this order; built once on first use. */
export function genderOptions(): readonly GenderOption[] {
  built ??= [
    option(0, () => translate("Woman", "woman"), femaleIcon, 0xfffac9d9, pinkSwatch, true),
    option(1, () => translate("Man", "man"), maleIcon, 0xffb1cefd, blueSwatch, true),
    option(2, () => "LGBT", lgbtIcon, 0xfff1c4f7, purpleSwatch, false),
  ];
  return built;
}
