import { custom, mismatch, valueEquals, valueHash, type Field, type ValueType } from '../../model/codec';
import { isPlaylistEntity, type PlaylistEntity } from '../../model/catalogue/playlistEntity';

const playlistEntityType: ValueType<PlaylistEntity> = {
  label: 'PlaylistEntity',
  admitsNull: false,
  decode(raw) {
    if (!isPlaylistEntity(raw)) throw mismatch(raw, 'PlaylistEntity');
    return raw;
  },
  encode: (entity) => entity.toMap(),
  equals: valueEquals,
  hash: valueHash,
  text: String,
};

/** A field holding any catalogue item (channel, movie or series), for provider states. */
export const playlistEntity = (): Field<PlaylistEntity> => custom(playlistEntityType);
