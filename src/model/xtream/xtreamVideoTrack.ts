import { DropEmptyValuesHook, int, listOf, record, text } from '../codec';
import { jsonObject } from '../jsonObject';

/** The probe description of a video stream, read by the stream labels (resolution, HDR, frame rate). */
export class XtreamVideoTrack extends record(
  'XtreamVideoTrack',
  {
    codecName: text().key('codec_name').nullable(),
    width: int().nullable(),
    height: int().nullable(),
    pixFmt: text().key('pix_fmt').nullable(),
    colorRange: text().key('color_range').nullable(),
    colorSpace: text().key('color_space').nullable(),
    colorTransfer: text().key('color_transfer').nullable(),
    rFrameRate: text().key('r_frame_rate').nullable(),
    sideDataList: listOf(jsonObject()).key('side_data_list').nullable(),
  },
  { converter: DropEmptyValuesHook },
) {}
