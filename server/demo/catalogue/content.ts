import type {
  Bilingual, Container, DemoCategory, DemoChannel, DemoGenre, EpisodeWork, GuideChannel, LiveGenre, MovieWork,
  SeasonWork, ShowWork,
} from './types';

// The hand-made demo catalogue. Everything here is invented. The titles are written the way IPTV
// panels write them (language prefixes, quality tags, years in brackets, one film in several
// categories and qualities, one channel in HD and SD) so that the title normalisation and the
// grouping of versions have something to do.

const t = (fr: string, en: string = fr): Bilingual => ({ fr, en });
const genre = (id: number, fr: string, en: string): DemoGenre => ({ id, name: t(fr, en) });

const drama = genre(18, 'Drame', 'Drama');
const mystery = genre(9648, 'Mystère', 'Mystery');
const scienceFiction = genre(878, 'Science-Fiction', 'Science Fiction');
const thriller = genre(53, 'Thriller', 'Thriller');
const romance = genre(10749, 'Romance', 'Romance');
const western = genre(37, 'Western', 'Western');
const family = genre(10751, 'Familial', 'Family');
const animation = genre(16, 'Animation', 'Animation');
const documentary = genre(99, 'Documentaire', 'Documentary');
const adventure = genre(12, 'Aventure', 'Adventure');
const horror = genre(27, 'Horreur', 'Horror');
const comedy = genre(35, 'Comédie', 'Comedy');
const crime = genre(80, 'Crime', 'Crime');
const kids = genre(10762, 'Kids', 'Kids');
const sciFiFantasy = genre(10765, 'Science-Fiction & Fantastique', 'Sci-Fi & Fantasy');

/** Unix seconds of the catalogue's "added" dates: fixed, so the newest-first order never moves. */
const ADDED_BASE = 1_717_200_000;

export const liveCategories: readonly DemoCategory[] = [
  { id: 1, name: 'FR | INFOS', kind: 'live' },
  { id: 2, name: 'FR | SPORTS', kind: 'live' },
  { id: 3, name: 'FR | CINÉMA', kind: 'live' },
  { id: 4, name: '|EN| NEWS', kind: 'live' },
  { id: 5, name: 'KIDS', kind: 'live' },
  { id: 6, name: 'DOCUMENTARY', kind: 'live' },
  { id: 7, name: 'FR | GÉNÉRALISTES', kind: 'live' },
  { id: 8, name: 'MUSIC', kind: 'live' },
  { id: 9, name: 'FR | RÉGIONS', kind: 'live' },
];

export const vodCategories: readonly DemoCategory[] = [
  { id: 101, name: 'FR | FILMS', kind: 'vod' },
  { id: 102, name: 'FR | FILMS 4K', kind: 'vod' },
  { id: 103, name: '|EN| MOVIES', kind: 'vod' },
  { id: 104, name: 'VOSTFR', kind: 'vod' },
  { id: 105, name: 'KIDS | ANIMATION', kind: 'vod' },
  { id: 106, name: 'DOCUMENTAIRES', kind: 'vod' },
  { id: 107, name: 'FR | CLASSIQUES', kind: 'vod' },
];

export const seriesCategories: readonly DemoCategory[] = [
  { id: 201, name: 'FR | SÉRIES', kind: 'series' },
  { id: 202, name: '|EN| TV SHOWS', kind: 'series' },
  { id: 203, name: 'KIDS | SÉRIES', kind: 'series' },
  { id: 204, name: 'DOCS | SÉRIES', kind: 'series' },
  { id: 205, name: 'FR | SÉRIES 4K', kind: 'series' },
];

