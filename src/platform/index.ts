// The phone container: pages reach the browser only through these.
export { onLaunch, onShow, onHide, type LaunchOptions } from './app'
export { preloadPage, preloadPicture } from './pages'
export {
  onLoad,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onResize,
  usePageTimers,
  pageDelay,
  useLeaveHold,
  currentPage,
  type PageContext,
  type PageTimers,
} from './page'
export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  reLaunch,
  getCurrentPages,
  topPage,
  agentBack,
  isAppVisible,
  type NavigationRecord,
} from './stack'
export { withQuery, parseQuery } from './url'
export {
  showToast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  hideKeyboard,
  type ToastOptions,
  type ModalOptions,
  type ModalResult,
} from './feedback'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  pageScrollTo,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './bars'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export { request, type RequestOutcome } from './network'
export { uploadFile, downloadFile } from './transfer'
export {
  createTempFile,
  readTempFile,
  revokeTempFile,
  tempFileOf,
  fileNameOf,
  type TempFile,
} from './tempFiles'
export { getSystemInfoSync, getSystemInfo, type SystemInfo } from './system'
export { getLocation } from './location'
export { createMapSdk, type MapSdk, type PlaceSuggestion } from './mapSdk'
export {
  getProvider,
  saveImageToPhotosAlbum,
  makePhoneCall,
  setClipboardData,
  openLocation,
  openSetting,
  type OpenLocationOptions,
  type ProviderService,
} from './services'
export { rpx2px } from './rpx'
export { createWebView, type WebView, type WebViewOptions } from './webView'
export {
  chooseImage,
  chooseVideo,
  getImageInfo,
  loadImage,
  canvasToTempFilePath,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type ImageInfo,
} from './media'
export { requestPayment, type RequestPaymentOptions, type PaymentResult } from './payment'
