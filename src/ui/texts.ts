// Fixed texts that several screens share, bilingual in one string.

/** What a screen shows instead of its content to a parent who is not logged in. */
export const LOGIN_FIRST = 'You have to log-in first! / Vous devez vous connectez préalablement !';

/** What a child's list screen shows when the server sent an empty list. */
export const NO_INFORMATION = 'Aucue Information disponible / No Information Available ..';