export const guideChannels: readonly GuideChannel[] = [
  { id: 'NovaInfo.fr', name: 'Nova Info', genre: 'news', offsetMinutes: 60 },
  { id: 'arenasport1.fr', name: 'Arena Sport 1', genre: 'sport', offsetMinutes: 60 },
  { id: 'arenasport2.fr', name: 'Arena Sport 2', genre: 'sport', offsetMinutes: 120 },
  { id: 'cinemaetoile.fr', name: 'Cinéma Étoile', genre: 'cinema', offsetMinutes: 60 },
  { id: 'HarbourNews.uk', name: 'Harbour News', genre: 'news', offsetMinutes: 0 },
  { id: 'petitlutin.fr', name: 'Petit Lutin TV', genre: 'kids', offsetMinutes: 60 },
  { id: 'cartoonvalley.us', name: 'Cartoon Valley', genre: 'kids', offsetMinutes: -300 },
  { id: 'planetecurieuse.fr', name: 'Planète Curieuse', genre: 'documentary', offsetMinutes: 60 },
  { id: 'horizonneuf.fr', name: 'Horizon Neuf', genre: 'general', offsetMinutes: 60 },
  { id: 'teleazur.fr', name: 'Télé Azur', genre: 'general', offsetMinutes: 120 },
  { id: 'radionuage.fr', name: 'Radio Nuage', genre: 'music', offsetMinutes: 60 },
  { id: 'tempolive.eu', name: 'Tempo Live', genre: 'music', offsetMinutes: 0 },
];

const channel = (
  id: number, name: string, categoryId: number | null, epgChannelId: string | null, genre: LiveGenre,
  archiveDays = 0, hasLogo = true,
): DemoChannel => ({ id, name, categoryId, epgChannelId, genre, archiveDays, logo: hasLogo ? 'drawn' : 'none', added: ADDED_BASE - id * 3600 });

export const channels: readonly DemoChannel[] = [
  channel(1001, 'FR - Nova Info HD', 1, 'novainfo.fr', 'news', 3),
  channel(1002, 'FR - Nova Info SD', 1, 'novainfo.fr', 'news'),
  channel(1003, 'FR - Nova Info FHD', 1, 'NovaInfo.fr', 'news'),
  channel(1021, '##### FR SPORTS #####', 2, null, 'sport', 0, false),
  channel(1004, '|FR| Arena Sport 1 HD', 2, 'arenasport1.fr', 'sport', 2),
  channel(1005, '|FR| Arena Sport 1 4K', 2, 'arenasport1.fr', 'sport'),
  channel(1006, '|FR| Arena Sport 2', 2, 'ArenaSport2.fr', 'sport'),
  channel(1007, 'Cinéma Étoile HD', 3, 'cinemaetoile.fr', 'cinema', 7),
  channel(1008, 'Cinéma Étoile HEVC', 3, 'cinemaetoile.fr', 'cinema'),
  channel(1009, '|EN| Harbour News HD', 4, 'harbournews.uk', 'news', 1),
  channel(1010, '|EN| Harbour News SD', 4, 'harbournews.uk', 'news'),
  channel(1011, 'Harbour News Backup', 4, '', 'news'),
  channel(1012, 'Petit Lutin TV', 5, 'petitlutin.fr', 'kids', 2),
  channel(1013, 'KIDS - Cartoon Valley', 5, 'cartoonvalley.us', 'kids'),
  channel(1014, 'Planète Curieuse HD', 6, 'planetecurieuse.fr', 'documentary', 5),
  channel(1015, 'Deep Blue Doc 4K', 6, null, 'documentary'),
  channel(1016, 'FR - Horizon Neuf', 7, 'horizonneuf.fr', 'general', 3),
  channel(1017, 'FR - Horizon Neuf HD', 7, 'horizonneuf.fr', 'general'),
  channel(1018, 'FR - Télé Azur', 7, 'teleazur.fr', 'general'),
  channel(1019, 'Radio Nuage', 8, 'radionuage.fr', 'music', 0, false),
  channel(1020, 'MUSIC - Tempo Live FHD', 8, 'tempolive.eu', 'music'),
  channel(1022, 'Test Stream', null, null, 'general', 0, false),
];

const movieWork = (
  tmdbId: number | null, title: Bilingual, overview: Bilingual, releaseDate: string, genres: readonly DemoGenre[],
  runtime: number | null, director: string, cast: readonly string[], voteAverage: number, voteCount: number,
): MovieWork => ({
  tmdbId, title, overview, releaseDate, genres, runtime, director, cast, voteAverage, voteCount,
  popularity: Math.round(voteAverage * voteCount) / 10,
});

