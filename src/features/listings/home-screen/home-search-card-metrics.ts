/** The home search card's height; the card itself comes with the rental search. */
export const SEARCH_CARD_HEIGHT_POINTS = 56;
