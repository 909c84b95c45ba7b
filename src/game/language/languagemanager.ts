// The game's own texts and its built-in levels. The texts the game draws itself on the gameplay
// page (countdown, score headers, banners, tutorial captions) and the share texts live here, in
// the app, apart from the pages' localisation tables: keys match exactly, and a missing text shows
// as "XXX". The built-in levels (a tutorial per language, three English starter levels) are in
// ./levels.
import { Container, Sprite, Texture, BitmapText } from 'pixi.js';
import { rkentrypoint } from '../../rk/rkentrypoint';
import { globals } from '../globals';
import type { LevelResponse } from '../levelrequest';
import { starterLevel, tutorialLevel } from './builtinlevels';

/** The languages of the built-in texts, in the order of each row of the table below. */
export const LANGUAGE_CODES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'] as const;

/** What a missing text shows. */
const MISSING_TEXT = 'XXX';

/** Key to text per language code. */
export type StringTable = Map<string, Map<string, string>>;

/** The built-in texts: each key with its texts in the order of `LANGUAGE_CODES`. */
const BUILT_IN_STRINGS: readonly (readonly [string, readonly string[]])[] = [
  ['I’m Playing', ['Ich Spiele', 'I’m Playing', 'Estoy Jugando', 'Je joue', 'Sto Giocando', 'Gram', 'Estou a Jogar', 'Ja Som Hral', 'Ben Oynuyorum']],
  ['Can you beat my score?', ['Kannst du meine Punktzahl schlagen?', 'Can you beat my score?', '¿Puedes vencer mi puntuación?', 'Tu peux battre mon score?', 'Puoi battere il mio Punteggio?', 'Czy można pokonać mój wynik?', 'Você pode bater minha Pontuação?', 'Dokážete poraziť moje skóre?', 'Benim skoru yenebilir miyim?']],
  ['Play Now', ['Jetzt spielen', 'Play Now', 'Jugar ahora', 'Jouer maintenant', 'Gioca ora', 'Zagraj teraz', 'Jogar agora', 'Hraj teraz', 'Şimdi oyna']],
  ['PLAY VS FRIENDS', ['GEGEN FREUNDE SPIELEN', 'PLAY VS FRIENDS', 'JUGAR CONTRA AMIGOS', 'JOUER CONTRE DES AMIS', 'GIOCA CONTRO GLI AMICI', 'GRAJ ZE ZNAJOMYMI', 'JOGAR CONTRA AMIGOS', 'HRAJ S PRIATEĽMI', 'ARKADAŞLARLA OYNA']],
  ['PLAY VS RANDOM', ['GEGEN ZUFÄLLIGE GEGNER', 'PLAY VS RANDOM', 'JUGAR CONTRA DESCONOCIDOS', 'JOUER CONTRE UN INCONNU', 'GIOCA CONTRO SCONOSCIUTI', 'GRAJ Z LOSOWYM GRACZEM', 'JOGAR CONTRA DESCONHECIDOS', 'HRAJ S NÁHODNÝM HRÁČOM', 'RASTGELE RAKİPLE OYNA']],
  ['UPDATE FACEBOOK', ['FACEBOOK AKTUALISIEREN', 'UPDATE FACEBOOK', 'ACTUALIZAR FACEBOOK', 'METTRE À JOUR FACEBOOK', 'AGGIORNA FACEBOOK', 'ZAKTUALIZUJ FACEBOOKA', 'ATUALIZAR FACEBOOK', 'AKTUALIZOVAŤ FACEBOOK', 'FACEBOOK\'U GÜNCELLE']],
  ['RESUME GAME', ['SPIEL FORTSETZEN', 'RESUME GAME', 'REANUDAR PARTIDA', 'REPRENDRE LA PARTIE', 'RIPRENDI PARTITA', 'WZNÓW GRĘ', 'RETOMAR JOGO', 'POKRAČOVAŤ V HRE', 'OYUNA DEVAM ET']],
  ['Please install the latest\nversion of Facebook to play\nTavrel', ['Bitte installiere die neueste\nVersion von Facebook, um\nTavrel zu spielen', 'Please install the latest\nversion of Facebook to play\nTavrel', 'Instala la última\nversión de Facebook para jugar\na Tavrel', 'Installe la dernière\nversion de Facebook pour jouer\nà Tavrel', 'Installa l\'ultima\nversione di Facebook per giocare\na Tavrel', 'Zainstaluj najnowszą\nwersję Facebooka, aby grać\nw Tavrel', 'Instale a versão mais\nrecente do Facebook para jogar\nTavrel', 'Nainštaluj si najnovšiu\nverziu Facebooku a hraj\nTavrel', 'Tavrel oynamak için lütfen\nFacebook\'un en son\nsürümünü yükle']],
  [' \nThe game is paused\n ', [' \nDas Spiel ist pausiert\n ', ' \nThe game is paused\n ', ' \nEl juego está en pausa\n ', ' \nLe jeu est en pause\n ', ' \nIl gioco è in pausa\n ', ' \nGra jest wstrzymana\n ', ' \nO jogo está pausado\n ', ' \nHra je pozastavená\n ', ' \nOyun duraklatıldı\n ']],
  ['OK', ['OK', 'OK', 'OK', 'OK', 'OK', 'OK', 'OK', 'OK', 'OK']],
  ['RESUME', ['WEITER', 'RESUME', 'REANUDAR', 'REPRENDRE', 'RIPRENDI', 'WZNÓW', 'RETOMAR', 'POKRAČOVAŤ', 'DEVAM ET']],
  ['NEW GAME', ['NEUES SPIEL', 'NEW GAME', 'NUEVA PARTIDA', 'NOUVELLE PARTIE', 'NUOVA PARTITA', 'NOWA GRA', 'NOVO JOGO', 'NOVÁ HRA', 'YENİ OYUN']],
  ['Your turn!', ['Du bist dran!', 'Your turn!', '¡Tu turno!', 'À toi de jouer !', 'Tocca a te!', 'Twoja kolej!', 'Sua vez!', 'Si na ťahu!', 'Sıra sende!']],
  [' just got ', [' hat gerade ', ' just got ', ' acaba de conseguir ', ' vient d\'obtenir ', ' ha appena ottenuto ', ' właśnie zdobywa ', ' acabou de fazer ', ' práve získal ', ' az önce ']],
  [' points', [' Punkte erzielt', ' points', ' puntos', ' points', ' punti', ' punktów', ' pontos', ' bodov', ' puan aldı']],
  ['Connect the letters\nto build words', ['Verbinden von\nBuchstaben zum\nErstellen von Wortern', 'Connect the letters\nto build words', 'Conecta las letras\npara crear palabras', 'Connectez les lettres\npour construire des mots', 'Collegare le lettere\nper costruire parole', 'Łączenia liter\nsłowa build', 'Conecte as letras\npara construir palavras', 'Pripojte listy\nvytvorit slova', 'Sözcükleri oluşturmak için\nharfleri bağlama']],
  ['TRY AGAIN', ['NOCHMAL VERSUCHEN', 'TRY AGAIN', 'INTÉNTALO DE NUEVO', 'RÉESSAYER', 'RIPROVA', 'SPRÓBUJ PONOWNIE', 'TENTE NOVAMENTE', 'SKÚSIŤ ZNOVA', 'TEKRAR DENE']],
  ['YOU ROCKED IT', ['DU WARST SPITZE', 'YOU ROCKED IT', 'LO HAS BORDADO', 'TU AS ASSURÉ', 'SEI STATO GRANDE', 'BYŁO CZADOWO', 'VOCÊ ARRASOU', 'BOL SI SKVELÝ', 'HARİKAYDIN']],
  ['GOOD JOB!', ['GUT GEMACHT!', 'GOOD JOB!', '¡BUEN TRABAJO!', 'BIEN JOUÉ !', 'BEN FATTO!', 'DOBRA ROBOTA!', 'BOM TRABALHO!', 'DOBRÁ PRÁCA!', 'AFERİN!']],
  ['YOU CAN DO BETTER!', ['DAS GEHT NOCH BESSER!', 'YOU CAN DO BETTER!', '¡PUEDES HACERLO MEJOR!', 'TU PEUX FAIRE MIEUX !', 'PUOI FARE DI MEGLIO!', 'STAĆ CIĘ NA WIĘCEJ!', 'VOCÊ PODE FAZER MELHOR!', 'ZVLÁDNEŠ TO LEPŠIE!', 'DAHA İYİSİNİ YAPABİLİRSİN!']],
  ['BEST SCORE', ['BESTE PUNKTZAHL', 'BEST SCORE', 'MEJOR PUNTUACIÓN', 'MEILLEUR SCORE', 'PUNTEGGIO MIGLIORE', 'NAJLEPSZY WYNIK', 'MELHOR PONTUAÇÃO', 'NAJLEPŠIE SKÓRE', 'EN İYİ SKOR']],
  ['YOUR SCORE', ['DEINE PUNKTZAHL', 'YOUR SCORE', 'TU PUNTUACIÓN', 'TON SCORE', 'IL TUO PUNTEGGIO', 'TWÓJ WYNIK', 'SUA PONTUAÇÃO', 'TVOJE SKÓRE', 'SKORUN']],
  ['HINT', ['TIPP', 'HINT', 'PISTA', 'INDICE', 'AIUTO', 'PODPOWIEDŹ', 'DICA', 'NÁPOVEDA', 'İPUCU']],
  ['SHUFFLE', ['SCHLURFEN', 'SHUFFLE', 'MEZCLAR', 'SHUFFLE', 'RIORDINO', 'SZURAĆ', 'SHUFFLE', 'SHUFFLE', 'SHUFFLE']],
  ['New Leader', ['Neuer Spitzenreiter', 'New Leader', 'Nuevo líder', 'Nouveau leader', 'Nuovo leader', 'Nowy lider', 'Novo líder', 'Nový líder', 'Yeni lider']],
  ['EXTRA WORDS', ['ZUSATZLICHE', 'EXTRA WORDS', 'PALABRAS EXTRAS', 'MOTS EXTRAS', 'PAROLE EXTRA', 'DODATKOWE SŁOWA', 'PALAVRAS EXTRAS', 'EXTRA SLOVA', 'EKSTRA SÖZLER']],
  ['EXTRA WORD', ['ZUSATZLICHES WORT', 'EXTRA WORD', 'PALABRA EXTRA', 'MOTS EXTRAS', 'PAROLA ULTERIORE', 'DODATKOWE SŁOWO', 'PALAVRA EXTRA', 'DALSIE SLOVO', 'EKSTRA KELIME']],
  ['1 min', ['Gut gemacht! Versuchen\nSie jetzt, so viele Worter\nzu bauen, wie Sie konnen', 'Well done! Now try\nto build as many words\nas you can', '¡Excelente! Ahora has la\nmayor cantidad de\npalabras posibles', 'Maintenant, essayez de\nconstruire autant de mots\nque vous pouvez', 'Ben fatto! Ora provate\na costruire quante\npiu parole possibile', 'Dobra robota! Teraz\nspróbuj zbudować jak\nnajwięcej słów,\njak można', 'Muito bem! Agora\ntente construir tantas\npalavras como você pode', 'Dobra praca!\nTeraz sa snazi vytvori co\nnajviac slov, ako mozete', 'Bravo! Şimdi mümkün\nolduğunca çok sayıda\nkelime oluşturmak\niçin deneyin']],
  ['as posible', ['Versuche, alle Wörter\nso schnell wie möglich\nzu finden\n  ', 'Try to find all\nthe words as quickly\nas possible\n  ', 'Intenta encontrar todas\nlas palabras lo más\nrápido posible\n  ', 'Essaie de trouver tous\nles mots le plus\nvite possible\n  ', 'Cerca di trovare tutte\nle parole il più\nvelocemente possibile\n  ', 'Spróbuj jak najszybciej\nznaleźć wszystkie\nsłowa\n  ', 'Tente encontrar todas\nas palavras o mais\nrápido possível\n  ', 'Skús čo najrýchlejšie\nnájsť všetky\nslová\n  ', 'Tüm kelimeleri\nolabildiğince hızlı\nbulmaya çalış\n  ']],
  ['START', ['STARTEN', 'START', 'COMIENZA', 'COMMENCER', 'INIZIARE', 'POCZĄTEK', 'COMECAR', 'START', 'BAŞLAT']],
  ['GO!', ['GEHEN!', 'GO!', '¡AHORA!', 'ALLER!', 'ANDARE!', 'IDŹ!', 'IR!', 'GO!', 'GIT!']],
  ['TIME\'S UP!', ['DIE ZEIT IST BIS!', 'TIME\'S UP', 'FIN!', 'FIN!', 'TEMPO FINO!', 'CZAS SIĘ!', 'FIN!', 'FIN!', 'ZAMAN']],
  ['INVITE FRIEND', ['FREUND EINLADEN', 'INVITE FRIEND', 'INVITAR A UN AMIGO', 'INVITER UN AMI', 'INVITA UN AMICO', 'ZAPROŚ ZNAJOMEGO', 'CONVIDAR AMIGO', 'POZVAŤ PRIATEĽA', 'ARKADAŞINI DAVET ET']],
  ['CHALLENGE FRIEND', ['FREUND HERAUSFORDERN', 'CHALLENGE FRIEND', 'DESAFIAR A UN AMIGO', 'DÉFIER UN AMI', 'SFIDA UN AMICO', 'RZUĆ WYZWANIE ZNAJOMEMU', 'DESAFIAR AMIGO', 'VYZVAŤ PRIATEĽA', 'ARKADAŞINA MEYDAN OKU']],
  ['SHARE', ['TEILEN', 'SHARE', 'COMPARTIR', 'PARTAGER', 'CONDIVIDI', 'UDOSTĘPNIJ', 'COMPARTILHAR', 'ZDIEĽAŤ', 'PAYLAŞ']],
  ['DOWNLOAD', ['HERUNTERLADEN', 'DOWNLOAD', 'DESCARGAR', 'TÉLÉCHARGER', 'SCARICA', 'POBIERZ', 'BAIXAR', 'STIAHNUŤ', 'İNDİR']],
  ['YOU WIN!', ['DU GEWINNST!', 'YOU WIN!', '¡HAS GANADO!', 'TU AS GAGNÉ !', 'HAI VINTO!', 'WYGRYWASZ!', 'VOCÊ VENCEU!', 'VYHRAL SI!', 'KAZANDIN!']],
  ['YOU TIE!', ['UNENTSCHIEDEN!', 'YOU TIE!', '¡HAS EMPATADO!', 'ÉGALITÉ !', 'PAREGGIO!', 'REMIS!', 'VOCÊ EMPATOU!', 'REMÍZA!', 'BERABERE!']],
  ['YOU LOSE!', ['DU VERLIERST!', 'YOU LOSE!', '¡HAS PERDIDO!', 'TU AS PERDU !', 'HAI PERSO!', 'PRZEGRYWASZ!', 'VOCÊ PERDEU!', 'PREHRAL SI!', 'KAYBETTİN!']],
  ['APPRENTICE', ['Lehrling', 'Apprentice', 'Aprendiz', 'Apprenti', 'Apprendista', 'Apprentice', 'Aprendiz', 'Vajenec', 'Çırak']],
  ['SAVVY', ['Geistigen', 'Savvy', 'Intelectual', 'Intellectuelle', 'Intellettuale', 'Intelektualnej', 'Intelectual', 'Intelektualne', 'Fikri']],
  ['EXPERT', ['Experte', 'Expert', 'Experto', 'Expert', 'Esperto', 'Ekspertów', 'Especialista', 'Strokovnjak', 'Uzman']],
  ['GURU', ['Guru', 'Guru', 'Guru', 'Gourou', 'Guru', 'Guru', 'Guru', 'Guru', 'Guru']],
  ['WISE', ['Weise', 'Wise', 'Sabio', 'Sage', 'Saggio', 'Mądry', 'Sábio', 'Wise', 'Bilge']],
  ['GENIUS', ['Genius', 'Genius', 'Genio', 'Génie', 'Genio', 'Genius', 'Gênio', 'Genij', 'Dahi']],
  ['MASTER', ['Master', 'Master', 'Maestro', 'Maître', 'Master', 'Master', 'Mestre', 'Mojster', 'Ana']],
  ['PLAY', ['Spielen', 'Play', 'Jugar', 'Jouer', 'Gioca', 'Graj', 'Jogar', 'Hrať', 'Oyna']],
  ['HintTutorial', ['Wenn Sie stecken\nversuchen, tippen sie auf\ndie Schaltflache Hinweis', 'If you get stuck try\nto tap the hint button', 'Si te quedas atascado\ntratar de pulsar el\nboton de sugerencia', 'Si vous etes coince\nessayer d\'appuyer sur\nle bouton hint', 'Se riesci a cercare\ndi toccare il pulsante\nsuggerimento.', 'Jeśli utkniesz\nSprobuj dotknąć\nprzycisku podpowiedzi', 'Se voce ficar preso\ntente tocar o\nbotao de dica', 'Ak narazite, skuste\nťuknuť na tlačidlo\nnapovedu', 'Eğer sıkışmış olsun\nipucu düğmesine\ndokunun deneyin']],
  ['BonusTutorial', ['Verdienen Sie zusatzliche\nPunkte, wenn Sie spezielle\nWorter entdecken!', 'Earn extra points when\nyou discover special words!', '¡Gane puntos extras\ncuando Descubra\npalabras especiales!', 'Gagnez des points\nsupplementaires lorsque vous\ndecouvrez des mots speciaux!', 'Guadagnare punti\nextra quando si scoprono\nparole speciali!', 'Zdobądź dodatkowe\npunkty, gdy odkryjesz\nspecjalne słowa!', 'Ganhe pontos extras\nquando voce descobrir\npalavras especiais!', 'Ziskať body navyše,\nkeď objavíte špecialne\nslova!', 'Özel kelimeleri\nkeşfetmek ekstra\npuan kazanın!']],
  ['BonusCard', ['Ausgezeichnet! jetzt\nerraten Bonus Worte\nfur mehr Punkte', 'Excellent! now guess\nbonus words for\nmore points', '¡Excelente!\nadivina palabras extras', 'Excellente! maintenant\ndeviner les mots bonus\npour plus de points', 'Eccellente! ora\nindovinare le parole\nbonus per piu punti', 'Doskonałe! teraz guess\nbonus Words wiecej\npunktow', 'Excelente! Agora\nadivinhar palavras bonus\npara mais pontos', 'Vynikajuce! Teraz\nhadať bonus slova\npre viac bodov', 'Mükemmel! Şimdi daha\nfazla puan için\nbonus kelime tahmin']],
  ['NOT ENOUGH COINS', ['nicht genügend münzen', 'not enough coins', 'no tienes monedas', 'pas assez de pièces', 'non abbastanza monete', 'za mało monet', 'não há moedas', 'nie je dosť mincí', 'yeterli para değil']],
  ['MATCH STARTS IN', ['Übereinstimmung\nbeginnt in', 'match\nstarts in', 'el juego \nempieza en', 'le match\ncommence dans', 'partita\ninizia in', 'rozpoczyna\nsię w', 'match\ninicia em', 'zápas\nzačína v', 'eşleştirme\nbaşlar']],
  ['You', ['Sie', 'You', 'Tu', 'Vous', 'Voi', 'You', 'Você', 'Vy', 'Sen']],
  ['Other', ['Anderen', 'Other', 'Otro', 'Autres', 'Altri', 'Inne', 'Outros', 'Ostatné', 'Diğer']],
];