const lighthouse = movieWork(
  910001, t('Le Phare des Brumes', 'The Lighthouse in the Mist'),
  t('Une gardienne de phare découvre que la brume qui entoure son île efface les souvenirs des marins.',
    'A lighthouse keeper finds out that the mist around her island erases the memories of passing sailors.'),
  '2019-03-13', [drama, mystery], 104, 'Maëlle Kervran', ['Ines Ardoin', 'Tobias Renn', 'Claire Vasseur'], 7.4, 1832);
const copperSky = movieWork(
  910002, t('Ciel de cuivre', 'Copper Sky'),
  t("Sur une colonie minière, le ciel vire au cuivre et une ingénieure comprend qu'il reste dix jours.",
    'On a mining colony the sky turns copper and an engineer works out they have ten days left.'),
  '2021-10-06', [scienceFiction, adventure], 128, 'Oren Vale', ['Dana Kessler', 'Idris Mounier', 'Yuki Hanle'], 6.9, 2410);
const midnightOrchard = movieWork(
  910003, t('Le Verger de minuit', 'Midnight Orchard'),
  t('Chaque nuit, un verger abandonné se remet à fleurir, et les habitants du village disparaissent un à un.',
    'Every night an abandoned orchard blooms again, and the villagers vanish one by one.'),
  '2018-09-19', [thriller, mystery], 97, 'Hugo Lestrange', ['Mira Solberg', 'Paul Anker'], 6.3, 954);
const canalLovers = movieWork(
  910004, t('Les Amants du canal', 'The Canal Lovers'),
  t("Un éclusier et une violoniste se croisent chaque matin pendant un été où l'eau ne monte plus.",
    'A lock keeper and a violinist meet every morning during a summer when the water stops rising.'),
  '2001-05-23', [romance, drama], 112, 'Louise Farande', ['Jules Amiel', 'Sofia Brandt'], 7.1, 611);
const ironMeadow = movieWork(
  910005, t('La Prairie de fer', 'Iron Meadow'),
  t('Deux sœurs défendent la dernière ferme de la vallée contre une compagnie de chemin de fer.',
    'Two sisters defend the last farm of the valley against a railway company.'),
  '2016-07-27', [western, drama], 121, 'Cole Harlan', ['Ada Merrow', 'June Ostrava', 'Rafe Calder'], 6.8, 1290);
const lisbonNight = movieWork(
  910006, t('Nuit blanche à Lisbonne', 'White Night in Lisbon'),
  t('Un traducteur insomniaque suit dans Lisbonne une femme qui parle une langue que personne ne connaît.',
    'A sleepless translator follows a woman through Lisbon who speaks a language nobody knows.'),
  '2012-11-14', [drama, romance], 99, 'Rui Amaral', ['Teo Lindqvist', 'Marta Seixo'], 6.5, 402);
const paperKites = movieWork(
  910007, t('Les Cerfs-volants de papier', 'The Paper Kites'),
  t('Trois enfants construisent un cerf-volant assez grand pour emmener leur grand-père voir la mer.',
    'Three children build a kite big enough to take their grandfather to see the sea.'),
  '2010-04-07', [family, adventure], 88, 'Nina Okafor', ['Lio Benard', 'Emma Trask', 'Gus Pellerin'], 7.8, 2201);
const year1929 = movieWork(
  910008, t('1929'),
  t("La veille du krach, un groom de palace entend une conversation qui pourrait tout changer.",
    'On the eve of the crash, a hotel bellboy overhears a conversation that could change everything.'),
  '2022-02-02', [drama, crime], 116, 'Albert Roussel', ['Victor Lamb', 'Eva Sørlie'], 7.0, 877);
