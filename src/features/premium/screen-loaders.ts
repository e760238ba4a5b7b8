/**
 * The code of the premium screens: the paywall, and the promotion pages in a chunk they share. This
 * module is a small chunk too, fetched with the first of them, so that the start-up code holds one
 * fetch for all of them.
 */
const paywall = () => import("./screens/premium-paywall-screen");
const pages = () => import("./screens/premium-upgrade-page");

export const PremiumPaywallScreen = async () => (await paywall()).PremiumPaywallScreen;
export const PremiumPromotionScreen = async () => (await pages()).PremiumPromotionScreen;
export const PremiumPromotionSecondScreen = async () => (await pages()).PremiumPromotionSecondScreen;
export const PremiumPromotionThirdScreen = async () => (await pages()).PremiumPromotionThirdScreen;
export const UpsellPremiumScreen = async () => (await pages()).UpsellPremiumScreen;
