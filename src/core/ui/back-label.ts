/**
 * The accessible name of every Back button (an arrow that returns to the previous page or
 * step). The message list has no text for it, so it reads the same in every language.
 */
export const backButtonLabel = "Back";