const glassHarbour = movieWork(
  910009, t('Port de verre', 'Glass Harbour'),
  t('Dans un port où les bateaux sont de verre, un douanier enquête sur une cargaison invisible.',
    'In a harbour where the boats are made of glass, a customs officer investigates an invisible cargo.'),
  '2015-06-10', [mystery, crime], 103, 'Selma Varga', ['Bruno Keel', 'Ana Ruelle'], 6.1, 356);
const saltRoad = movieWork(
  910010, t('La Route du sel', 'The Salt Road'),
  t("Une caravane traverse le désert avec la dernière cargaison de sel d'une mine qui ferme.",
    'A caravan crosses the desert with the last salt load of a mine that is closing down.'),
  '2014-01-22', [adventure, drama], 134, 'Karim Abdel', ['Samir Oud', 'Léa Vautrin', 'Omar Ferrat'], 7.3, 1011);
const lastTram = movieWork(
  null, t('Le Dernier Tramway'),
  t("Le dernier tramway de la nuit ne s'arrête plus à aucune station.", 'The last tram of the night no longer stops at any station.'),
  '2005-03-02', [comedy], 91, 'Gilles Maury', ['Anouk Herbin', 'Marc Dalle'], 0, 0);
const lostSignal = movieWork(
  910012, t('Signal perdu', 'Lost Signal'),
  t("Une radioamatrice capte chaque nuit à 3 h 12 un appel à l'aide venu de sa propre maison.",
    'Every night at 3:12 a radio amateur picks up a call for help from her own house.'),
  '2023-10-25', [horror, thriller], null, 'Iris Maddox', ['Kit Norrell', 'Vera Lind'], 5.9, 688);
const starApprentices = movieWork(
  910013, t('Les Apprentis des étoiles', 'Star Apprentices'),
  t("Deux apprentis astronomes doivent rallumer les étoiles d'une galaxie avant l'aube.",
    'Two apprentice astronomers must light the stars of a galaxy again before dawn.'),
  '2020-12-16', [animation, family], 84, 'Pia Lund', ['Noé Castel', 'Lou Berthier'], 7.6, 1544);
const deepCurrent = movieWork(
  910014, t('Courant profond', 'Deep Current'),
  t("Un an à bord d'un navire scientifique qui suit le plus long courant marin du globe.",
    'A year aboard a research ship following the longest ocean current on the planet.'),
  '2017-08-30', [documentary], 92, 'Helena Strand', ['Lars Ekholm'], 8.1, 420);

/** [id, panel name, category, work, container] */
const movieRows: readonly (readonly [number, string, number, MovieWork, Container])[] = [
  [2001, 'FR - Le Phare des Brumes (2019) [HD]', 101, lighthouse, 'mp4'],
  [2002, 'Le Phare des Brumes 4K HDR', 102, lighthouse, 'mkv'],
  [2003, '|EN| The Lighthouse in the Mist (2019)', 103, lighthouse, 'mp4'],
  [2004, 'FR - Ciel de Cuivre (2021) MULTI', 101, copperSky, 'mkv'],
  [2005, 'Copper Sky 2021 UHD HEVC', 102, copperSky, 'mkv'],
  [2006, 'Copper Sky | VOSTFR', 104, copperSky, 'mp4'],
  [2007, 'FR - Le Verger de Minuit FHD', 101, midnightOrchard, 'mp4'],
  [2008, '|EN| Midnight Orchard (2018)', 103, midnightOrchard, 'mp4'],
  [2009, 'Les Amants du Canal (2001)', 107, canalLovers, 'ts'],
  [2010, 'FR - La Prairie de Fer [2016]', 101, ironMeadow, 'mp4'],
  [2011, 'Iron Meadow 4K', 102, ironMeadow, 'mkv'],
  [2012, 'Nuit Blanche à Lisbonne (2012) VF', 101, lisbonNight, 'mp4'],
  [2013, 'Les Cerfs-volants de papier (2010)', 105, paperKites, 'mp4'],
  [2014, 'The Paper Kites MULTI', 103, paperKites, 'mp4'],
  [2015, '1929', 101, year1929, 'mp4'],
  [2016, '1929 (2022) 4K', 102, year1929, 'mkv'],
  [2017, 'FR - La Route du Sel (2014) HD', 101, saltRoad, 'mp4'],
  [2018, 'Le Dernier Tramway (2005)', 107, lastTram, 'mp4'],
  [2019, '|EN| Lost Signal (2023) SD', 103, lostSignal, 'mp4'],
  [2020, 'FR - Signal Perdu (2023) DOLBY VISION', 102, lostSignal, 'mkv'],
  [2021, 'Les Apprentis des Étoiles (2020)', 105, starApprentices, 'mp4'],
  [2022, 'Star Apprentices (2020) [Multi-Audio]', 105, starApprentices, 'mp4'],
  [2023, 'Courant Profond (2017) VOSTFR', 106, deepCurrent, 'mp4'],
  [2024, 'Deep Current HDR10+', 106, deepCurrent, 'mkv'],
  [2025, 'Glass Harbour (2015) FHD', 103, glassHarbour, 'mp4'],
  [2026, 'FR - Port de Verre 2015', 101, glassHarbour, 'mp4'],
];

