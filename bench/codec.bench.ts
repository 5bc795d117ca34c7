import { int, listOf, record, recordOf, text } from '../src/model/codec';
import type { Suite } from './harness';
import { randomWords, seededRandom } from './random';

class Item extends record('Item', {
  id: int().key('stream_id'),
  title: text().key('name'),
  categoryId: text().key('category_id'),
  icon: text().key('stream_icon').nullable(),
}) {}
class Catalogue extends record('Catalogue', { items: listOf(recordOf(() => Item)) }) {}

export const codecSuite: Suite = {
  name: 'Codec engine',
  prepare() {
    const random = seededRandom(1);
    const items = Array.from({ length: 100_000 }, (_, i) => ({
      stream_id: i,
      name: randomWords(random, 3),
      category_id: String(1 + Math.floor(random() * 200)),
      stream_icon: random() < 0.8 ? `http://img.example/${i}.png` : null,
    }));
    const json = JSON.stringify({ items });
    const decoded = Catalogue.fromJson(json);
    return [
      {
        title: 'decode 100k records from JSON text',
        ours: { name: 'fromJson', run: () => Catalogue.fromJson(json) },
        baseline: { name: 'JSON.parse', run: () => JSON.parse(json) },
        goal: 2,
      },
      {
        title: 'encode 100k records to JSON text',
        ours: { name: 'toJson', run: () => decoded.toJson() },
        baseline: { name: 'JSON.stringify', run: () => JSON.stringify({ items }) },
      },
    ];
  },
};
