/*
 * Checks the Portuguese message table, both by composing texts straight from one shared instance
 * and by looking them up through translate after Portuguese has been loaded. Its structure and
 * plain texts are held against the catalogue and the English table, and chosen wordings are fixed
 * character by character. Much of the rest concerns plurals, because plain pt and pt_PT disagree
 * on which counts are singular. Every test begins with the localization reset and loaded as pt;
 * the European cases then load pt_PT on top of that before they look anything up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { englishTranslations } from "../english-table";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { messageOf, plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import PortugueseTranslations from "./pt";

/**
 * Keys the table leaves without a text. Three of them, submit, register_now and
 * video_call_grace_period_in_sec, serve as the examples of falling back to English in the last
 * test, so translating one means changing that test as well as this list and the counts in the
 * first test.
 */
const absentKeys: MessageKey[] = [
  "finish_registration",
  "finish_registration_desc",
  "invite_friends_message_content",
  "manage_subcriptions",
  "off_discount",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "special_offer",
  "submit",
  "up_sell_offer_description_no_trial",
  "video_call_grace_period_in_sec",
];

/**
 * Created once, at module load and ahead of the hook, and only read afterwards, so no test can
 * disturb another through it.
 */
const table = new PortugueseTranslations();
/**
 * Used for counting the messages that take values. The names come from the catalogue, and the
 * table only decides which of them stay.
 */
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

/**
 * Shortens the calls below to a key and its values, always against the table above. Tests that
 * must go through the loaded language call translate instead.
 */
const text = (key: MessageKey, ...args: MessageArg[]) => messageOf(table, key, ...args);

beforeEach(async () => {
  // Needed above all after the pt_PT cases, which leave another region loaded; the reset keeps it
  // from reaching the tests that follow.
  resetLocalizationForTesting();
  // No country code is given, so tests start under the general Portuguese plural rule, where 0
  // counts as singular. The await holds the test back until loading is done.
  await loadAppLocalization({ languageCode: "pt" });
});

