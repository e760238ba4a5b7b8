/*
 * Supplies the Turkish texts for describing a gift goal, as one list typed by the table shape
 * shared through gift-goal-suggestions. Five of the sentences name a span of 4 hours as plain
 * text, so they have to be edited by hand if that span changes.
 */
import type { GoalSuggestionTable } from "../gift-goal-suggestions";

/** Turkish goal descriptions; Turkish has no thanks of its own. */
const tr: GoalSuggestionTable = {
  description: [
    "Hediyenle bu hedefe ulaşmama yardım et! Çok teşekkürler!",
    "Bu hedefe ulaşmam için bana destek olun! Hepinizi seviyorum!",
    "Umarım herkes bu hedefe ulaşmam için beni destekler. Çok teşekkürler!",
    "Önümüzdeki 4 saat içinde bu hediye hedefine ulaşmama yardım et!",
    "Hedefim bu hediyeyi almak. Desteğin için teşekkür ederim!",
    "Bugünün hediye hedefi: Coşkulu desteğinizi bekliyorum!",
    "Bu hedefe ulaşmama ve onu gerçeğe dönüştürmeme yardım et!",
    "Hedefe ulaşmak için sadece 4 saat kaldı, bana destek ol!",
    "Beni her zaman desteklediğin için teşekkürler. Bu hedefe ulaşmama yardım et!",
    "Önümüzdeki 4 saatte bu hedefe birlikte ulaşalım! Teşekkürler!",
    "Bu hedefe ulaşmak için desteğine ihtiyacım var. Sevgiyle!",
    "Bu hediye hedefine ulaşmama yardım et! Desteğin için teşekkürler!",
    "Önümüzdeki 4 saatte bu hedefe ulaşmam için bana destek ol!",
    "Hedefim bu hediye, umarım herkes yardım eder!",
    "Desteğinle bu hedefi gerçeğe dönüştür!",
    "Bu hedefi tamamlamak için yardımına ihtiyacım var. Çok teşekkürler!",
    "Bu hediye hedefi senin yardımınla gerçekleşecek!",
    "Beni hep desteklediğiniz için teşekkürler. Bu hedefe ulaşmama yardım edin!",
    "4 saat içinde bu hedefe ulaşmama yardım et! Teşekkürler!",
    "Bu hediye hedefine ulaşmak için desteğini umuyorum!",
  ],
};
/**
 * As the default export, the table gets its name from whoever imports it; the type annotation on
 * the constant makes a missing or misspelt required key a compile error.
 */
export default tr;
