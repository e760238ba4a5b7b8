import { optionLabel } from "#core/profile-fields";
import { AssetIcon, genderOptions } from "#core/ui";
import { translate } from "#l10n";
import { argbToCss } from "#platform/ui";
import { ColoredPaddedBox } from "../screens/colored-padded-box";
import { defaultLookingForKeys, lookingForOptionIcon } from "./looking-for-icons";
import styles from "./user-badges.module.css";

/** The icon and label of what a user is looking for; an unknown option takes the last icon. */
export function LookingForChip({ lookingFor }: { readonly lookingFor: string }) {
  const at = defaultLookingForKeys.indexOf(lookingFor as (typeof defaultLookingForKeys)[number]);
  return (
    <ColoredPaddedBox color="rgb(0 0 0 / 26%)">
      <span className={styles.lookingFor}>
        <AssetIcon src={lookingForOptionIcon(at < 0 ? 2 : at)} size={12} color="#ffffff" />
        {optionLabel(lookingFor)}
      </span>
    </ColoredPaddedBox>
  );
}

/** A user's gender icon and age in a pill of the gender's colour; the age alone for no gender. */
export function GenderAgeBadge({ gender, age }: { readonly gender: number; readonly age: string }) {
  const option = genderOptions().find((o) => o.code === gender);
  return (
    <span
      className={styles.genderAge}
      role="img"
      aria-label={option ? `${option.label}, ${age}` : age}
      // The swatch's shade 700, on which the white age reads at 4.5:1 for every gender.
      style={option ? { background: argbToCss(option.palette.shades[700]) } : undefined}
    >
      {option ? <AssetIcon src={option.iconAsset} size={12} color="#ffffff" /> : null}
      {age}
    </span>
  );
}

/** The label under which the looking-for chip is announced. */
export const lookingForTitle = () => translate("Looking for", "looking_for");
