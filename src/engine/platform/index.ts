export { type Clock, DEFAULT_VIRTUAL_START_MS, SystemClock, VirtualClock } from "./Clock";
export { FakeHttp, type FakeHttpAnswer, type FakeHttpMatch, type FakeHttpRequest, type FakeHttpResponder } from "./FakeHttp";
export { FakeNativeHost, type NativeCall } from "./FakeNativeHost";
export { FetchHttp, type FetchHttpOptions } from "./FetchHttp";
export { FileStore } from "./FileStore";
export {
  encodeBody,
  type HttpBody,
  type HttpClient,
  type HttpReply,
  type HttpRequestOptions,
  makeReply,
  parseJsonOrUndefined,
} from "./Http";
export { isQuotaError, type KeyValueStore, quotaError } from "./KeyValueStore";
export { LocalStorageStore } from "./LocalStorageStore";
export { MemoryStore, type MemoryStoreOptions } from "./MemoryStore";
export { md5 } from "./md5";
export {
  findNativeHost,
  HostNativeBridge,
  jniArgMismatch,
  NATIVE_HOST_GLOBAL,
  type NativeBridge,
  NativeBridgeBase,
  type NativeGlobalFn,
  type NativeHostApi,
  NoNativeHost,
  parseJniParams,
} from "./NativeBridge";
export { BrowserPage, DEFAULT_HEADLESS_URL, HeadlessPage, type PageAddress } from "./PageAddress";
export {
  BrowserShell,
  capturePicture,
  isWebAddress,
  type LeaveDocument,
  type LeaveWindow,
  NoPageShell,
  type PageCapture,
  type PageShell,
} from "./PageShell";
export {
  installPlatform,
  isBrowserEnvironment,
  type PlatformOverrides,
  type PlatformParts,
  PlatformServices,
  platform,
} from "./PlatformServices";
export { DEFAULT_HEADLESS_SEED, type RandomSource, SeededRandom } from "./Random";
