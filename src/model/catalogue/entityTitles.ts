import { text } from '../codec';
import { cleanTitle, searchData } from '../titles';

// The computed titles of catalogue items, derived once at construction and never read from or
// written to JSON. They close each variant's field table.

/** Movies and series: the search text is taken from the clean title. */
export const vodTitleFields = {
  cleanTitle: text().computed((r: { title: string }) => cleanTitle(r.title)),
  searchData: text().computed((r: { cleanTitle: string }) => searchData(r.cleanTitle)),
};

/** Channels: the search text is taken from the raw title, so quality tags stay searchable. */
export const channelTitleFields = {
  cleanTitle: text().computed((r: { title: string }) => cleanTitle(r.title)),
  searchData: text().computed((r: { title: string }) => searchData(r.title)),
};
