/*
 * Turns a locale and a face-count requirement into an object whose properties are the photo
 * picker's texts in that language. `photoPickerTextsFor` passes the language code through
 * `replaceDeprecatedLanguageCode`, finds the set with that code and writes the two numbers into
 * it. The getters then read the language's own entry and fall back to English entry by entry. The
 * sets are built on first use and shared between calls, and their numbers are writable, so the
 * latest call for a language decides what earlier holders of its set read.
 */
import { type AppLocale, replaceDeprecatedLanguageCode } from "../locale-names";

/** The texts of the photo picker; `faceCountMessage` is composed from the object's own numbers. */
interface PhotoPickerEntries {
  /**
   * The French and Vietnamese sets leave this entry out, so they give the English "Skip".
   */
  readonly skipLabel: string;
  readonly chooseLargerImageMessage: string;
  readonly goToSettingsLabel: string;
  readonly filesAccessDeniedMessage: string;
  readonly fromGalleryLabel: string;
  readonly imageTooSmallTitle: string;
  readonly photosLabel: string;
  readonly somethingWentWrongMessage: string;
  /**
   * A function, because each language places the numbers in a sentence of its own. `min` comes
   * first, the reverse of `photoPickerTextsFor`; both are plain numbers, so the compiler can't
   * notice a swap.
   */
  readonly faceCountMessage: (min: number, max: number) => string;
  readonly confirmLabel: string;
}

/**
 * Typed as the full interface and not as `Partial`, because it is the last fallback: an entry
 * missing here would leave a getter with nothing to return. A new entry has to be added here
 * first; until a translation follows, that language shows the English text.
 */
const english: PhotoPickerEntries = {
  skipLabel: "Skip",
  chooseLargerImageMessage: "Please choose an image with a larger size.",
  goToSettingsLabel: "Go to settings",
  filesAccessDeniedMessage:
    "We are unable to access files on your device. Please go to your device's settings and grant us permission to access photos.",
  fromGalleryLabel: "From Gallery",
  imageTooSmallTitle: "Image size is too small",
  photosLabel: "Photos",
  somethingWentWrongMessage: "Something went wrong",
  // With `min` 1 and `max` 2 this gives "Please choose an image with at least 1 face and a maximum
  // of 2 faces."
  faceCountMessage: (min, max) =>
    `Please choose an image with at least ${min} face and a maximum of ${max} faces.`,
  confirmLabel: "Confirm",
};

