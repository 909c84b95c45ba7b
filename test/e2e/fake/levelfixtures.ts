// The levels the loopback level service hands out, a few for each of the game's nine languages:
// real words of the language that the wheel's letters spell, with extra words and one recorded
// play of an opponent. A play lists its attempts in play order: a word of the level, or a string
// of the level's letters that is no word of it (given here with a leading "!"), each with the
// seconds since the recorder's clock started. Words are written in lower case as a level stores
// them; the recorded plays are upper-cased when they are served.

export interface LevelFixture {
  language: string;
  word: string;
  /** The main words; the level word is one of them. */
  main: string[];
  /** The extra words, in the level's order. */
  bonus: string[];
  opponent: { name: string; plays: [string, number][] };
}

export const LEVEL_FIXTURES: readonly LevelFixture[] = [
  {
    language: 'en',
    word: 'planet',
    main: ['ant', 'pen', 'tap', 'plan', 'plant', 'planet'],
    bonus: ['lap', 'nap', 'pat', 'lean'],
    opponent: { name: 'Fixture Opponent', plays: [['ant', 6.1], ['!pln', 9], ['plan', 14.52]] },
  },
  {
    language: 'en',
    word: 'garden',
    main: ['age', 'den', 'red', 'rage', 'range', 'garden'],
    bonus: ['ran', 'nag', 'dear', 'read'],
    opponent: { name: 'Rosa Field', plays: [['red', 4.3], ['!gnr', 11.08], ['rage', 23.4], ['dear', 51.77]] },
  },
  {
    language: 'de',
    word: 'garten',
    main: ['art', 'rat', 'tag', 'grat', 'rate', 'nager', 'tragen', 'garten'],
    bonus: ['eng', 'rang', 'gern', 'anger'],
    opponent: { name: 'Jonas Weber', plays: [['tag', 5.21], ['!tgr', 9.8], ['rat', 17.4], ['rang', 33.05], ['tragen', 58.62]] },
  },
  {
    language: 'es',
    word: 'camino',
    main: ['amo', 'cima', 'coma', 'mano', 'mina', 'camino'],
    bonus: ['con', 'mico', 'mona', 'animo'],
    opponent: { name: 'Lucia Ortega', plays: [['amo', 3.9], ['mano', 12.44], ['!cam', 20.1], ['con', 41.3]] },
  },
  {
    language: 'fr',
    word: 'maison',
    main: ['ami', 'moi', 'nom', 'son', 'main', 'mais', 'moins', 'maison'],
    bonus: ['amis', 'noms', 'soin', 'mains'],
    opponent: { name: 'Camille Roux', plays: [['moi', 4.75], ['son', 10.2], ['!mosi', 18.9], ['main', 29.66], ['soin', 47.01]] },
  },
  {
    language: 'it',
    word: 'camino',
    main: ['mai', 'mio', 'noi', 'cima', 'mano', 'nomi', 'amico', 'camino'],
    bonus: ['con', 'oca', 'monaci'],
    opponent: { name: 'Marco Galli', plays: [['noi', 6.02], ['mano', 15.5], ['!cim', 22.3], ['amico', 39.87]] },
  },
  {
    language: 'pl',
    word: 'stopa',
    main: ['osa', 'pas', 'pat', 'sto', 'opat', 'post', 'stopa'],
    bonus: ['potas'],
    opponent: { name: 'Olga Nowak', plays: [['pas', 4.4], ['!tsa', 8.15], ['sto', 19.92], ['post', 36.3]] },
  },
  {
    language: 'pt',
    word: 'prato',
    main: ['ato', 'pato', 'rato', 'rota', 'porta', 'prato', 'trapo'],
    bonus: ['parto', 'optar', 'tapo', 'rapto'],
    opponent: { name: 'Joana Reis', plays: [['pato', 7.33], ['rato', 13.1], ['!prt', 25.4], ['porta', 44.09]] },
  },
  {
    language: 'sk',
    word: 'kapor',
    main: ['rak', 'kopa', 'kora', 'park', 'kapor'],
    bonus: ['prak'],
    opponent: { name: 'Peter Hudak', plays: [['rak', 5.5], ['!kpo', 12.7], ['park', 21.16], ['kora', 48.4]] },
  },
  {
    language: 'tr',
    word: 'orman',
    main: ['mor', 'nar', 'ona', 'roman', 'orman'],
    bonus: ['oran'],
    opponent: { name: 'Elif Demir', plays: [['nar', 4.02], ['mor', 9.6], ['!mrn', 16.25], ['roman', 37.7]] },
  },
];

/** The address, on the service's own origin, of the opponents' photo. */
export const OPPONENT_PHOTO_PATH = '/fake/photos/opponent.png';