export const movies = movieRows.map(([id, name, categoryId, work, container], i) => ({
  id, name, categoryId, work, container, added: ADDED_BASE - i * 86_400 - (i % 3) * 7_200,
}));

const episodeNames: readonly Bilingual[] = [
  t('La Relève', 'The Changing of the Guard'), t('Quai numéro neuf', 'Platform Nine'), t('Le Silence des cloches', 'When the Bells Go Quiet'),
  t('Feux de position', 'Running Lights'), t("L'Heure bleue", 'The Blue Hour'), t('Contre-courant', 'Against the Tide'),
  t('Les Clés du phare', 'The Lighthouse Keys'), t('Marée basse', 'Low Tide'), t('Lettres sans timbre', 'Unstamped Letters'),
  t('Le Dernier Quart', 'The Last Watch'), t('Nuit polaire', 'Polar Night'), t('La Carte muette', 'The Blank Map'),
  t('Sous la glace', 'Under the Ice'), t('Le Pont suspendu', 'The Suspension Bridge'), t('Retour au port', 'Back to Harbour'),
  t('Signal de détresse', 'Mayday'), t('Le Grand Large', 'Open Sea'), t('Les Absents', 'The Missing'),
];

function seasons(first: number, seed: number, ...counts: readonly [season: number, episodes: number, airDate: string][]): SeasonWork[] {
  return counts.map(([number, count, airDate]) => ({
    number,
    airDate,
    episodes: Array.from({ length: count }, (_, e): EpisodeWork => {
      const name = episodeNames[(seed + number * 5 + e) % episodeNames.length]!;
      return {
        title: name,
        overview: t(`${name.fr} : un nouveau chapitre de la saison ${number}.`, `${name.en}: a new chapter of season ${number}.`),
        runtime: (first + e * 3) % 7 === 0 ? null : first + ((e * 7) % 11),
      };
    }),
  }));
}

const showWork = (
  tmdbId: number | null, title: Bilingual, overview: Bilingual, firstAirDate: string, genres: readonly DemoGenre[],
  showSeasons: readonly SeasonWork[], creator: string, cast: readonly string[], voteAverage: number, voteCount: number,
): ShowWork => ({
  tmdbId, title, overview, firstAirDate, genres, seasons: showSeasons, creator, cast, voteAverage, voteCount,
  popularity: Math.round(voteAverage * voteCount) / 10,
});

const nightWatchers = showWork(
  920001, t('Les Veilleurs de nuit', 'The Night Watchers'),
  t('Dans une ville où personne ne dort plus, une brigade de nuit enquête sur les rêves volés.',
    'In a city where nobody sleeps any more, a night squad investigates stolen dreams.'),
  '2020-09-02', [crime, mystery], seasons(44, 1, [0, 2, '2021-12-20'], [1, 4, '2020-09-02'], [2, 3, '2022-01-12']),
  'Camille Orsini', ['Jade Morel', 'Elias Brenn', 'Nora Quist'], 8.2, 1520);
