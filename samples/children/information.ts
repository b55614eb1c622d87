// The sample answers of the general information: objects written by hand, their members'
// order and number spelling as a school's server sends them.
import { AMELIE_HEADING, ok, okText, phpStyle, type ChildSamples } from '../replies';
import { INFORMATION } from '../../src/children/information/screen';

// Written by hand: member order and number spelling (12.0) travel exactly as written here.
const AMELIE_INFO = `{
  "Nom": "Durand",
  "Prénom": "Amélie",
  "Classe": "6ème A",
  "Âge": 12,
  "2024": "Année scolaire 2024-2025",
  "Rang": 7,
  "Moyenne générale": 12.5,
  "Moyenne du premier trimestre": 12.0,
  "Demi-pensionnaire": true,
  "Allergies": null,
  "Professeur principal": "M. Jérôme Lefèvre"
}`;

const ZOE_INFO = `{"Nom":"Durand","Prénom":"Zoé","Classe":"CM1 B","Âge":9,"Moyenne générale":14.75,"Options":["Éveil musical","Natation"],"Redoublante":false}`;

export const SAMPLES: ChildSamples = {
  screen: INFORMATION,
  fullShows: [
    AMELIE_HEADING,
    ...['Nom', 'Durand', 'Prénom', 'Amélie', 'Classe', '6ème A', 'Âge', '12'],
    ...['2024', 'Année scolaire 2024-2025', 'Rang', '7', 'Moyenne générale', '12.5'],
    ...['Moyenne du premier trimestre', '12.0', 'Demi-pensionnaire', 'true'],
    ...['Allergies', 'null', 'Professeur principal', 'M. Jérôme Lefèvre'],
  ],
  full: okText(AMELIE_INFO),
  short: okText(ZOE_INFO),
  broken: ok(['Classe', '5ème C']),
  brokenFails: 'info: The JSON text must be an object, not an array',
  php: {
    ...phpStyle(null),
    body: '\uFEFF{"Nom":"Mendo","Prénom":"Luc","Classe":"6ème B","Âge":11,"Moyenne générale":13.0}',
  },
  brokenDeep: () => okText('{"Nom":"Bello","Prénom":"Kofi",}'),
  brokenDeepAt: ['info', 0],
  long: (n) =>
    okText(`{"Nom":"Grand","Prénom":"Léo","Classe":"Terminale D","Enregistrements":${n}}`),
};
