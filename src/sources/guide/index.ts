export {
  ChannelListKey,
  catchupEpgsProvider,
  epgAtDateProvider,
  epgItemsForChannelsProvider,
  epgProvider,
  epgXmlElementsProvider,
  fetchLocalEpgProvider,
  guideAddressOf,
  guideMaxBytesProvider,
  type EpgAtDateKey,
  type LocalEpgKey,
} from './guideProviders';
export { guideWorkerProvider } from './guideWorkerProvider';
export { parseXmltvTime } from './parseXmltvTime';
export type { GuideWindow, ProgrammeEntry, ProgrammeIndex } from './programmeIndex';
