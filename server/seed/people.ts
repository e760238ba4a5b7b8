/** First names, bios and answers from which the seeded users are made. */
export const womenNames = [
  "Linh",
  "Mai",
  "Anna",
  "Sofia",
  "Yuki",
  "Hana",
  "Chloe",
  "Isabela",
  "Nadia",
  "Emma",
  "Mia",
  "Lucia",
  "Thao",
  "Aiko",
  "Jisoo",
  "Camille",
  "Priya",
  "Leila",
  "Olivia",
  "Ngoc",
  "Clara",
  "Amara",
  "Sakura",
  "Elena",
  "Ploy",
  "Maria",
  "Zoe",
] as const;

/**
 * Men sit at odd indexes, which makeUser halves to find a name: index 45 gives floor(45 / 2) = 22,
 * Min-jun, whose e-mail drops the hyphen (minjun.46). Index 55 gives 27, which wraps round to Minh
 * again, so a first name does not identify a user.
 */
export const menNames = [
  "Minh",
  "Lucas",
  "Kenji",
  "Daniel",
  "Arjun",
  "Mateo",
  "Tuan",
  "Hiroshi",
  "Noah",
  "Leon",
  "Gabriel",
  "Omar",
  "Jun",
  "Thomas",
  "Rafael",
  "Kai",
  "Duc",
  "Samuel",
  "Ethan",
  "Bao",
  "Julien",
  "Diego",
  "Min-jun",
  "Felix",
  "Somchai",
  "Pedro",
  "Hugo",
] as const;

/**
 * Indexes ending in 9 draw from here by tens: 9 gives 0 (Alex) and 59 gives 5 (Kim), so 60 seeded
 * users take each name once.
 */
export const otherNames = ["Alex", "Robin", "Sam", "Jamie", "Quinn", "Kim"] as const;

/**
 * An opener can be the whole bio, so none may be empty: the seed test expects text in every bio.
 */
export const bioOpeners = [
  "Coffee first, adventures second.",
  "Weekend hiker and weekday bookworm.",
  "Looking for someone to share street food with.",
  "I make a great playlist and a terrible omelette.",
  "Sunsets, sea breeze and long talks.",
  "Amateur photographer, professional over-thinker.",
  "Learning to cook one recipe at a time.",
  "Dog person, but cats like me anyway.",
  "Always planning the next trip.",
  "Gym in the morning, movies at night.",
];

/**
 * makeUser picks the closer before the opener. A non-empty closer follows after a space; an empty
 * one leaves the opener alone, with no trailing space.
 */
export const bioClosers = [
  "Say hi if you like karaoke.",
  "Tell me your favourite place in town.",
  "Let's find the best noodle shop together.",
  "Bonus points if you can dance.",
  "Looking for good vibes only.",
  "Swipe right if you love music festivals.",
  "Ask me about my last trip.",
  "",
];

/**
 * Every seeded user gets one, unlike the lifestyle answers, each of which is added with a chance
 * of 0.6.
 */
export const works = ["Designer", "Engineer", "Teacher", "Nurse", "Chef", "Student", "Marketing", "Musician"];

/** Answers for the option questions of the profile catalogue, by question key. */
export const lifestyleAnswers: Readonly<Record<string, readonly string[]>> = {
  favorite_pets: ["pet_cats", "pet_dogs", "pet_both_cats_and_dogs", "pet_other_animals", "no_pets"],
  drinking: ["socially", "never", "frequently", "sober", "regularly"],
  smoking: ["socially", "never", "frequently", "regularly"],
  exercise: ["active", "sometimes", "almost_never"],
  personality: ["introvert", "extrovert", "somewhere_in_between"],
  star_sign: [
    "aries",
    "taurus",
    "gemini",
    "cancer",
    "leo",
    "virgo",
    "libra",
    "scorpio",
    "sagittarius",
    "aquarius",
    "pisces",
  ],
  kids: ["want_someday", "dont_want", "have_want_more", "have_dont_want_more", "not_sure_yet"],
  religion: [
    "agnostic",
    "atheist",
    "buddhist",
    "catholic",
    "christian",
    "jewish",
    "hindu",
    "muslim",
    "spiritual",
    "other",
  ],
};

export const educationLevels = ["high_school", "bachelors", "phd", "master"];

/**
 * The same keys end the names of the message_suggestions_ lists in the remote configuration, so a
 * rename has to cover both.
 */
export const lookingForKeys = ["here_to_date", "open_to_chat", "ready_for_a_relationship"];