const lanternKeepers = showWork(
  920002, t('Les Gardiens de la lanterne', 'The Lantern Keepers'),
  t('Une famille garde depuis trois siècles une lanterne qui ne doit jamais s’éteindre.',
    'For three centuries a family has kept a lantern that must never go out.'),
  '2018-03-05', [drama, sciFiFantasy], seasons(52, 4, [1, 3, '2018-03-05'], [2, 3, '2019-03-11'], [3, 2, '2020-04-06']),
  'Rowan Ashby', ['Iris Falk', 'Tom Evander', 'Lena Moor'], 7.7, 980);
const saltAndSignal = showWork(
  920003, t('Sel et Signal', 'Salt & Signal'),
  t('Sur une plateforme au large, une opératrice radio reçoit des messages qui arrivent avant d’être envoyés.',
    'On an offshore platform a radio operator receives messages before they are sent.'),
  '2022-05-18', [sciFiFantasy, drama], seasons(38, 7, [1, 4, '2022-05-18']),
  'Mathis Coraly', ['Alba Reyes', 'Sven Hollis'], 7.2, 433);
const tinySteps = showWork(
  920004, t('Petits Pas de géant', 'Tiny Giant Steps'),
  t('Un géant de trois ans découvre le monde, un pas de géant à la fois.', 'A three-year-old giant discovers the world, one giant step at a time.'),
  '2019-01-07', [kids, animation], seasons(11, 2, [1, 3, '2019-01-07'], [2, 3, '2020-01-06']),
  'Zoé Lamarck', ['Mila Roche', 'Ben Ostrow'], 7.9, 210);
const atlasDeep = showWork(
  920005, t('Atlas des profondeurs', 'Atlas of the Deep'),
  t('Une série documentaire qui cartographie les fosses océaniques encore inexplorées.', 'A documentary series mapping the ocean trenches nobody has explored yet.'),
  '2021-06-09', [documentary], seasons(50, 9, [1, 3, '2021-06-09']),
  'Helena Strand', ['Lars Ekholm'], 8.4, 150);
const neighbourhood = showWork(
  null, t('Chroniques du Quartier'), t('La vie d’une rue, racontée par ses commerçants.', 'The life of one street, told by its shopkeepers.'),
  '2016-10-03', [comedy], seasons(26, 3, [1, 2, '2016-10-03']), 'Paul Girard', ['Anouk Herbin'], 0, 0);

/** [id, panel name, category, work, container, last modified (unix seconds or none)] */
const seriesRows: readonly (readonly [number, string, number, ShowWork, Container, number | null])[] = [
  [3001, 'FR - Les Veilleurs de Nuit (2020)', 201, nightWatchers, 'mkv', ADDED_BASE - 40_000],
  [3002, 'Les Veilleurs de Nuit FHD', 205, nightWatchers, 'mkv', ADDED_BASE - 90_000],
  [3003, '|EN| The Night Watchers', 202, nightWatchers, 'mp4', ADDED_BASE - 20_000],
  [3004, 'The Lantern Keepers (2018)', 202, lanternKeepers, 'mp4', ADDED_BASE - 300_000],
  [3005, 'FR - Les Gardiens de la Lanterne MULTI', 201, lanternKeepers, 'mkv', ADDED_BASE - 310_000],
  [3006, 'Salt & Signal | VOSTFR', 201, saltAndSignal, 'mp4', ADDED_BASE - 5_000],
  [3007, 'Salt & Signal 4K', 205, saltAndSignal, 'mkv', null],
  [3008, 'Petits Pas de Géant', 203, tinySteps, 'mp4', ADDED_BASE - 700_000],
  [3009, 'Atlas des Profondeurs (2021) HD', 204, atlasDeep, 'mp4', ADDED_BASE - 120_000],
  [3010, 'Chroniques du Quartier', 201, neighbourhood, 'ts', ADDED_BASE - 2_000_000],
];

export const series = seriesRows.map(([id, name, categoryId, work, container, lastModified]) => ({
  id, name, categoryId, work, container, lastModified,
}));