/** A fresh copy of the built-in texts. */
export function builtInStrings(): StringTable {
  return new Map(
    BUILT_IN_STRINGS.map(([key, texts]) => [key, new Map(LANGUAGE_CODES.map((code, i) => [code, texts[i]]))]),
  );
}

/** A language's name as a picker shows it, and the catalogue name of its flag. */
const LANGUAGE_NAMES = new Map<string, { name: string; flag: string }>([
  ['en', { name: 'ENGLISH', flag: 'LangEnglish' }],
  ['es', { name: 'ESPAÑOL', flag: 'LangSpanish' }],
  ['fr', { name: 'FRANÇAIS', flag: 'LangFrench' }],
  ['pt', { name: 'PORTUGUÊS', flag: 'LangPort' }],
  ['de', { name: 'DEUTSCH', flag: 'LangGerman' }],
  ['it', { name: 'ITALIANO', flag: 'LangItalian' }],
  ['pl', { name: 'POLSKI', flag: 'LangPolish' }],
  ['sk', { name: 'SLOVAK', flag: 'LangSlovak' }],
  ['tr', { name: 'TÜRKÇE', flag: 'LangTurk' }],
]);

/** The picker's tiles, in order. */
const PICKER_LANGUAGES: readonly string[] = [...LANGUAGE_NAMES.keys()];