// Entries a language does not define fall back to English.
const translations: Readonly<Record<string, Partial<PhotoPickerEntries>>> = {
  ar: {
    skipLabel: "تخطى",
    chooseLargerImageMessage: "يرجى اختيار صورة بحجم أكبر.",
    goToSettingsLabel: "اذهب إلى الإعدادات",
    filesAccessDeniedMessage:
      "لا يمكننا الوصول إلى الملفات على جهازك. يُرجى الانتقال إلى إعدادات جهازك ومنحنا الإذن للوصول إلى الصور.",
    fromGalleryLabel: "من المعرض",
    imageTooSmallTitle: "حجم الصورة صغير جدًا",
    photosLabel: "صور",
    somethingWentWrongMessage: "حدث خطأ",
    // Worded as a range from `min` to `max`, where the English names a lower and an upper limit.
    faceCountMessage: (min, max) => `الرجاء اختيار صورة تحتوي على وجوه من ${min} إلى ${max}.`,
    confirmLabel: "تأكيد",
  },
  cs: {
    skipLabel: "Přeskoč",
    chooseLargerImageMessage: "Prosím vyberte obrázek větší velikosti.",
    goToSettingsLabel: "Jdi do nastavení",
    filesAccessDeniedMessage:
      "Na vašem zařízení nemůžeme přistupovat k souborům. Přejděte do nastavení zařízení a dejte nám povolení k přístupu k fotkám.",
    fromGalleryLabel: "Z galerie",
    imageTooSmallTitle: "Velikost obrázku je příliš malá",
    photosLabel: "Fotky",
    somethingWentWrongMessage: "Něco se pokazilo",
    faceCountMessage: (min, max) => `Prosím vyberte obrázek s minimálně ${min} a maximálně ${max} tvářemi.`,
    confirmLabel: "Potvrdit",
  },
  de: {
    skipLabel: "Überspringen",
    chooseLargerImageMessage: "Bitte wählen Sie ein Bild mit einer größeren Größe.",
    goToSettingsLabel: "Zu den Einstellungen gehen",
    filesAccessDeniedMessage:
      "Wir können nicht auf Dateien auf Ihrem Gerät zugreifen. Bitte gehen Sie in die Einstellungen Ihres Geräts und erteilen Sie uns die Berechtigung, auf Fotos zuzugreifen.",
    fromGalleryLabel: "Aus der Galerie",
    imageTooSmallTitle: "Bildgröße ist zu klein",
    photosLabel: "Fotos",
    somethingWentWrongMessage: "Etwas ist schief gelaufen",
    faceCountMessage: (min, max) =>
      `Bitte wählen Sie ein Bild mit mindestens ${min} Gesicht und maximal ${max} Gesichtern.`,
    confirmLabel: "Bestätigen",
  },
  es: {
    skipLabel: "Saltar",
    chooseLargerImageMessage: "Por favor selecciona una imagen de mayor tamaño.",
    goToSettingsLabel: "Ir a configuraciones",
    filesAccessDeniedMessage:
      "No podemos acceder a los archivos en tu dispositivo. Por favor, ve a la configuración de tu dispositivo y concédenos permiso para acceder a las fotos.",
    fromGalleryLabel: "Desde la galería",
    imageTooSmallTitle: "El tamaño de la imagen es demasiado pequeño",
    photosLabel: "Fotos",
    somethingWentWrongMessage: "Algo salió mal",
    faceCountMessage: (min, max) =>
      `Por favor elige una imagen con al menos ${min} cara y un máximo de ${max} caras.`,
    confirmLabel: "Confirmar",
  },
  fr: {
    chooseLargerImageMessage: "Veuillez choisir une image de plus grande taille.",
    goToSettingsLabel: "Accéder aux paramètres",
    filesAccessDeniedMessage:
      "Nous ne pouvons pas accéder aux fichiers sur votre appareil. Veuillez vous rendre dans les paramètres de votre appareil et nous autoriser à accéder aux photos.",
    fromGalleryLabel: "De la galerie",
    imageTooSmallTitle: "La taille de l'image est trop petite",
    photosLabel: "Photos",
    somethingWentWrongMessage: "Quelque chose s'est mal passé",
    faceCountMessage: (min, max) =>
      `Veuillez choisir une image avec au moins ${min} visage et un maximum de ${max} visages.`,
    confirmLabel: "Confirmer",
  },
  he: {
    skipLabel: "דלג",
    chooseLargerImageMessage: "אנא בחר תמונה בגודל גדול יותר.",
    goToSettingsLabel: "עבור להגדרות",
    filesAccessDeniedMessage:
      "אנו לא יכולים לגשת לקבצים במכשיר שלך. אנא עבור להגדרות המכשיר שלך ואשר לנו הרשאה לגשת לתמונות.",
    fromGalleryLabel: "גלריה",
    imageTooSmallTitle: "גודל התמונה קטן מדי",
    photosLabel: "תמונות",
    somethingWentWrongMessage: "משהו השתבש",
    faceCountMessage: (min, max) => `אנא בחר תמונה עם לפחות ${min} פנים ועד ${max} פנים.`,
    confirmLabel: "אשר",
  },
  hi: {
    skipLabel: "छोड़ें",
    chooseLargerImageMessage: "कृपया एक बड़ी छवि चुनें।",
    goToSettingsLabel: "सेटिंग्स पर जाएं",
    filesAccessDeniedMessage:
      "हम आपके डिवाइस पर फ़ाइलों तक पहुँचने में असमर्थ हैं। कृपया अपने डिवाइस की सेटिंग्स में जाएं और हमें तस्वीरों तक पहुँचने की अनुमति दें।",
    fromGalleryLabel: "गैलरी से",
    imageTooSmallTitle: "छवि का आकार बहुत छोटा है",
    photosLabel: "तस्वीरें",
    somethingWentWrongMessage: "कुछ गलत हो गया",
    faceCountMessage: (min, max) => `कृपया एक छवि चुनें जिसमें कम से कम ${min} चेहरा और अधिकतम ${max} चेहरे हों।`,
    confirmLabel: "पुष्टि करें",
  },
  id: {
    skipLabel: "Lewati",
    chooseLargerImageMessage: "Silakan pilih gambar dengan ukuran yang lebih besar.",
    goToSettingsLabel: "Buka pengaturan",
    filesAccessDeniedMessage:
      "Kami tidak dapat mengakses file di perangkat Anda. Silakan buka pengaturan perangkat Anda dan izinkan kami untuk mengakses foto.",
    fromGalleryLabel: "Dari Album",
    imageTooSmallTitle: "Ukuran gambar terlalu kecil",
    photosLabel: "Foto",
    somethingWentWrongMessage: "Ada yang salah",
    faceCountMessage: (min, max) =>
      `Silakan pilih gambar dengan setidaknya ${min} wajah dan paling banyak ${max} wajah.`,
    confirmLabel: "Konfirmasi",
  },
  nl: {
    skipLabel: "Overslaan",
    chooseLargerImageMessage: "Selecteer een afbeelding met een grotere grootte.",
    goToSettingsLabel: "Ga naar instellingen",
    filesAccessDeniedMessage:
      "We kunnen geen toegang krijgen tot bestanden op uw apparaat. Ga naar de instellingen van uw apparaat en geef ons toestemming om toegang te krijgen tot foto's.",
    fromGalleryLabel: "Van album",
    imageTooSmallTitle: "Afbeeldingsgrootte is te klein",
    photosLabel: "Foto's",
    somethingWentWrongMessage: "Er is iets misgegaan",
    faceCountMessage: (min, max) =>
      `Selecteer een afbeelding met ten minste ${min} gezichten en maximaal ${max} gezichten.`,
    confirmLabel: "Bevestigen",
  },
  pt: {
    skipLabel: "Pular",
    chooseLargerImageMessage: "Por favor, selecione uma imagem com um tamanho maior.",
    goToSettingsLabel: "Ir para configurações",
    filesAccessDeniedMessage:
      "Não conseguimos acessar arquivos no seu dispositivo. Por favor, vá para as configurações do seu dispositivo e conceda-nos permissão para acessar fotos.",
    fromGalleryLabel: "Do álbum",
    imageTooSmallTitle: "Tamanho da imagem demasiado pequeno",
    photosLabel: "Fotos",
    somethingWentWrongMessage: "Ocorreu um erro",
    faceCountMessage: (min, max) =>
      `Por favor, selecione uma imagem com pelo menos ${min} rostos e no máximo ${max} rostos.`,
    confirmLabel: "Confirmar",
  },
  ru: {
    skipLabel: "Пропустить",
    chooseLargerImageMessage: "Пожалуйста, выберите изображение большего размера.",
    goToSettingsLabel: "Перейти к настройкам",
    filesAccessDeniedMessage:
      "Мы не можем получить доступ к файлам на вашем устройстве. Пожалуйста, перейдите в настройки устройства и предоставьте нам разрешение на доступ к фотографиям.",
    fromGalleryLabel: "Из альбома",
    imageTooSmallTitle: "Размер изображения слишком мал",
    photosLabel: "Фотографии",
    somethingWentWrongMessage: "Что-то пошло не так",
    faceCountMessage: (min, max) =>
      `Пожалуйста, выберите изображение с не менее ${min} лицами и не более ${max} лицами.`,
    confirmLabel: "Подтвердить",
  },
  sv: {
    skipLabel: "Hoppa över",
    chooseLargerImageMessage: "Välj en bild med större storlek.",
    goToSettingsLabel: "Gå till inställningar",
    filesAccessDeniedMessage:
      "Vi kan inte komma åt filer på din enhet. Gå till enhetens inställningar och ge oss behörighet att komma åt foton.",
    fromGalleryLabel: "Från album",
    imageTooSmallTitle: "Bildstorleken är för liten",
    photosLabel: "Foton",
    somethingWentWrongMessage: "Något gick fel",
    faceCountMessage: (min, max) => `Välj en bild med minst ${min} ansikten och högst ${max} ansikten.`,
    confirmLabel: "Bekräfta",
  },
  vi: {
    chooseLargerImageMessage: "\nVui lòng chọn ảnh có kích thước lớn hơn.",
    goToSettingsLabel: "Đi đến cài đặt",
    filesAccessDeniedMessage:
      "Không thể truy cập vào các tệp trên thiết bị của bạn. Hãy đi đến cài đặt hệ thống và cho phép chúng tôi truy cập ảnh.",
    fromGalleryLabel: "Thư viện ảnh",
    imageTooSmallTitle: "Kích thước ảnh quá nhỏ",
    photosLabel: "Ảnh",
    somethingWentWrongMessage: "Có lỗi xảy ra",
    faceCountMessage: (min, max) =>
      `Vui lòng chọn ảnh có ít nhất ${min} khuôn mặt và tối đa ${max} khuôn mặt.`,
    confirmLabel: "Xác nhận",
  },
};

