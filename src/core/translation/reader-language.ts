/**
 * The most common words of languages written in Latin letters, where the identifier is weakest
 * on short messages: "where do you live?" is Portuguese to it and "buenos días" Galician.
 */
const commonWords: Readonly<Record<string, ReadonlySet<string>>> = {
  en: words(
    "i im i'm you u your me my we our he she it its they them his her the a an to of in on at for and or but " +
      "is are am was be been do does did don't can can't will would what where when why how who this that there " +
      "here not no yes so just like love good great nice cool see have has had go going got get let let's with " +
      "up out about hi hey hello ok okay lol haha thanks thank please sorry sure day night time today tomorrow " +
      "now too very really want know think miss",
  ),
  es: words(
    "yo tú tu te me mi nos el la los las un una y o pero es son soy eres está estás de del en a por para con " +
      "que qué cómo dónde cuándo no sí muy hola gracias bien buenos buenas días noches mañana hoy",
  ),
  fr: words(
    "je j'ai tu te toi moi il elle nous vous le la les un une et ou mais est es suis de du des en à au pour " +
      "avec que qui quoi comment où quand ne pas non oui très bonjour salut merci bien ce cette ça demain soir",
  ),
  de: words(
    "ich du dich dir mich mir er sie es wir ihr der die das ein eine und oder aber ist bist bin sind von zu in " +
      "im mit für auf was wie wo wann nicht nein ja sehr hallo danke gut morgen heute abend",
  ),
  pt: words(
    "eu tu você te me meu minha nós ele ela o a os as um uma e ou mas é são sou está de do da em no na para " +
      "com que como onde quando não sim muito olá oi obrigado obrigada bom boa dia noite amanhã hoje",
  ),
  it: words(
    "io tu te mi ti lui lei noi voi il lo la i gli le un una e o ma è sei sono di del della in a per con che " +
      "come dove quando non no sì molto ciao grazie bene buon buongiorno domani oggi sera",
  ),
  nl: words(
    "ik jij je mij me hij zij het wij we de een en of maar is ben bent zijn van te in op met voor wat hoe waar " +
      "wanneer niet nee ja heel hoi hallo dank bedankt goed morgen vandaag avond",
  ),
};

function words(list: string): ReadonlySet<string> {
  return new Set(list.split(" "));
}

/**
 * The language whose common words make up most of a message: the reader's `language` first,
 * then the others; null when none does.
 */
export function commonWordsLanguage(language: string, text: string): string | null {
  if (looksWrittenIn(language, text)) return language;
  return Object.keys(commonWords).find((other) => other !== language && looksWrittenIn(other, text)) ?? null;
}

/** Whether most of a message's words are common words of `language`. */
function looksWrittenIn(language: string, text: string): boolean {
  const known = commonWords[language];
  if (!known) return false;
  const found = text.toLowerCase().match(/[\p{L}']+/gu) ?? [];
  if (found.length === 0) return false;
  return found.filter((word) => known.has(word)).length * 2 > found.length;
}
