/*
 * Supplies the wording of a house ad in the language a request names. A constant table, built once
 * when the module loads, maps a language code to the three ads and each ad to its headline, body
 * and call to action. The lookup goes by language first and ad id second, and falls back to the
 * ad's own English fields when either step finds nothing, so a caller gets a text in any case and
 * needs no error path. The list of languages is read from the table's keys, so a language added to
 * the table appears there with no second edit.
 */
import type { HouseAd } from "./house-ads";

/** What a house ad says: its headline, its line and its call to action. */
export interface HouseAdText {
  /**
   * All three fields are required, so a translation is either whole or absent: the lookup swaps
   * the complete object and never pairs a translated headline with an English body.
   */
  readonly headline: string;
  /**
   * Returned exactly as the table holds it. The English fallback tests the whole object, not each
   * field, so a blank body here would stay blank.
   */
  readonly body: string;
  /**
   * Only the label is translated. Where it leads is the ad's link, which this type leaves out, so
   * a translation can't send users of one language elsewhere.
   */
  readonly callToAction: string;
}

/**
 * The keys repeat the ids in houseAds by hand, since HouseAd.id is a plain string that the
 * compiler can't check against them. A language that lacks one of the three fails to compile. An
 * ad added to houseAds alone still compiles, and is answered in English in every language until
 * its id is added here and its texts to each language.
 */
type Texts = Readonly<Record<"premium" | "diamonds" | "video-call", HouseAdText>>;

/**
 * The arguments go by position and are all strings, so the compiler accepts them in a wrong order:
 * headline first, then body, then call to action.
 */
const t = (headline: string, body: string, callToAction: string): HouseAdText => ({
  headline,
  body,
  callToAction,
});

/**
 * The house ads in the app's other languages, by language code and ad id; English is the ads' own
 * text. A request names the app's language, as an ad network's request does, and reads the ad in it.
 */
