/*
 * Exercises the two form states as immutable values: each edit goes through copyWith and yields a
 * new state, while the one before stays usable for comparison. The source form is built from no
 * source, an Xtream source or an M3U source, then edited and printed. The categories editor is
 * toggled there and back to show that equality follows content and not object identity, which is
 * what lets a state be compared with its starting point.
 */
import { describe, expect, it } from 'vitest';
import { AddPlaylistFormMode, CategoryType } from '../enumerations';
import { PlaylistCategory } from '../sources/playlistCategory';
import { M3uPlaylistSource, XtreamPlaylistSource } from '../sources/playlistSource';
import { AddPlaylistFormState } from './addPlaylistFormState';
import { CategoriesEditState } from './categoriesEditState';

/**
 * Both source kinds share these fields, so the expected rows differ only in the address, the
 * credentials and the mode.
 */
const common = { id: 's', userId: 'u', name: 'Panel', color: 0xff00ff00, epgUrl: 'http://epg.example/guide.xml' };

describe('source form state', () => {
  it.each([
    ['a new source', null, { name: '', url: '', username: '', password: '', epgUrl: null, isPasswordVisible: false, mode: AddPlaylistFormMode.xtream }],
    [
      'an Xtream source',
      new XtreamPlaylistSource({ ...common, host: 'http://panel.example', username: 'demo', password: 'pw' }),
      { name: 'Panel', url: 'http://panel.example', username: 'demo', password: 'pw', epgUrl: common.epgUrl, isPasswordVisible: false, mode: AddPlaylistFormMode.xtream },
    ],
    [
      'an M3U source',
      new M3uPlaylistSource({ ...common, url: 'http://m3u.example/list' }),
      { name: 'Panel', url: 'http://m3u.example/list', username: '', password: '', epgUrl: common.epgUrl, isPasswordVisible: false, mode: AddPlaylistFormMode.m3u },
    ],
  ])('starts from %s', (_, source, fields) => {
    // Matching is partial: only the listed fields are compared. The rows list epgUrl as null for a
    // new source, although initial leaves that field out.
    expect(AddPlaylistFormState.initial(source)).toMatchObject(fields);
  });

  it('keeps typed texts across a mode switch and clears the guide address only explicitly', () => {
    const state = AddPlaylistFormState.initial(null).copyWith({ url: 'http://x', username: 'u', password: 'p', epgUrl: 'http://g' });
    const m3u = state.copyWith({ mode: AddPlaylistFormMode.m3u });
    expect([m3u.url, m3u.username, m3u.password, m3u.epgUrl]).toEqual(['http://x', 'u', 'p', 'http://g']);
    // An explicit null clears an optional field, while a key left out, as in the next check, keeps
    // its value.
    expect(m3u.copyWith({ epgUrl: null }).epgUrl).toBeNull();
    expect(m3u.copyWith({ name: 'n' }).epgUrl).toBe('http://g');
    // The copies made above leave m3u untouched, so switching its mode back gives a state equal to
    // the first one, guide address included.
    expect(m3u.copyWith({ mode: AddPlaylistFormMode.xtream }).equals(state)).toBe(true);
  });

  it('never prints the password', () => {
    const text = String(AddPlaylistFormState.initial(null).copyWith({ password: 'hunter2' }));
    // The mask comes from the field being declared secret; a password field without that mark
    // would show its text here.
    expect(text).toContain('password: ***');
    expect(text).not.toContain('hunter2');
  });
});

describe('hidden-categories editor state', () => {
  it('equals its first state after a category is ticked and unticked', () => {
    const categories = [
      new PlaylistCategory({ categoryId: '1', categoryName: 'Films', type: CategoryType.vod }),
      new PlaylistCategory({ categoryId: '2', categoryName: 'Sport', type: CategoryType.channel, isMasked: true }),
    ];
    const first = new CategoriesEditState({ initialCategories: categories, editedCategories: categories });
    // Builds a new list and copies only the category at index i; the others are passed on as the
    // same objects.
    const toggle = (state: CategoriesEditState, i: number) =>
      state.copyWith({ editedCategories: state.editedCategories.map((c, j) => (j === i ? c.copyWith({ isMasked: !c.isMasked }) : c)) });
    const ticked = toggle(first, 0);
    expect(ticked.equals(first)).toBe(false);
    // Identity, not equality: a copy carries the unchanged list over by reference.
    expect(ticked.initialCategories).toBe(categories);
    const back = toggle(ticked, 0);
    // By now the edited list is another array holding a twice-copied first category, so this
    // passes only if lists and records compare by value and hash accordingly.
    expect(back.equals(first) && back.hashCode() === first.hashCode()).toBe(true);
    expect(String(back.editedCategories)).toBe(String(first.initialCategories));
  });
});