/**
 * The photo picker's own text set for one language, carrying the face-count requirement of the
 * current choice: `max` and `min` faces (2 and 1 when created).
 */
export class PhotoPickerTexts {
  /**
   * Both numbers are writable from outside. These starting values show only on a set that
   * `photoPickerTextsFor` has not yet filled, such as one taken straight from
   * `photoPickerTextSets`.
   */
  max = 2;
  min = 1;

  /**
   * `languageCode` is what the lookup compares, and `own` is the language's entry object itself,
   * held by reference. When `own` is left out it is empty and the getters all give English,
   * whatever the code says, which is how the English set is made.
   */
  constructor(
    readonly languageCode: string,
    private readonly own: Partial<PhotoPickerEntries> = {},
  ) {}

  get skipLabel(): string {
    // `??` falls back on `undefined` or `null` alone, so an entry set to an empty string would
    // stay empty and not turn into English. The French set gives "Skip" here for want of its own
    // entry, while its `confirmLabel` gives "Confirmer". The other getters follow the same
    // pattern.
    return this.own.skipLabel ?? english.skipLabel;
  }
  get chooseLargerImageMessage(): string {
    return this.own.chooseLargerImageMessage ?? english.chooseLargerImageMessage;
  }
  get goToSettingsLabel(): string {
    return this.own.goToSettingsLabel ?? english.goToSettingsLabel;
  }
  get filesAccessDeniedMessage(): string {
    return this.own.filesAccessDeniedMessage ?? english.filesAccessDeniedMessage;
  }
  get fromGalleryLabel(): string {
    return this.own.fromGalleryLabel ?? english.fromGalleryLabel;
  }
  get imageTooSmallTitle(): string {
    return this.own.imageTooSmallTitle ?? english.imageTooSmallTitle;
  }
  get photosLabel(): string {
    return this.own.photosLabel ?? english.photosLabel;
  }
  get somethingWentWrongMessage(): string {
    return this.own.somethingWentWrongMessage ?? english.somethingWentWrongMessage;
  }
  get faceCountMessage(): string {
    // The parentheses choose the function first and then call it; without them the arguments would
    // go to the English function alone, and a language's own function would come back uncalled.
    // The sentence is built at each read from the numbers of that moment: German with `min` 1 and
    // `max` 2 gives "Bitte wählen Sie ein Bild mit mindestens 1 Gesicht und maximal 2 Gesichtern."
    return (this.own.faceCountMessage ?? english.faceCountMessage)(this.min, this.max);
  }
  get confirmLabel(): string {
    return this.own.confirmLabel ?? english.confirmLabel;
  }
}

