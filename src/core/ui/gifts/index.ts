export { GiftTile, type GiftTileProps } from "./gift-tile";
