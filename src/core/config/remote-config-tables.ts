import type { RemoteConfigDefault } from "#platform/firebase/remote-config/remote-config";
import { defaultNormalGifts } from "./default-gifts";
import { defaultProfileFields } from "./default-profile-fields";
import { defaultStockPortraits } from "./default-stock-portraits";

/**
 * The built-in values of the keys that hold long lists (the keys that are `null` among the
 * start-up defaults), as JSON text. They are a chunk of their own, which no first screen reads:
 * `remoteConfigTablesReady` sets them, and the readers of these keys wait for it.
 */
export const remoteConfigTableDefaults: Readonly<Record<string, RemoteConfigDefault>> = {
  input_type_settings: JSON.stringify(defaultProfileFields),
  users_list_data_for_ui: JSON.stringify(defaultStockPortraits),
  normal_gifts: JSON.stringify(defaultNormalGifts),
};
