/*
 * Checks how configuration text becomes catalogue gifts, first with the built-in list and then
 * with small hand-written ones, and how a stored gift event becomes a sent gift. Names are
 * resolved in the current language at the moment the text is read, so the language has to be
 * loaded before giftsOfConfigText is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { loadLanguageForTesting as inLanguage } from "#l10n/testing";
import { giftsOfConfigText } from "./gift-config-item";
import { GiftEvent } from "./gift-event";
import { SentGift } from "./sent-gift";

const defaultCatalogue = String(remoteConfigDefaults.normal_gifts);

// The loaded language is shared by the cases, and one left in German would change the names that
// later cases read.
afterEach(async () => {
  await inLanguage("en");
});

describe("the built-in catalogue", () => {
  it("holds the 20 gifts in order, none with a quantity", async () => {
    await inLanguage("en");
    const gifts = giftsOfConfigText(defaultCatalogue);
    expect(gifts).toHaveLength(20);
    expect(gifts[0]?.id).toBe("gift_rose");
    expect(gifts.every((gift) => gift.quantity === null)).toBe(true);
  });

  // Names are not unique: gift_kiss and gift_puppy are both "Heart" in English, so gifts are
  // looked up by id.
  it.each([
    ["en", "gift_kiss", "Heart"],
    ["en", "gift_puppy", "Heart"],
    ["en", "gift_owl", "Mini Owl"],
    ["vi", "gift_rose", "Hoa hồng"],
    ["vi", "gift_like", "Like"],
  ])("in %s, %s is named %s", async (code, id, name) => {
    await inLanguage(code);
    expect(giftsOfConfigText(defaultCatalogue).find((gift) => gift.id === id)?.text).toBe(name);
  });

  // Collecting the names in a set shows that the whole list falls back to a single word.
  it("in a language the entries do not name, every gift is the translated Gift", async () => {
    await inLanguage("de");
    const names = new Set(giftsOfConfigText(defaultCatalogue).map((gift) => gift.text));
    expect([...names]).toEqual(["Geschenk"]);
  });

  // Paths come from the entry and cannot be derived from the id: the files of gift_owl are called
  // bird.
  it.each([
    [
      "gift_kiss",
      "/content/gifts/images/kiss.png",
      "/content/gifts/animations/kiss.lottie",
      "/content/gifts/placeholders/kiss.png",
    ],
    ["gift_heart", "/content/gifts/images/heart.png", "", "/content/gifts/placeholders/heart.png"],
    [
      "gift_owl",
      "/content/gifts/images/bird.png",
      "/content/gifts/animations/bird.lottie",
      "/content/gifts/placeholders/bird.png",
    ],
  ])("%s pictures: %s, %s, %s", (id, icon, animation, placeholder) => {
    const gift = giftsOfConfigText(defaultCatalogue).find((g) => g.id === id);
    expect([gift?.iconUrl, gift?.animationUrl, gift?.placeholderUrl]).toEqual([icon, animation, placeholder]);
  });
});

describe("reading a catalogue list", () => {
  it.each([
    ["an empty text", "", []],
    ["an empty list", "[]", []],
  ])("%s has no gifts", (_case, text, gifts) => {
    expect(giftsOfConfigText(text)).toEqual(gifts);
  });

  // Numbers are cut and not rounded: 12.9 becomes 12 and 3.7 becomes 3.
  it("an entry with only the required keys: no pictures but its icon, no quantity, fractions dropped", () => {
    const [gift] = giftsOfConfigText('[{"id":"g1","price":12.9,"icon":"i.png","quantity":3.7}]');
    expect(gift?.toJson()).toEqual({
      id: "g1",
      text: "Gift",
      price: 12,
      icon_url: "i.png",
      animation_url: "",
      placeholder_url: "",
      quantity: 3,
    });
    // A missing quantity stays null here; reading it as one gift is left to the code that uses the
    // gift, such as the wall's entries.
    expect(giftsOfConfigText('[{"id":"g1","price":1,"icon":"i"}]')[0]?.quantity).toBeNull();
  });

  // One bad entry is enough: in the third case g1 is complete, but g2 without a price makes the
  // call throw, and no partial list comes back.
  it.each([
    ["text that is no JSON", "[{"],
    ["a list that is an object", '{"id":"g1"}'],
    ["an entry without a price", '[{"id":"g1","price":1,"icon":"i"},{"id":"g2","icon":"i"}]'],
    ["an entry without an icon", '[{"id":"g1","price":1}]'],
    ["a price as text", '[{"id":"g1","price":"1","icon":"i"}]'],
    ["a name that is not text", '[{"id":"g1","price":1,"icon":"i","text":{"en":5}}]'],
  ])("%s fails the whole list", (_case, text) => {
    expect(() => giftsOfConfigText(text)).toThrow();
  });
});

describe("gift events", () => {
  const node = {
    gift_icon_path: "/content/gifts/images/rose.png",
    gift_item_id: "gift_rose",
    sender_id: "u1",
    quality: 4,
    ts: 1_700_000_000_000,
  };

  // The event's `quality` becomes the quantity, and the sent gift's id is the gift's own, not the
  // sender's. The node says nothing about a message, which is why this shows the default.
  it("an event is a sent gift: its icon, no animation, its quantity, time and id; the message is required by default", () => {
    const event = GiftEvent.fromJson(node);
    expect(event.isRequiredMessage).toBe(true);
    expect(SentGift.fromGiftEvent(event)).toEqual(
      new SentGift({
        iconUrl: node.gift_icon_path,
        animationUrl: "",
        quantity: 4,
        timestamp: node.ts,
        id: "gift_rose",
      }),
    );
  });

  it.each(["gift_icon_path", "gift_item_id", "sender_id", "quality"])(
    "an event without %s cannot be read",
    (key) => {
      // Takes a single key out of an otherwise complete node, so the throw can only come from that
      // key.
      const { [key as keyof typeof node]: _dropped, ...rest } = node;
      expect(() => GiftEvent.fromJson(rest)).toThrow();
    },
  );
});