const translations: Readonly<Record<string, Texts>> = {
  ar: {
    premium: t("Tovu Premium", "بلا إعلانات، إعجابات غير محدودة، وشاهد من أعجب بك.", "ترقية"),
    diamonds: t("ماسات للهدايا", "أرسل هدية وتميّز في كل محادثة.", "احصل على الماس"),
    "video-call": t("قل مرحبًا بالفيديو", "تعرّف على شخص جديد وجهًا لوجه بنقرة واحدة.", "ابدأ مكالمة"),
  },
  cs: {
    premium: t("Tovu Premium", "Bez reklam, neomezené lajky a uvidíte, komu se líbíte.", "Upgradovat"),
    diamonds: t("Diamanty na dárky", "Pošlete dárek a vyčnívejte v každém chatu.", "Získat diamanty"),
    "video-call": t(
      "Pozdravte přes video",
      "Poznejte někoho nového tváří v tvář jedním klepnutím.",
      "Zahájit hovor",
    ),
  },
  de: {
    premium: t("Tovu Premium", "Keine Werbung, unbegrenzte Likes und sehen Sie, wer Sie mag.", "Upgraden"),
    diamonds: t(
      "Diamanten für Geschenke",
      "Senden Sie ein Geschenk und fallen Sie in jedem Chat auf.",
      "Diamanten holen",
    ),
    "video-call": t(
      "Sagen Sie Hallo per Video",
      "Lernen Sie mit einem Tippen jemand Neues von Angesicht zu Angesicht kennen.",
      "Anruf starten",
    ),
  },
  es: {
    premium: t("Tovu Premium", "Sin anuncios, likes ilimitados y descubre a quién le gustas.", "Mejorar"),
    diamonds: t("Diamantes para regalos", "Envía un regalo y destaca en cada chat.", "Conseguir diamantes"),
    "video-call": t(
      "Saluda por video",
      "Conoce a alguien nuevo cara a cara con un toque.",
      "Iniciar llamada",
    ),
  },
  fr: {
    premium: t(
      "Tovu Premium",
      "Sans publicité, des J'aime illimités et découvrez qui vous aime.",
      "Passer à Premium",
    ),
    diamonds: t(
      "Des diamants pour offrir",
      "Envoyez un cadeau et démarquez-vous dans chaque discussion.",
      "Obtenir des diamants",
    ),
    "video-call": t(
      "Dites bonjour en vidéo",
      "Rencontrez quelqu'un de nouveau face à face en un geste.",
      "Lancer un appel",
    ),
  },
  he: {
    premium: t("Tovu Premium", "בלי פרסומות, לייקים ללא הגבלה ולראות מי עשה לך לייק.", "שדרוג"),
    diamonds: t("יהלומים למתנות", "שלחו מתנה ובלטו בכל צ'אט.", "קבלת יהלומים"),
    "video-call": t("להגיד שלום בווידאו", "להכיר מישהו חדש פנים אל פנים בלחיצה אחת.", "התחלת שיחה"),
  },
  hi: {
    premium: t("Tovu Premium", "कोई विज्ञापन नहीं, असीमित लाइक और देखें कि आपको किसने पसंद किया।", "अपग्रेड करें"),
    diamonds: t("उपहारों के लिए हीरे", "उपहार भेजें और हर चैट में सबसे अलग दिखें।", "हीरे पाएँ"),
    "video-call": t("वीडियो पर हाय कहें", "एक टैप में किसी नए व्यक्ति से आमने-सामने मिलें।", "कॉल शुरू करें"),
  },
  id: {
    premium: t(
      "Tovu Premium",
      "Tanpa iklan, suka tanpa batas, dan lihat siapa yang menyukai Anda.",
      "Tingkatkan",
    ),
    diamonds: t(
      "Berlian untuk hadiah",
      "Kirim hadiah dan tampil menonjol di setiap obrolan.",
      "Dapatkan berlian",
    ),
    "video-call": t(
      "Sapa lewat video",
      "Bertemu orang baru secara langsung dengan satu ketukan.",
      "Mulai panggilan",
    ),
  },
  it: {
    premium: t("Tovu Premium", "Niente pubblicità, like illimitati e scopri a chi piaci.", "Passa a Premium"),
    diamonds: t("Diamanti per i regali", "Invia un regalo e distinguiti in ogni chat.", "Ottieni diamanti"),
    "video-call": t(
      "Saluta in video",
      "Incontra qualcuno di nuovo faccia a faccia con un tocco.",
      "Avvia una chiamata",
    ),
  },
  ja: {
    premium: t(
      "Tovu Premium",
      "広告なし、いいね無制限、あなたにいいねした人がわかります。",
      "アップグレード",
    ),
    diamonds: t(
      "ギフト用ダイヤモンド",
      "ギフトを送って、どのチャットでも目立ちましょう。",
      "ダイヤモンドを入手",
    ),
    "video-call": t("ビデオであいさつ", "ワンタップで新しい人と顔を合わせて話せます。", "通話を開始"),
  },
  ko: {
    premium: t("Tovu Premium", "광고 없이, 무제한 좋아요, 나를 좋아한 사람 확인까지.", "업그레이드"),
    diamonds: t("선물용 다이아몬드", "선물을 보내고 모든 채팅에서 눈에 띄세요.", "다이아몬드 받기"),
    "video-call": t("영상으로 인사하기", "한 번의 탭으로 새로운 사람과 얼굴을 마주하세요.", "통화 시작"),
  },
  nl: {
    premium: t("Tovu Premium", "Geen advertenties, onbeperkt likes en zie wie jou leuk vindt.", "Upgraden"),
    diamonds: t("Diamanten voor cadeaus", "Stuur een cadeau en val op in elke chat.", "Diamanten halen"),
    "video-call": t(
      "Zeg hoi via video",
      "Ontmoet met één tik iemand nieuws van aangezicht tot aangezicht.",
      "Gesprek starten",
    ),
  },
  pt: {
    premium: t("Tovu Premium", "Sem anúncios, curtidas ilimitadas e veja quem curtiu você.", "Fazer upgrade"),
    diamonds: t(
      "Diamantes para presentes",
      "Envie um presente e destaque-se em cada conversa.",
      "Obter diamantes",
    ),
    "video-call": t("Diga oi por vídeo", "Conheça alguém novo cara a cara com um toque.", "Iniciar chamada"),
  },
  ru: {
    premium: t(
      "Tovu Premium",
      "Без рекламы, безлимитные лайки и видно, кому вы понравились.",
      "Перейти на Премиум",
    ),
    diamonds: t("Алмазы для подарков", "Отправьте подарок и выделяйтесь в каждом чате.", "Получить алмазы"),
    "video-call": t(
      "Поздоровайтесь по видео",
      "Познакомьтесь с кем-то новым лицом к лицу одним касанием.",
      "Начать звонок",
    ),
  },
  th: {
    premium: t("Tovu Premium", "ไม่มีโฆษณา กดถูกใจได้ไม่จำกัด และดูว่าใครถูกใจคุณ", "อัปเกรด"),
    diamonds: t("เพชรสำหรับของขวัญ", "ส่งของขวัญและโดดเด่นในทุกแชท", "รับเพชร"),
    "video-call": t("ทักทายผ่านวิดีโอ", "พบคนใหม่แบบเห็นหน้ากันได้ในแตะเดียว", "เริ่มโทร"),
  },
  tr: {
    premium: t("Tovu Premium", "Reklam yok, sınırsız beğeni ve sizi kimin beğendiğini görün.", "Yükselt"),
    diamonds: t("Hediyeler için elmas", "Bir hediye gönderin ve her sohbette öne çıkın.", "Elmas al"),
    "video-call": t("Videoda merhaba deyin", "Tek dokunuşla yeni biriyle yüz yüze tanışın.", "Arama başlat"),
  },
  vi: {
    premium: t(
      "Tovu Premium",
      "Không quảng cáo, lượt thích không giới hạn và xem ai đã thích bạn.",
      "Nâng cấp",
    ),
    diamonds: t(
      "Kim cương để tặng quà",
      "Gửi một món quà và nổi bật trong mọi cuộc trò chuyện.",
      "Nhận kim cương",
    ),
    "video-call": t("Chào nhau qua video", "Gặp gỡ người mới trực tiếp chỉ với một chạm.", "Bắt đầu gọi"),
  },
  zh: {
    premium: t("Tovu Premium", "无广告、无限点赞，还能看到谁喜欢你。", "升级"),
    diamonds: t("送礼用的钻石", "送一份礼物，在每次聊天中脱颖而出。", "获取钻石"),
    "video-call": t("视频打个招呼", "一键与新朋友面对面相识。", "开始通话"),
  },
};

/** The languages the house ads speak besides English. */
export const houseAdLanguages: readonly string[] = Object.keys(translations);

/** What `ad` says in `language` (a language code such as "de"); English for any other value. */
export function houseAdTextIn(ad: HouseAd, language: string | undefined): HouseAdText {
  // The own-key test matters because a plain object also inherits names such as "constructor", and
  // a bare lookup of one would yield a function instead of undefined. The match is exact: "de"
  // finds German, while "DE" and "de-DE" find nothing and end in English. A missing language skips
  // the lookup altogether.
  const texts =
    language !== undefined && Object.hasOwn(translations, language) ? translations[language] : undefined;
  // The cast only satisfies the compiler, as an id the table lacks still gives undefined and so
  // English. With "de" and the ad "diamonds" the headline is "Diamanten für Geschenke"; with "en",
  // which is no key of the table, it is the ad's own "Diamonds for gifts". The fallback copies
  // three fields so that link, colours and symbol stay out of the answer. A translated result is
  // the table's own object, shared by all callers, so nobody may change it.
  return (
    texts?.[ad.id as keyof Texts] ?? { headline: ad.headline, body: ad.body, callToAction: ad.callToAction }
  );
}