/**
 * Stays `undefined` until the first call of `photoPickerTextSets`. The array is readonly, yet the
 * objects in it carry writable numbers, so it is shared state.
 */
let textSets: readonly PhotoPickerTexts[] | undefined;

/** The 14 photo-picker text sets, English first; built once, on first use. */
export function photoPickerTextSets(): readonly PhotoPickerTexts[] {
  // `translations` has no `en` key, so English is put in by hand; the others follow in the order
  // they are written above. `??=` runs the right side only while the variable is unset, so later
  // calls return the same array with the same objects.
  textSets ??= [
    new PhotoPickerTexts("en"),
    ...Object.entries(translations).map(([code, own]) => new PhotoPickerTexts(code, own)),
  ];
  return textSets;
}

/**
 * The photo picker's texts for a locale, holding `max` and `min`. The shared object of the language
 * keeps the numbers until the next choice; a language without a set gets a new English object, so
 * the shared English one is left alone.
 */
export function photoPickerTextsFor(locale: AppLocale, max: number, min: number): PhotoPickerTexts {
  // The comparison below is exact, so the code has to take the form used as a key above, such as
  // `he` for Hebrew or `id` for Indonesian.
  const code = replaceDeprecatedLanguageCode(locale.languageCode);
  // A language without a set, such as `ja`, gets an object whose `languageCode` is `en`; it isn't
  // added to the list, so each call makes another one. A locale whose code is `en` does match and
  // gets the shared English set.
  const texts = photoPickerTextSets().find((set) => set.languageCode === code) ?? new PhotoPickerTexts("en");
  // Written on each call, so no numbers are left from the previous choice. For German, a call with
  // `max` 5 and `min` 2 followed by one with 3 and 1 returns the same object twice, and the first
  // caller then also reads 1 and 3. Keeping `min` no greater than `max` is up to the caller.
  texts.max = max;
  texts.min = min;
  return texts;
}
