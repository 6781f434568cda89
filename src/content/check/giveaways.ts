// Text questions that answer themselves: the right option is found from the
// question's words or from its own form, without knowing the lore.
import { HANGUL_LETTERS } from '../slug';
import { MEMBER_FILE_WORDS, PACK_LANGUAGES, type ContentPack, type PackLanguage } from '../types';
import { asList, isObject, quote, textsOf, type Loose, type Report } from './common';
import { languageFile, memberFile } from './files';
import { isAllowed } from './giveawayAllow';

/**
 * These names also serve as keys of RULE_TEXT, where the Record type demands a message for each,
 * and as values in the allow list. The hangul-share finding isn't among them: it judges a whole
 * language, so no single question can be exempted from it.
 */
export type GiveawayRule =
  | 'answer-words'
  | 'only-digit'
  | 'only-hangul'
  | 'only-quotes'
  | 'only-colon'
  | 'only-article'
  | 'much-longer'
  | 'only-title'
  | 'translated-answer';

/** Why a rule fires, said to the writer who has to fix the question. */
const RULE_TEXT: Record<GiveawayRule, string> = {
  'answer-words': 'the question holds a word of the right answer that no wrong option holds',
  'only-digit': 'the right answer is the only option with a digit',
  'only-hangul': 'the right answer is the only option with Hangul',
  'only-quotes': 'the right answer is the only option with quotation marks',
  'only-colon': 'the right answer is the only option with a colon',
  'only-article': 'the right answer is the only option that begins with an article',
  'much-longer': 'the right answer is at least twice as long as every wrong option',
  'only-title': 'the right answer is the only option that is a title or name of the pack',
  'translated-answer': 'the French question and the right answer say one word in English and French, and no wrong option does',
};

/**
 * Kept without the g flag, unlike HANGUL_RUN: a global regex remembers lastIndex between test()
 * calls, and testing one option after another could then miss a match.
 */
