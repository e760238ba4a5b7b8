/** What other units' tests take from the premium feature besides its door. */
export { RestorePurchasesController } from "./controllers/upgrade-premium-controller";