function languageEntry(lang: string | undefined): { name: string; flag: string } {
  return LANGUAGE_NAMES.get(lang ?? '') ?? LANGUAGE_NAMES.get('en')!;
}

/** Tiles of a language picker per row. */
const PICKER_COLUMNS = 4;

export class LanguageManager {
  /** The text table; not set until `prepare` runs. */
  StrDict: StringTable | undefined;
  /** The tutorial level chosen by the last `TutorialForLanguage`. */
  LanguageForTutorial: LevelResponse | undefined;

  /** Sets the text table to a fresh copy of the built-in texts, then calls back at once. */
  prepare(callback?: () => void): void {
    this.StrDict = builtInStrings();
    callback?.();
  }

  /** Takes the tutorial level of the game's language ("en" when none is set) into `LanguageForTutorial`. */
  TutorialForLanguage(callback?: () => void): void {
    this.LanguageForTutorial = tutorialLevel(globals.Language || 'en');
    callback?.();
  }

  /** The English starter level for that many finished matches, or nothing. */
  LevelForLanguage(level: number): LevelResponse | undefined {
    return globals.Language === 'en' ? starterLevel(level) : undefined;
  }

  /** The length of the English text over the length of the text for `lang`; 1 where no text is found. */
  LocalizeRatio(str: string, lang: string | undefined): number {
    const text = this.textFor(str, lang);
    if (text === undefined) return 1.0;
    const english = this.StrDict!.get(str)!.get('en')!;
    return [...english].length / [...text].length;
  }