const HANGUL = new RegExp(`[${HANGUL_LETTERS}]`);
const HANGUL_RUN = new RegExp(`[${HANGUL_LETTERS}]+`, 'g');
const DIGIT = /\p{Nd}/u;
const QUOTES = /["“”«»]/;
/**
 * The elided French article needs no space after it, with either apostrophe; the other articles
 * need one, so "Another" doesn't count as beginning with "an".
 */
const ARTICLE: Record<PackLanguage, RegExp> = {
  en: /^(the|a|an)\s/i,
  fr: /^((le|la|les|un|une|des|du)\s|l['’])/i,
};
/** A long answer among short ones; below this many characters length tells nothing. */
const MIN_LONG_ANSWER = 12;

/**
 * Looked up after plainText, so entries must be lower case and without accents ("ete", "etait");
 * an accented entry would never match.
 */
const STOPWORDS = new Set(
  (
    'the a an of in on at to for by with and or is are was were be been his her their its it this that which what who whom ' +
    'whose how when where why did does do has have had from as into than then there one ones song songs album albums member ' +
    'members lumiro s t le la les un une des du de d l en et ou est sont a au aux par pour dans sur avec quel quelle quels ' +
    'quelles qui que qu quoi ce cet cette ces son sa ses leur leurs il elle ils elles se ne pas plus chanson chansons membre membres ' +
    'ont ete fait avait etait'
  ).split(' '),
);

/**
 * Maps both languages to digits so that "seven" or "sept" in a question meets "7" in an answer.
 * Keys need the same plain form as the stopwords.
 */
const NUMBER_WORDS: Record<string, string> = {
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
  deux: '2',
  trois: '3',
  quatre: '4',
  cinq: '5',
  sept: '7',
  huit: '8',
  neuf: '9',
  dix: '10',
  first: '1',
  second: '2',
  third: '3',
  premier: '1',
  premiere: '1',
  deuxieme: '2',
  troisieme: '3',
};

/** Content words of a text, accents and Hangul dropped, number words as digits, plurals folded. */
export function contentWords(text: string): Set<string> {
  // Hangul goes first, because the NFD step in plainText would break its syllables into separate
  // letters. The space put in its place keeps the words on either side apart. The guesser builds
  // on this method too, so a change here also moves its results.
  const plain = plainText(text.replace(HANGUL_RUN, ' '));
  const words = new Set<string>();
  for (const raw of plain.split(/[^\p{L}\p{N}]+/u)) {
    if (raw === '' || STOPWORDS.has(raw)) continue;
    // Number words are tried before the plural is folded: "seven" becomes "7", "rooms" becomes
    // "room", and "bus" stays whole because it has only three letters. The fold is crude ("glass"
    // gives "glas") but works the same on questions and answers, which is enough for comparing
    // them.
    const word = NUMBER_WORDS[raw] ?? (raw.length > 3 && raw.endsWith('s') ? raw.slice(0, -1) : raw);
    // Short words are dropped as noise, but digits stay whatever their length, so "7" can still be
    // shared.
    if (word.length < 3 && !/^\d+$/.test(word)) continue;
    words.add(word);
  }
  return words;
}

/**
 * English words of titles and the French words that say the same; a French
 * question holding one names an English answer. A stem of 5 letters or more
 * also matches longer words (plurals, feminines).
 */
const FRENCH_MEANINGS: Record<string, string[]> = {
  spark: ['etincelle'],
  stranger: ['inconnu', 'etranger'],
  morning: ['matin'],
  star: ['etoile'],
  lantern: ['lanterne'],
  night: ['nuit'],
  market: ['marche'],
  firefly: ['luciole'],
  mail: ['lettre', 'courrier'],
  burn: ['brule', 'bruler'],
  home: ['maison'],
  nine: ['neuf'],
  midnight: ['minuit'],
  streetlight: ['lampadaire', 'reverbere'],
  cold: ['froid'],
  coffee: ['cafe'],
  falling: ['chute', 'tomber'],
  city: ['ville'],
  chalk: ['craie'],
  dawn: ['aube'],
  heatwave: ['canicule'],
  lemon: ['citron'],
  beach: ['plage'],
  sunburn: ['coup de soleil'],
  glass: ['verre'],
  heart: ['coeur'],
  blue: ['bleu'],
  throne: ['trone'],
  paper: ['papier'],
  mirror: ['miroir'],
  knight: ['chevalier'],
  dust: ['poussiere'],
  castle: ['chateau'],
  rain: ['pluie'],
  gravity: ['gravite', 'apesanteur'],
  waltz: ['valse'],
  moon: ['lune'],
  landing: ['alunissage'],
  comet: ['comete'],
  tail: ['queue'],
  space: ['espace'],
  launch: ['lancement'],
  bloom: ['floraison'],
  dandelion: ['pissenlit'],
  honeybee: ['abeille'],
  root: ['racine'],
  clover: ['trefle'],
  dance: ['danse'],
  garden: ['jardin'],
  gate: ['portail'],
  petal: ['petale'],
  storm: ['tempete'],
  winter: ['hiver'],
  postcard: ['carte postale'],
  snow: ['neige'],
  angel: ['ange'],
  cocoa: ['cacao', 'chocolat chaud'],
  passport: ['passeport'],
  lag: ['decalage'],
  flight: ['vol'],
  cartographer: ['cartographe'],
  window: ['fenetre', 'hublot'],
  seat: ['siege'],
  door: ['porte'],
  open: ['ouverte', 'ouvrir'],
  quiet: ['calme', 'silencieuse'],
  phone: ['telephone'],
  blueprint: ['plan'],
  boat: ['bateau'],
  tide: ['maree'],
  sunroom: ['veranda'],
  backflip: ['salto'],
  key: ['cle', 'clef'],
  undertow: ['ressac'],
  kiss: ['baiser', 'bisou'],
  lighthouse: ['phare'],
  saltwater: ['eau salee'],
  sea: ['mer'],
  elevator: ['ascenseur'],
  disturb: ['deranger'],
  pool: ['piscine'],
  room: ['chambre'],
  desert: ['desert'],
  sky: ['ciel'],
  umbrella: ['parapluie'],
  cup: ['tasse'],
  glasshouse: ['serre'],
  crown: ['couronne'],
  orbit: ['orbite'],
  wildflower: ['fleur sauvage'],
  snowglobe: ['boule a neige'],
  hearth: ['foyer', 'cheminee'],
  compass: ['boussole'],
  campfire: ['feu de camp'],
  frostbite: ['gelure'],
  driftwood: ['bois flotte'],
  june: ['juin'],
  north: ['nord'],
  hanabi: ["feu d'artifice", "feux d'artifice"],
  sakura: ['cerisier'],
  steps: ['marches'],
  tin: ['fer-blanc'],
};

/** Accents dropped, ligatures opened, lower case. */
export function plainText(text: string): string {
  // NFD splits an accented letter into a base letter and a mark, which the next step removes, so
  // the order matters. It doesn't split œ, hence the replacement by hand: "Cœur" becomes "coeur".
  return text.replace(/œ/g, 'oe').replace(/Œ/g, 'OE').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A French phrase of several words, each in the singular or the plural ("cartes postales"). */
function phrase(meaning: string): RegExp {
  const words = meaning.split(/\s+/).map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(?:s|x)?');
  // The lookarounds stop a phrase from matching inside a longer word. "carte postale" accepts
  // "cartes postales", since each word may take its own s or x.
  return new RegExp(`(?<![\\p{L}])${words.join('\\s+')}(?![\\p{L}])`, 'u');
}

function meansInFrench(question: string, word: string): string | undefined {
  // The phrases in FRENCH_MEANINGS use the straight apostrophe, so a curly one in the text has to
  // be turned into it before matching.
  const asked = plainText(question).replace(/[’]/g, "'");
  // A word with an apostrophe is kept whole and also cut up: "l'etoile" yields "l'etoile", "l" and
  // "etoile", so the noun is found behind its article.
  const words = asked.split(/[^\p{L}\p{N}']+/u).flatMap((w) => [w, ...w.split("'")]);
  // Phrases are searched in the whole text, single words in the word list. A stem such as
  // "lanterne" also matches "lanternes", while the short "mer" must match exactly, or "merci"
  // would count as the sea. The first meaning found is returned.
  return FRENCH_MEANINGS[word]?.find((meaning) =>
    meaning.includes(' ') || meaning.includes("'")
      ? phrase(meaning).test(asked)
      : words.some((w) => w === meaning || (meaning.length >= 5 && w.startsWith(meaning))),
  );
}

/**
 * The right answer must not appear in wrong, or no rule that asks whether it stands alone could
 * fire.
 */
interface Options {
  question: string;
  right: string;
  wrong: string[];
}

function alone(options: Options, has: (answer: string) => boolean): boolean {
  return has(options.right) && !options.wrong.some(has);
}

/** The rules a question breaks, each with the detail that shows it. */
export function giveawaysOf(options: Options, language: PackLanguage, titles: ReadonlySet<string>): [GiveawayRule, string][] {
  const found: [GiveawayRule, string][] = [];
  const asked = contentWords(options.question);
  const wrongWords = new Set(options.wrong.flatMap((answer) => [...contentWords(answer)]));
  // A word shared with the question gives nothing away once a wrong option holds it too, so only
  // words found in the right answer alone remain.
  const shared = [...contentWords(options.right)].filter((word) => asked.has(word) && !wrongWords.has(word));
  if (shared.length > 0) found.push(['answer-words', shared.map(quote).join(', ')]);
  if (alone(options, (answer) => DIGIT.test(answer))) found.push(['only-digit', '']);
  if (alone(options, (answer) => HANGUL.test(answer))) found.push(['only-hangul', '']);
  if (alone(options, (answer) => QUOTES.test(answer))) found.push(['only-quotes', '']);
  if (alone(options, (answer) => answer.includes(':'))) found.push(['only-colon', '']);
  if (alone(options, (answer) => ARTICLE[language].test(answer))) found.push(['only-article', '']);
  // Lengths are counted in code points, not UTF-16 units. The list of wrong options must not be
  // empty: Math.max would give -Infinity and any right answer of 12 characters or more would count
  // as much longer. checkRecords skips such records.
  const longestWrong = Math.max(...options.wrong.map((answer) => [...answer].length));
  const rightLength = [...options.right].length;
  // With a longest wrong option of 12 characters, a right answer of 24 fires and one of 23
  // doesn't; a right answer of 11 doesn't fire even against options of 2.
  if (rightLength >= MIN_LONG_ANSWER && rightLength >= 2 * longestWrong) {
    found.push(['much-longer', `${rightLength} characters against at most ${longestWrong}`]);
  }
  // The lookup is exact, so an option with a title inside a longer phrase isn't counted as a
  // title.
  if (alone(options, (answer) => titles.has(answer))) found.push(['only-title', '']);
  if (language === 'fr') {
    // English words that also occur in a wrong option are left out below, because they don't
    // single out the right one.
    const wrongEnglish = new Set(options.wrong.flatMap((answer) => plainText(answer).split(/[^a-z0-9]+/)));
    const meant: string[] = plainText(options.right)
      .split(/[^a-z0-9]+/)
      .filter((word) => !wrongEnglish.has(word))
      .flatMap((word) => {
        // For a question with "étoile" and a right answer with "Star", the word "star" finds
        // "etoile" and the pair becomes part of the detail.
        const meaning = meansInFrench(options.question, word);
        return meaning === undefined ? [] : [`${quote(word)} as ${quote(meaning)}`];
      });
    // The other way round: an English title in the question, its French meaning in the answer.
    for (const word of new Set(plainText(options.question).split(/[^a-z0-9]+/))) {
      // The arguments swap roles here: the English word comes from the question and its French
      // meaning is sought in the right answer. A wrong option that also carries a meaning of that
      // word cancels the hint.
      const meaning = meansInFrench(options.right, word);
      if (meaning !== undefined && !options.wrong.some((answer) => meansInFrench(answer, word) !== undefined)) {
        // The answer's word comes first, as in the pairs above, so the detail reads the same way
        // in both directions.
        meant.push(`${quote(meaning)} as ${quote(word)}`);
      }
    }
    if (meant.length > 0) found.push(['translated-answer', meant.join(', ')]);
  }
  return found;
}

/** Song, album and cover titles and member names: the lists an option can be "real" in. */
function titlesOf(pack: ContentPack): Set<string> {
  // Read as unknown and tested with isObject, so that a malformed pack doesn't make the property
  // access throw.
  const songs: unknown = pack.shared.songs;
  const memberSongs: unknown = pack.shared.memberSongs;
  return new Set([
    ...textsOf(pack.shared.members),
    ...textsOf(pack.shared.albums),
    ...textsOf(pack.shared.covers),
    ...textsOf(isObject(songs) ? songs.songsList : []),
    ...(isObject(memberSongs) ? Object.values(memberSongs).flatMap(textsOf) : []),
  ]);
}

function checkRecords(report: Report, file: string, language: PackLanguage, records: unknown[], titles: ReadonlySet<string>): void {
  records.forEach((record, index) => {
    // A record without a questionType counts as a text question, the same as type 0; other types
    // are skipped.
    if (!isObject(record) || (record.questionType !== undefined && record.questionType !== 0)) return;
    const { question, correctAnswer } = record as Loose;
    const answers = textsOf(record.answers);
    if (typeof question !== 'string' || typeof correctAnswer !== 'string' || answers.length < 2) return;
    // Filtering by value removes each copy of the right answer. If nothing is left there is no
    // option to compare with, and the record is skipped.
    const wrong = answers.filter((answer) => answer !== correctAnswer);
    if (wrong.length === 0) return;
    for (const [rule, detail] of giveawaysOf({ question, right: correctAnswer, wrong }, language, titles)) {
      // Only the named rule is waived; other rules that fire on the same question are still
      // reported.
      if (isAllowed(file, question, rule)) continue;
      const shown = detail === '' ? '' : ` (${detail})`;
      report.add(file, `gives its answer ${quote(correctAnswer)} away [${rule}]: ${RULE_TEXT[rule]}${shown}`, index);
    }
  });
}

/**
 * Across a language's text questions, an option with Hangul may be the right
 * one no more often than this; above it, "pick the Hangul title" beats chance.
 */
export const MAX_HANGUL_RIGHT_SHARE = 1 / 3;
/** Below this many options with Hangul the share says nothing. */
const MIN_HANGUL_OPTIONS = 8;

/**
 * Counts options, not questions: a question with three Hangul options, one of them right, adds 3
 * to options and 1 to right.
 */
function hangulShare(records: unknown[]): { options: number; right: number } {
  let options = 0;
  let right = 0;
  for (const record of records) {
    if (!isObject(record) || (record.questionType !== undefined && record.questionType !== 0)) continue;
    for (const answer of textsOf(record.answers)) {
      if (!HANGUL.test(answer)) continue;
      options += 1;
      if (answer === record.correctAnswer) right += 1;
    }
  }
  return { options, right };
}

/**
 * Works on two levels: each bank is checked question by question, then all banks of the language
 * are pooled for the Hangul share. The pooled finding goes to the Classic file without a record
 * index, even when member banks cause it.
 */
export function checkGiveaways(pack: ContentPack, report: Report): void {
  const titles = titlesOf(pack);
  for (const language of PACK_LANGUAGES) {
    const classicFile = languageFile(language, 'questions');
    const banks: [string, unknown[]][] = [
      [classicFile, asList(pack[language].questions)],
      ...MEMBER_FILE_WORDS.map((who): [string, unknown[]] => [memberFile(language, who), asList(pack[language].members?.[who])]),
    ];
    for (const [file, records] of banks) checkRecords(report, file, language, records, titles);
    const { options, right } = hangulShare(banks.flatMap(([, records]) => records));
    // With 12 Hangul options, 4 right ones pass and 5 are reported as 42 %. With 7 options nothing
    // is reported, whatever the share.
    if (options >= MIN_HANGUL_OPTIONS && right > options * MAX_HANGUL_RIGHT_SHARE) {
      const share = Math.round((100 * right) / options);
      report.add(
        classicFile,
        `gives answers away [hangul-share]: across the ${language} text questions and member banks, ${right} of the ${options} options with Hangul are the right answer (${share} %); at most a third may be, so add Hangul titles as wrong options`,
      );
    }
  }
}