describe("the Portuguese table", () => {
  it("holds the catalogue less its 12 absent keys, in order, with the catalogue's arities", () => {
    // An empty list means no problem was found; otherwise the failure output shows the entries.
    expect(tableProblems(table, absentKeys)).toEqual([]);
    // 860 held messages and 12 absent keys make 872. A new text therefore raises this number even
    // when its key is also removed from absentKeys.
    expect(table.messages.size).toBe(860);
    // Counts the held messages whose catalogue arity is above zero. Translating
    // video_call_grace_period_in_sec, which takes a number, would raise both this count and the
    // 860, while translating submit, which is used without values, should raise only the 860.
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(94);
  });

  // Of the twelve borrowed words, is_online reads "Online" where the English text is "is online".
  it("keeps the English text in exactly eleven of its twelve borrowed words", () => {
    // Looks up the English text by key, so the comparison doesn't depend on the two tables having
    // the same keys or the same order.
    const english = new Map(plainTexts(englishTranslations()));
    // Only an exact match counts as borrowed, which is why a difference in capitals is enough to
    // keep is_online out of the list.
    const same = plainTexts(table)
      .filter(([key, value]) => english.get(key) === value)
      .map(([key]) => key);
    // The list works in both directions: an untranslated text would add a key, and a new wording
    // for one of these words would remove one. The sequence must match that of plainTexts.
    expect(same).toEqual([
      "gay",
      "hindu",
      "liberal",
      "libra",
      "login_term_and_service_2",
      "off",
      "offline",
      "ok",
      "on",
      "online",
      "popular_badge",
    ]);
  });

  it("writes the English text's figures in every plain text but the two doubled rewards", () => {
    const english = new Map(plainTexts(englishTranslations()));
    // Reduces a text to its digits, sorted as strings so that a different word order does no harm.
    // "Perfis com mais de 3 fotos têm 43% mais chances" becomes "3,43", and a text without digits
    // becomes an empty string, as does a missing English text.
    const figures = (value = "") => (value.match(/\d+/g) ?? []).sort().join(",");
    // Keeps the keys whose figures differ, which catches a wrong percentage or amount that a
    // comparison of wording could not, since the words differ anyway.
    const differing = plainTexts(table)
      .filter(([key, value]) => figures(value) !== figures(english.get(key)))
      .map(([key]) => key);
    // The Portuguese texts give 800 and 10 here and the English ones give other figures. Changing
    // either side of these two until they agree would fail the test just as a new difference
    // would.
    expect(differing).toEqual(["benefit_premium_3", "benefit_premium_4"]);
  });

  // Rows that look like repeats are separate keys: nearby_tab_label and skip_matching both read
  // "Próximo", and policy and politics both read "Política". The as const keeps the keys as
  // literals, so that they are accepted as MessageKey.
  it.each([
    ["app_name", "Dating App"],
    ["rateTitle", "Avalie e escreva um comentário para\nget 100 Diamonds"],
    [
      "rateDesc2",
      "- Classifique com 5 estrelas\n- Digite seu código de referência e a palavra ”Awesome” \n- Escreva sua avaliação sobre o aplicativo",
    ],
    ["conversation_message_description_1", "O Tovu não pode digitar por você... Faça-os rir!"],
    ["conversation_message_description_13", "Milhões de mensagens foram enviadas no Tovu. Qual será a sua?"],
    ["gender_pick_subtitle", "Todos são bem-vindos no Tovu!"],
    ["add_apple", "Adicionar conta da Apple"],
    ["add_facebook", "Adicionar conta do Facebook"],
    ["add_google", "Adicionar conta do Google"],
    ["login_via_apple", "Continue com a Apple"],
    ["login_via_facebook", "Continue com o Facebook"],
    ["login_via_google", "Continue com o Google"],
    ["login_term_and_service_3", "\nNunca postamos no Facebook."],
    [
      "android_subscription_auto_charge_warning",
      "Seu pagamento no Google Play será cobrado, sua assinatura será renovada automaticamente pelo mesmo preço e duração do pacote até que você cancele, a qualquer momento, nas configurações do Google Play.",
    ],
    [
      "ios_subscription_auto_charge_warning",
      "Seu pagamento na App Store será cobrado, sua assinatura será renovada automaticamente pelo mesmo preço e duração do pacote até que você cancele, a qualquer momento, nas configurações da App Store.",
    ],
    [
      "rateDesc1",
      "Clique no botão “Avaliar agora” na parte inferior da página.\n O aplicativo o redirecionará para a página de avaliação do aplicativo na AppStore.",
    ],
    [
      "app_transparency_tracking_message",
      "Prezamos pela sua privacidade e segurança de dados. Mantemos este aplicativo gratuito exibindo anúncios. \nPodemos continuar a usar seus dados para personalizar anúncios para você?\nVocê pode alterar sua escolha a qualquer momento nas configurações do aplicativo.",
    ],
    [
      "boost_profile_desc",
      "Impulsione seu perfil para o topo da pesquisa\nGanhe 4 vezes mais chances de combinar",
    ],
    [
      "boosting_profile_msg",
      "Seu perfil foi mostrado para muitas pessoas.\nContinue deslizando para obter os melhores resultados",
    ],
    [
      "description_noti_offers_new",
      "Não perca a chance de se conectar! Ative as notificações para:\n💌 Receber alertas instantâneos sobre novas curtidas e interesses.\n📅 Ficar rapidamente atualizado sobre eventos de namoro e ofertas especiais.",
    ],
    [
      "error_too_many_people",
      "Muitos rostos detectados.\nPor favor, tente novamente com apenas um rosto no quadro.",
    ],
    ["no_user_message", "Um pouco exigente...\nMas não seja muito duro"],
    [
      "rateDesc3",
      "- Clique no botão ”Enviar”\n- Aguarde o administrador aprovar e enviar diamantes\npara sua conta",
    ],
    [
      "report_user_desc",
      "\nNão se preocupe, seu feedback é anônimo e eles não saberão que você os bloqueou ou denunciou.",
    ],
    [
      "update_looking_for_desc",
      "Vamos compartilhar isso no seu perfil. \nVocê pode alterar isso sempre que quiser.",
    ],
    ["update_looking_for_title", "Diga às pessoas o motivo de você estar aqui\n"],
    ["banner_notification_request", "Ative as notificações para não perder nada! 🚀"],
    [
      "add_more_photos_subtitle",
      "Perfis com mais de 3 fotos têm 43% mais chances de obter uma correspondência. Você pode alterá-las mais tarde.",
    ],
    ["conversation_message_description_10", "Mais de 90% dos elogios recebem uma resposta."],
    [
      "instant_message",
      "Envie uma mensagem e aumente suas chances de conseguir uma correspondência em até 25%",
    ],
    [
      "enable_location_service_desc",
      "Por favor, vá para Configurações > Privacidade e Segurança > Localização para ativar os serviços de localização.",
    ],
    ["birthday_hint", "MM/DD/AAAA"],
    ["and", " e "],
    ["login_term_and_service_1", "Ao se cadastrar ou entrar, você concorda com nossos "],
    ["next_free_boost_in", "Próxima ação gratuita em: "],
    ["remain_time", "Tempo restante: "],
    ["benefit_premium_3", "Receba recompensas diárias duplas (até 800/mês)"],
    ["benefit_premium_4", "Receba recompensas de vídeo duplas (10/turno)"],
    ["nearby_tab_label", "Próximo"],
    ["skip_matching", "Próximo"],
    ["policy", "Política"],
    ["politics", "Política"],
    ["ok", "OK"],
    ["login_term_and_service_2", "."],
    ["is_online", "Online"],
  ] as const)("gives %s exactly", (key, expected) => {
    // Nothing is trimmed before comparing, so " e " must keep its blank on both sides and
    // update_looking_for_title its line break at the end.
    expect(text(key)).toBe(expected);
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "Aceitar com {0}"],
    ["active_in_days_ago", "Ativo há {0} dias"],
    ["active_in_hours_ago", "há {0} horas atrás"],
    ["active_in_minutes_ago", "Ativo há {0} minutos"],
    ["age_count_detail", "Você tem {0} anos"],
    [
      "alert_spam_cancel_video_call",
      "Estás a fazer uma chamada de spam. Não poderás fazer chamadas durante {0} minutos.\nPara evitar seres marcado como spam, evita desligar antes de a pessoa do outro lado aceitar ou recusar a chamada.",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      "Impulsione seu perfil para o topo da região por {0} horas para obter mais acesso e 4 vezes mais curtidas",
    ],
    ["buy_diamonds_success", "Diamantes comprados com sucesso. Agora você tem {0} diamantes."],
    ["continue_with_total_price_title", "Continuar - Total {0}"],
    ["copiedToClipboard", "Código {0} copiado para a área de transferência"],
    ["daily_instant_msg_remaining_quota", "Você tem {0} mensagens instantâneas grátis para hoje"],
    ["diamonds", "{0} diamantes"],
    ["discount", "Economize {0}%"],
    ["discount_badge", "{0}% DE DESCONTO"],
    ["distance_in_km", "{0} km de distância"],
    ["duration_history_call_min_only", "{0} minutos"],
    ["duration_history_call_min_sec", "{0} minutos, {1} segundos"],
    ["duration_history_call_sec", "{0} segundos"],
    ["gift_goal_ended_at", "Seu objetivo de presente terminou às {0}."],
    ["gift_goal_expire_in_hour", "O objetivo de presente expirará em {0} horas"],
    ["gift_goal_support_text", "Presenteie {0} e vamos alcançar o objetivo juntos!"],
    ["instant_message_daily_quota", "Pode enviar {0} mensagens instantâneas por dia"],
    [
      "instant_message_details",
      "Você tem {0} horas para conversar com este usuário, tente impressioná-lo e ser apreciado para conversar sempre.",
    ],
    ["introduce_after_price", "Então {0}. Cancele a qualquer momento!"],
    ["introduce_price_day", "Comece com {0} pelos primeiros {1} dias."],
    ["introduce_price_month", "Comece com {0} pelos primeiros {1} meses."],
    ["introduce_price_week", "Comece com {0} pelas primeiras {1} semanas."],
    ["invite_title", "Convide seu amigo e ganhe\n{0} 💎 cada um"],
    ["left_call_reason", "{0} saiu da chamada."],
    ["like_count", "{0} curtidas"],
    ["liked_user", "Você curtiu {0}"],
    ["min_character_error", "Por favor, digite pelo menos {0} caracteres"],
    [
      "missing_diamond_to_action",
      "Seu saldo é insuficiente. Você precisa de {0} diamantes a mais para realizar esta ação. Compre mais diamantes agora para continuar.",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "Você perdeu uma chamada de {0} devido ao saldo insuficiente. Você precisa de {1} diamantes a mais. Compre diamantes agora para continuar.",
    ],
    ["name_max_length_error", "O nome não pode exceder {0} caracteres."],
    ["need_amount_diamond", "Você precisa de: {0}"],
    ["other_user_disconnect", "{0} foi desconectado. Clique em OK para encerrar a chamada."],
    ["other_user_end_call", "{0} encerrou a chamada."],
    ["other_user_rejected", "{0} recusou a chamada"],
    ["premium_have_amount_free_boost", "Você tem {0} Impulsionamento(s) grátis hoje"],
    ["price_starting_from_title", "A partir de {0}"],
    ["receive_coins_congrat", "Parabéns! Você recebeu {0} moedas!"],
    ["receive_diamond_congrat", "Parabéns! Você recebeu {0} diamantes!"],
    ["received_gift_from_user", "Você recebeu um presente de {0}"],
    [
      "remaining_time_instant_message",
      "Tempo restante: {0}. Converse e impressione {1} para conseguir um match.",
    ],
    [
      "required_diamonds_error_title_1",
      "Você perdeu uma chamada de {0} devido à falta de diamantes. Compre mais diamantes agora para continuar.",
    ],
    ["resend_countdown", "{0}s para reenviar."],
    ["reward_diamonds_msg", "Parabéns! Você ganhou {0} diamantes."],
    ["rulehouse_4_subtitle", "Menores de 17 anos não podem usar o {0}."],
    ["sb_sent_a_gift", "{0} enviou-lhe um presente."],
    ["spend_amount", "Gastar {0}"],
    ["spend_diamond_to_instant_msg", "Sem upgrade, gaste {0}💎 para enviar mensagem instantânea"],
    ["succeed_in_send_instant_message", "A mensagem foi enviada com sucesso para {0}."],
    ["the_goal_of", "O objetivo de {0}"],
    ["title_basicinfo_page", "Vamos falar sobre informações básicas, {0}"],
    ["title_lifestyle_page", "Vamos falar sobre o estilo de vida, {0}."],
    ["trial_days", "Grátis por {0} dias"],
    ["trial_months", "Grátis por {0} meses"],
    ["trial_weeks", "Grátis por {0} semanas"],
    ["unmatch_success", "Você e {0} foram descombinados"],
    ["up_sell_offer_description", "{0}, {1} após o período de teste. Cancelável a qualquer momento."],
    ["up_sell_offer_title", "Receba {0}"],
    ["upgrade_premium_desc_1", "Ao tocar no botão {0}, você concorda com nossos "],
    ["user_achieved_goal", "{0} alcançou o objetivo"],
    ["user_left", "{0} saiu."],
    ["user_replied_to_you", "{0} respondeu a você"],
    ["user_typing_message", "{0} digitando"],
    [
      "video_call_price",
      "Calcular a taxa de {0} 💎/ 60 segundos a partir do momento em que {1} responde para participar da chamada.",
    ],
    // Written in Portuguese where the row stood in Dutch.
    [
      "video_call_pricing_desc",
      "Taxa de {0} 💎 por uma chamada de 90 segundos. A cobrança começa assim que {1} atender e a chamada começar.",
    ],
    ["waiting_video_call_count", "{0} pessoas estão se conectando..."],
    ["woman_benefit_2", "{0} mensagens rápidas gratuitas por dia."],
    ["woman_benefit_3", "{0} aumento de perfil gratuito por dia."],
    ["woman_benefit_4", "Receba {0} diamantes."],
    ["you", "Você: {0}"],
    ["you_got_blocked_in_a_match_error_message", "{0} não quer mais receber suas mensagens de bate-papo."],
    ["you_have_gift", "Você tem {0} presentes"],
  ] as const)("composes %s as %j", (key, template) => {
    // Passes as many values as the catalogue says the message takes. For introduce_price_day that
    // is both, giving "Comece com 7 pelos primeiros 8 dias.", and reversed places would fail
    // because 7 and 8 differ.
    const args = [7, 8].slice(0, messageArity(key));
    // Each replace changes one occurrence, so a template can hold {0} and {1} once each. With 7
    // and 8 every counted noun is in the plural; the singular is covered by the tables that
    // follow.
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  // Under plain pt the whole part of the number decides: 0, 1 and 1.5 are singular, 2 and 2.5
  // plural. An exact million falls into a plural category of its own in the CLDR rules for
  // Portuguese, and this row makes sure it still reads "segundos". Numbers appear in plain form,
  // with a point for decimals and no grouping of digits.
  it.each([
    ["duration_history_call_sec", [1], "1 segundo"],
    ["duration_history_call_sec", [2], "2 segundos"],
    ["duration_history_call_sec", [0], "0 segundo"],
    ["duration_history_call_sec", [1.5], "1.5 segundo"],
    ["duration_history_call_sec", [2.5], "2.5 segundos"],
    ["duration_history_call_sec", [1000000], "1000000 segundos"],
    ["duration_history_call_min_sec", [1, 2], "1 minuto, 2 segundos"],
    ["you_have_gift", [1], "Você tem 1 presente"],
    ["you_have_gift", [5], "Você tem 5 presentes"],
    ["active_in_hours_ago", [1], "há 1 hora atrás"],
    ["active_in_hours_ago", [3], "há 3 horas atrás"],
  ] as const)("under pt, gives %s(%j) as %j", (key, args, expected) => {
    // The arguments are spread, so [1, 2] reaches the message as two values and each picks its own
    // noun: "1 minuto, 2 segundos".
    expect(text(key, ...args)).toBe(expected);
  });

  // The European rule makes only the integer 1 singular. The counts 0 and 1.5 are the telling
  // ones, since plain pt gives "0 segundo" and "1.5 segundo" for them, while 1 reads the same
  // under both.
  it.each([
    [0, "0 segundos"],
    [1, "1 segundo"],
    [1.5, "1.5 segundos"],
  ])(
    "under pt_PT, gives duration_history_call_sec(%d) as %j by the European rule",
    async (count, expected) => {
      // Loads the European variant over the pt that the hook has loaded, and must be awaited
      // before the lookup, or the result could still follow the plain pt rule.
      await loadAppLocalization({ languageCode: "pt", countryCode: "PT" });
      // The lookup goes through translate so that the region just loaded has its effect. The
      // English argument says "seconds", which matches none of the expected texts, so a fallback
      // to English would fail here.
      expect(translate(`${count} seconds`, "duration_history_call_sec", [count])).toBe(expected);
    },
  );

  it("chooses the boost's hour form by its count, showing the hours once", () => {
    // The word para after the noun matters: without it, "por 1 hora" would also be found in "por 1
    // horas" and a wrong plural would pass. It also leaves no room for the hours to be written a
    // second time.
    expect(text("boost_profile_bottom_sheet_msg", 1)).toContain("da região por 1 hora para");
    // The count 3 must select the other form in the same place in the sentence, which shows that
    // the number and its noun change together.
    expect(text("boost_profile_bottom_sheet_msg", 3)).toContain("da região por 3 horas para");
  });

  // A numeric string is not converted to a number in these messages. Both places of
  // duration_history_call_min_sec are tried, as a check on the first value alone would let [2,
  // "30"] through.
  it.each([
    ["active_in_days_ago", ["3"]],
    ["boost_profile_bottom_sheet_msg", ["3"]],
    ["duration_history_call_min_sec", [2, "30"]],
    ["duration_history_call_min_sec", ["2", 30]],
    ["you_have_gift", ["3"]],
  ] as const)("fails %s(%j) with a type error", (key, args) => {
    // Wrapped in a function so that the error arises inside expect. Naming TypeError means that a
    // failure of another kind does not count as a pass.
    expect(() => text(key, ...args)).toThrow(TypeError);
  });
});

// These lookups take the path through translate and depend on the pt load in the hook, not on the
// table instance made above.
describe("Portuguese at run time", () => {
  it("serves the table's texts once Portuguese is loaded, and English where it lacks a key", () => {
    expect(translate("Cancel", "cancel")).toBe("Cancelar");
    // The singular after 0 shows that the plural rule of plain pt also applies on this path; pt_PT
    // would give "0 segundos".
    expect(translate("0 seconds", "duration_history_call_sec", [0])).toBe("0 segundo");
    // This key and the two after it are in absentKeys, so the result must equal the English text
    // that was passed in.
    expect(translate("Submit", "submit")).toBe("Submit");
    expect(translate("Register now", "register_now")).toBe("Register now");
    // A value may be supplied even when no Portuguese message exists to use it. The English
    // sentence already contains the 5 and must come back unchanged.
    expect(translate("The call incurs charges after 5 seconds.", "video_call_grace_period_in_sec", [5])).toBe(
      "The call incurs charges after 5 seconds.",
    );
  });
});
