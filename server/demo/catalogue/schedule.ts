import { seededRandom } from '../../../bench/random';
import type { Bilingual, GuideChannel, LiveGenre } from './types';

export interface Programme {
  readonly id: number;
  readonly channel: GuideChannel;
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly stop: number;
  /** None for the odd programme that a guide sends without a title. */
  readonly title: string | null;
  readonly description: string | null;
  readonly category: string;
}

export interface Schedule {
  readonly start: number;
  readonly end: number;
  programmes(channel: GuideChannel): readonly Programme[];
}

const HOUR = 3_600_000;
export const PAST_DAYS = 3;
export const FUTURE_DAYS = 3;

const b = (fr: string, en: string = fr): Bilingual => ({ fr, en });

const shows: { readonly [G in LiveGenre]: { readonly category: Bilingual; readonly minutes: readonly number[]; readonly titles: readonly Bilingual[] } } = {
  news: {
    category: b('Information', 'News'), minutes: [30, 15, 60, 45],
    titles: [b('Le Journal', 'The Bulletin'), b('Édition de la nuit', 'Night Edition'), b('Le Grand Débat', 'The Big Debate'),
      b('Météo & Trafic', 'Weather & Traffic'), b('Le Point Éco', 'Business Hour'), b('Revue de presse', 'Press Review')],
  },
  sport: {
    category: b('Sport', 'Sports'), minutes: [120, 90, 60],
    titles: [b('Football : Stade Azur - Racing Nord', 'Football: Stade Azur v Racing Nord'), b('Tennis : Open des Collines', 'Tennis: Hills Open'),
      b('Rugby : Tournoi des Vallées', 'Rugby: Valleys Cup'), b('Le Mag du Sport', 'Sports Magazine'), b('Cyclisme : La Boucle du Lac', 'Cycling: Lake Loop')],
  },
  cinema: {
    category: b('Film', 'Movie'), minutes: [95, 110, 125, 90],
    titles: [b('Le Phare des Brumes'), b('Ciel de cuivre'), b('Le Verger de minuit'), b('Les Amants du canal'), b('La Prairie de fer'),
      b('Nuit blanche à Lisbonne'), b('La Route du sel'), b('Port de verre')],
  },
  kids: {
    category: b('Jeunesse', 'Kids'), minutes: [15, 25, 30, 10],
    titles: [b('Les Aventures de Pic et Plume', 'Pip and Plume'), b('Bidule & Machin', 'Thingy & Whatsit'), b('Coin-Coin Détective', 'Detective Duck'),
      b('Petits Pas de géant', 'Tiny Giant Steps'), b("L'Atelier des Couleurs", 'The Colour Workshop')],
  },
  documentary: {
    category: b('Documentaire', 'Documentary'), minutes: [50, 60, 45],
    titles: [b('Les Secrets des volcans', 'Secrets of the Volcanoes'), b('Migrations', 'Migrations'), b('Au cœur des glaciers', 'Inside the Glaciers'),
      b('Atlas des profondeurs', 'Atlas of the Deep')],
  },
  general: {
    category: b('Divertissement', 'Entertainment'), minutes: [60, 90, 30, 45],
    titles: [b('Le Grand Quiz du soir', 'The Evening Quiz'), b('Feuilleton : La Maison des Tilleuls', 'Serial: Linden House'),
      b('Cuisine & Saveurs', 'Kitchen & Flavours'), b('Vis-à-vis', 'Face to Face'), b('Les Veilleurs de nuit', 'The Night Watchers')],
  },
  music: {
    category: b('Musique', 'Music'), minutes: [60, 120, 180],
    titles: [b('Top Tempo'), b('Session acoustique', 'Acoustic Session'), b('Nuit électro', 'Electro Night'), b('Classiques du matin', 'Morning Classics')],
  },
};

/** The guide's language: French channels are the ".fr" ones. */
export const guideLanguage = (channel: GuideChannel): 'fr' | 'en' => (channel.id.toLowerCase().endsWith('.fr') ? 'fr' : 'en');

/** How far a schedule reaches around its start, in hours. */
export interface ScheduleSpan {
  readonly pastHours: number;
  readonly futureHours: number;
  /** Programme lengths are the genre's times this. */
  readonly lengthFactor: number;
}

const fullSpan: ScheduleSpan = { pastHours: PAST_DAYS * 24, futureHours: FUTURE_DAYS * 24, lengthFactor: 1 };

/**
 * Programmes for every guide channel, from a few days before `now` to a few days after it (or
 * the span given), on whole hours so that replay paths and guide times are easy to read.
 * Programme ids start at `firstId`, so that two schedules side by side never share one.
 */
export function buildSchedule(channels: readonly GuideChannel[], now: number, span = fullSpan, firstId = 1): Schedule {
  const hour = Math.floor(now / HOUR) * HOUR;
  const start = hour - span.pastHours * HOUR;
  const end = hour + span.futureHours * HOUR;
  const byChannel = new Map<GuideChannel, Programme[]>();
  let id = firstId;
  channels.forEach((channel, c) => {
    const random = seededRandom(1000 + c);
    const kind = shows[channel.genre];
    const lang = guideLanguage(channel);
    const list: Programme[] = [];
    for (let t = start, n = 0; t < end; n++) {
      const minutes = kind.minutes[Math.floor(random() * kind.minutes.length)]! * span.lengthFactor;
      const title = kind.titles[Math.floor(random() * kind.titles.length)]![lang];
      const stop = Math.min(end, t + minutes * 60_000);
      list.push({
        id: id++,
        channel,
        start: t,
        stop,
        title: n % 37 === 36 ? null : title,
        // Texts with the characters a guide must escape, and now and then none at all.
        description: n % 5 === 4 ? null : lang === 'fr'
          ? `${title} : épisode n° ${n + 1}. Reportages, invités & surprises <en direct>.`
          : `${title}: episode #${n + 1}. Reports, guests & "surprises" <live>.`,
        category: kind.category[lang],
      });
      t = stop;
    }
    byChannel.set(channel, list);
  });
  return { start, end, programmes: (channel) => byChannel.get(channel) ?? [] };
}

/** Two schedules of different channels read as one. */
export function joinSchedules(a: Schedule, b: Schedule): Schedule {
  return {
    start: Math.min(a.start, b.start),
    end: Math.max(a.end, b.end),
    programmes: (channel) => {
      const list = a.programmes(channel);
      return list.length > 0 ? list : b.programmes(channel);
    },
  };
}
