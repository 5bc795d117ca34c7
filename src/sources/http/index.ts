export {
  HttpClient,
  HttpFailure,
  defaultHttpClientOptions,
  type HttpClientOptions,
  type HttpFailureKind,
  type HttpResponse,
  type QueryValue,
  type RequestOptions,
  type ResponseType,
} from './httpClient';
export { footballHttpClientProvider, httpClientProvider, sharedHttpClientOptions } from './httpProviders';
export { networkFailureText, raiseNetworkFailure, withNetworkFailureTexts } from './networkFailure';
export { keepProviderAliveFor } from '../../platform/providers';