  /**
   * The text of `str` for the language code `lang`: the empty code gives English; a key outside the
   * table, or a code its entry lacks (there is no fallback for a code), is logged and shows "XXX".
   */
  Localize(str: string, lang: string | undefined): string {
    const text = this.textFor(str, lang);
    if (text !== undefined) return text;
    console.log(str);
    return MISSING_TEXT;
  }

  /** The language's name for a picker; English for a code outside the table. */
  StringForLanguage(lang: string | undefined): string {
    return languageEntry(lang).name;
  }

  /** A new sprite showing the language's flag. */
  SpriteForLanguage(lang: string | undefined): Sprite {
    return new Sprite(this.TextureForLanguage(lang));
  }

  /**
   * Lays out tile `num` of a language picker over `rect` ([x, y, width, height]): the flag with the
   * language's name under it, four tiles a row. Calls back with the tile and its language code.
   */
  MakeLang(num: number, rect: readonly number[], callback?: (tile: Container, lang: string) => void): Container {
    const lang = PICKER_LANGUAGES[num] ?? 'en';
    const [x, y, width] = rect;
    const size = width / PICKER_COLUMNS;
    const tile = new Container();
    tile.position.set(x + (num % PICKER_COLUMNS) * size, y + Math.floor(num / PICKER_COLUMNS) * size);
    const flag = this.SpriteForLanguage(lang);
    const side = size * 0.7;
    const scale = flag.texture.width > 0 ? side / Math.max(flag.texture.width, flag.texture.height) : 1;
    flag.scale.set(scale);
    flag.anchor.set(0.5);
    flag.position.set(size / 2, size * 0.4);
    const name = new BitmapText({
      text: this.StringForLanguage(lang),
      style: { fontFamily: 'Riffic', fontSize: Math.max(1, Math.round(size * 0.12)), align: 'center' },
    });
    name.anchor.set(0.5);
    name.position.set(size / 2, size * 0.88);
    tile.addChild(flag, name);
    callback?.(tile, lang);
    return tile;
  }

  /** The flag of the language from the gameplay page's catalogue; English for a code outside the table. */
  TextureForLanguage(lang: string | undefined): Texture {
    const image = rkentrypoint?.pageList.get('RKGamePlay')?.resourceByName?.(languageEntry(lang).flag);
    return image instanceof Texture ? image : Texture.EMPTY;
  }

  private textFor(str: string, lang: string | undefined): string | undefined {
    const entry = this.StrDict?.get(str);
    const code = lang === '' || entry === undefined ? 'en' : lang;
    return code === undefined ? undefined : entry?.get(code);
  }
}

/** The run's one language manager, ready from the moment the game's scripts load. */
export const languageManager = new LanguageManager();
languageManager.prepare();

/** The game's own text for a key and a language code ("XXX" when there is none). */
export function Localize(str: string, lang: string | undefined): string {
  return languageManager.Localize(str, lang);
}
